import type { BrowserContext, Locator, Page } from '@playwright/test';
import { LONG_PRESS_MS } from '../../src/pages/shared/lists/controls/row-actions';

/** A finger resting on the target's middle for `ms`, then lifted, as the phone's touch screen sends it. */
export async function restFinger(
  session: { page: Page; context: BrowserContext },
  target: Locator,
  ms: number,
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
  await session.page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger resting until it counts as a long press, by the app's own time, then lifted. */
export async function longPress(
  session: { page: Page; context: BrowserContext },
  target: Locator,
): Promise<void> {
  await restFinger(session, target, LONG_PRESS_MS + 200);
}
