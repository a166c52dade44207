import type { BrowserContext, Locator, Page } from '@playwright/test';

/** A finger resting on the target's middle until it counts as a long press, then lifted. */
export async function longPress(
  session: { page: Page; context: BrowserContext },
  target: Locator,
): Promise<void> {
  const box = (await target.boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
