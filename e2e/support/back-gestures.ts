import type { Locator, Page } from '@playwright/test';
import { expect, type AppSession } from './app-session';
import { CATALOGUES, type Entry } from './catalogues';
import { signIn } from './home-screen';
import { expectScreen, expectSettled, openRow, row, searchFor } from './screens';

export const HOME = 'Trelvo Links Coaches';

/** A category holding a leaf and a nested entry that holds a leaf: every kind of screen. */
export const CATEGORY = CATALOGUES.Canada.find(
  (category) =>
    category.items?.some((entry) => !entry.items) &&
    category.items.some((entry) => entry.items?.some((leaf) => !leaf.items)),
) as Entry;
export const LEAF = CATEGORY.items?.find((entry) => !entry.items) as Entry;
export const NESTED = CATEGORY.items?.find((entry) =>
  entry.items?.some((leaf) => !leaf.items),
) as Entry;
export const NESTED_LEAF = NESTED.items?.find((leaf) => !leaf.items) as Entry;

/** Each screen above Home: its title, how deep it sits, the one below it, and the walk to it from Home. */
export const SCREENS = [
  { screen: 'Main Menu', title: 'Main Menu', depth: 1, below: HOME, leaf: undefined },
  { screen: 'Category Link', title: CATEGORY.name, depth: 2, below: 'Main Menu', leaf: LEAF },
  { screen: 'Sub-Category', title: NESTED.name, depth: 3, below: CATEGORY.name, leaf: NESTED_LEAF },
  { screen: 'All Links', title: 'All Links', depth: 2, below: 'Main Menu', leaf: LEAF },
] as const;

export type ScreenName = (typeof SCREENS)[number]['screen'];

export function pages(session: AppSession): Locator {
  return session.page.locator('ion-nav > .ion-page');
}

/** From Home, signed in for Canada, to the screen, settled; All Links narrowed to the leaf. */
export async function walkTo(session: AppSession, screen: ScreenName): Promise<void> {
  if ((await pages(session).count()) === 1) {
    await signIn(session.page, { screenName: 'Jo Coach', coachId: '0123', region: 'Canada' });
  }
  await expectScreen(session, 'Main Menu');
  if (screen === 'All Links') {
    await session.top().getByRole('button', { name: 'Search all links' }).click();
    await expectScreen(session, 'All Links');
    await searchFor(session, LEAF.name);
  } else if (screen !== 'Main Menu') {
    await openRow(session, CATEGORY.name);
    if (screen === 'Sub-Category') {
      await openRow(session, NESTED.name);
    }
  }
  await expectSettled(session);
}

/** Back to Home through the browser's history, one screen at a time. */
export async function backHome(session: AppSession): Promise<void> {
  for (let count = await pages(session).count(); count > 1; count--) {
    await session.page.goBack();
    await expect(pages(session)).toHaveCount(count - 1);
  }
  await expectSettled(session);
}

export type Doubled = 'double click' | 'two taps';

/**
 * Two presses on the top screen's arrow `apart` ms apart: a mouse's double click, whose second
 * click the browser counts as such however slow, or two taps of a finger.
 */
export async function doubleOnArrow(page: Page, top: Locator, how: Doubled, apart: number) {
  const box = await top.locator('ion-back-button').boundingBox();
  if (!box) {
    throw new Error('no arrow on the top screen');
  }
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (apart === 0) {
    // Both presses in the browser's input queue at once, as a fast finger or mouse puts them.
    const cdp = await page.context().newCDPSession(page);
    const sent =
      how === 'two taps'
        ? [1, 2].flatMap(() => [
            cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
            cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
          ])
        : [1, 2].flatMap((clickCount) =>
            (['mousePressed', 'mouseReleased'] as const).map((type) =>
              cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount }),
            ),
          );
    await Promise.all(sent);
    await cdp.detach();
  } else if (how === 'two taps') {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(apart);
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.click(x, y);
    await page.waitForTimeout(apart);
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
  }
}

/** Shares the screen's leaf and waits for the alert that ends it. */
export async function shareLeaf(session: AppSession, leaf: Entry): Promise<Locator> {
  await row(session, leaf.name).click();
  const alert = session.page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Shared');
  return alert;
}
