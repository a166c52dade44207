/*
 * Presses back, taps and reloads at awkward moments, then checks that the browser history and the
 * stack of screens still agree. The tests read the app's position as three numbers and wait for it
 * to come to rest before judging it. Most scenarios end by walking out with one back after
 * another, which exposes a leftover or missing history entry that the screen alone would not show.
 * The delays place the second input at different points of the running animation.
 */
import { expect, test, type AppSession } from './support/app-session';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { homeScreen } from './support/home-screen';
import { expectScreen, openRow, row } from './support/screens';

/** Canada: a category whose entries nest, down to a list of leaves. */
const [CATEGORY, NESTED] = deepestPath(CATALOGUES.Canada) as [Entry, Entry];
/**
 * A leaf directly in the category, beside the nested entry, so a share can start with two screens
 * above Home.
 */
const LEAF = CATEGORY.items?.find((entry) => !entry.items) as Entry;
const HOME = 'Trelvo Links Coaches';
/** Milliseconds between the first input and the next, as fast hands give them. */
const DELAYS = [0, 50, 150, 300];

/**
 * One reading of the app's position. At rest history equals screens: 0 on Home, 1 on the Main
 * Menu, 2 in a category and 3 in a nested list. A history of -1 means that the current entry
 * carries no screen number.
 */
interface Where {
  /** The history entry's depth, and the screens on the stack above Home. */
  history: number;
  screens: number;
  overlays: number;
}

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal';

function where(session: AppSession): Promise<Where> {
  // The callback runs in the browser and cannot see this module's constants, so the selector is
  // passed in. Home is one of the pages counted, hence the minus one: four pages in the stack make
  // three screens.
  return session.page.evaluate(
    (overlays) => ({
      history: (history.state as { screen?: number } | null)?.screen ?? -1,
      screens: document.querySelectorAll('ion-nav > .ion-page').length - 1,
      overlays: document.querySelectorAll(overlays).length,
    }),
    OVERLAYS,
  );
}

/**
 * Waits until nothing moves any more: one screen on show, every overlay in the page shown (none
 * coming or going), and the history in step with the stack.
 */
async function settled(session: AppSession): Promise<Where> {
  const { page } = session;
  // During a transition two pages can be unhidden at once, so a single one means that the stack
  // has stopped moving.
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect
    .poll(
      () =>
        page.evaluate(
          (overlays) =>
            Array.from(document.querySelectorAll(overlays)).every(
              (overlay) => (overlay as HTMLElement & { presented?: boolean }).presented === true,
            ),
          OVERLAYS,
        ),
      'overlays done coming and going',
    )
    .toBe(true);
  // An overlay may still be on its way (an alert that ends a share), and animations take their time.
  await page.waitForTimeout(500);
  // Polled after the pause, because the history can lag behind the stack while the app is still
  // stepping back through its entries.
  await expect
    .poll(async () => {
      const now = await where(session);
      return now.history === now.screens;
    }, 'the history in step with the stack')
    .toBe(true);
  // Read afresh, so callers get the position after all the waits and not one of the readings taken
  // on the way.
  return where(session);
}

/** The browser's back, as the coach presses it; the page must still be the app's unless `leaves`. */
async function back(session: AppSession, leaves = false): Promise<void> {
  // The page before the app is about:blank, so landing there is the sign that the app was left.
  await session.page.goBack();
  expect(
    session.page.url() === 'about:blank',
    leaves ? 'back on Home leaves the app' : 'no back leaves the app before Home',
  ).toBe(leaves);
}

/**
 * Back from wherever the app is to the page before it: every back closes the top overlay or pops
 * exactly one screen, and only the back on Home leaves.
 */
async function walkOut(session: AppSession): Promise<void> {
  // From two screens and one overlay, the steps must be [1, 0], [0, 1] and [0, 1], and a fourth
  // back leaves. A back that does nothing gives [0, 0] and fails at once, so the loop cannot run
  // on forever.
  let now = await settled(session);
  while (now.screens > 0 || now.overlays > 0) {
    await back(session);
    const next = await settled(session);
    const closed = now.overlays - next.overlays;
    const popped = now.screens - next.screens;
    // An open overlay takes the back for itself. One that closes it and also pops a screen gives
    // [1, 1] and fails.
    expect(
      [closed, popped],
      `one back from ${JSON.stringify(now)} to ${JSON.stringify(next)}`,
    ).toEqual(now.overlays > 0 ? [1, 0] : [0, 1]);
    now = next;
  }
  await back(session, true);
}

async function fillHome(session: AppSession): Promise<void> {
  const home = homeScreen(session.page);
  await home.screenName.fill('Jo Coach');
  await home.coachId.fill('0123');
  // The region must be Canada, as CATEGORY, NESTED and LEAF come from that catalogue.
  await home.box('Canada').click();
}

async function toCategory(session: AppSession): Promise<void> {
  await fillHome(session);
  await homeScreen(session.page).enter.click();
  await expectScreen(session, 'Main Menu');
  await openRow(session, CATEGORY.name);
  // Without this wait, the backs that follow could fall into the push of the category instead of
  // the situation the test is about.
  await settled(session);
}

function reports(session: AppSession, action: string): number {
  return session.hits.filter((hit) => hit['ea'] === action).length;
}

test.describe('Fast hands', () => {
  test.describe('a back during a push undoes that push, and the next backs walk out one screen at a time', () => {
    for (const delay of DELAYS) {
      test(`back ${delay} ms after "Enter"`, async ({ app: session }) => {
        await fillHome(session);
        await homeScreen(session.page).enter.click();
        await session.page.waitForTimeout(delay);
        await back(session);
        // Whether the back met the push halfway or already finished, the outcome must be the same:
        // Home, with no entry left over.
        expect(await settled(session)).toMatchObject({ screens: 0, history: 0 });
        await expectScreen(session, HOME);
        await walkOut(session);
      });

      test(`back ${delay} ms after a tap on a Main Menu row`, async ({ app: session }) => {
        await fillHome(session);
        await homeScreen(session.page).enter.click();
        await expectScreen(session, 'Main Menu');
        // The first push must be over, so that the back below can only meet the push started by
        // the row.
        await settled(session);
        await row(session, CATEGORY.name).click();
        await session.page.waitForTimeout(delay);
        await back(session);
        expect(await settled(session)).toMatchObject({ screens: 1, history: 1 });
        await expectScreen(session, 'Main Menu');
        await walkOut(session);
      });
    }
  });

  test.describe('two backs with an overlay open close it and pop one screen at most', () => {
    for (const delay of DELAYS) {
      test.describe(() => {
        test.use({ share: 'absent' });
        test(`the app's own share sheet on a Category Link screen, backs ${delay} ms apart`, async ({
          app: session,
        }) => {
          await toCategory(session);
          await row(session, LEAF.name).click();
          await expect(
            session.page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }),
          ).toBeVisible();
          await back(session);
          await session.page.waitForTimeout(delay);
          await back(session);
          // The sheet closed as a cancel, which ends the share in "Error"; the second back popped
          // the Category Link screen, or closed that alert if it came first.
          const now = await settled(session);
          expect(now.screens, JSON.stringify(now)).toBeGreaterThanOrEqual(1);
          // The start is two screens and the sheet. If the second back pops, one screen and the
          // "Error" alert remain; if it closes the alert, two screens and no overlay remain. Both
          // add up to 2, while popping twice or leaving an overlay too many does not.
          expect(now.screens + now.overlays, JSON.stringify(now)).toBe(2);
          await walkOut(session);
        });
      });

      test.describe(() => {
        test.use({ share: 'succeed' });
        test(`the alert after a share, backs ${delay} ms apart`, async ({ app: session }) => {
          await toCategory(session);
          await row(session, LEAF.name).click();
          await expect(session.page.locator('ion-alert .alert-title')).toHaveText('Shared');
          await back(session);
          await session.page.waitForTimeout(delay);
          await back(session);
          // No further alert follows this one, so there is a single right outcome: the first back
          // closes it and the second pops the category, from two screens to one.
          expect(await settled(session)).toMatchObject({ screens: 1, history: 1, overlays: 0 });
          await expectScreen(session, 'Main Menu');
          await walkOut(session);
        });
      });
    }
  });

  test.describe('after a reload on a screen three deep the app starts on Home, and the first back leaves', () => {
    for (const delay of DELAYS) {
      test(`back ${delay} ms after the app is drawn again`, async ({ app: session }) => {
        await toCategory(session);
        await openRow(session, NESTED.name);
        expect(await settled(session)).toMatchObject({ screens: 3 });
        await session.page.reload();
        await expectScreen(session, HOME);
        await session.page.waitForTimeout(delay);
        // Three entries were added before the reload. Leaving with one back shows that they no
        // longer stand between Home and the page before the app, even when the back comes at once.
        await back(session, true);
      });
    }

    test('the screens ahead in the history bring nothing back, and Enter opens as ever', async ({
      app: session,
    }) => {
      await toCategory(session);
      await openRow(session, NESTED.name);
      await session.page.reload();
      await expectScreen(session, HOME);
      expect(await settled(session)).toMatchObject({ screens: 0, history: 0 });
      // Going forward reaches an entry whose screen is gone since the reload. The position must
      // settle at 0 again, or the history would run ahead of the stack and a later back would seem
      // to do nothing.
      await session.page.goForward();
      expect(await settled(session)).toMatchObject({ screens: 0, history: 0 });
      await fillHome(session);
      await homeScreen(session.page).enter.click();
      await expectScreen(session, 'Main Menu');
      await walkOut(session);
    });
  });

  test.describe('a doubled activation opens one screen and reports once', () => {
    const onMainMenu = async (session: AppSession) => {
      await homeScreen(session.page).enter.click();
      await expectScreen(session, 'Main Menu');
      await settled(session);
    };
    const onCategory = async (session: AppSession) => {
      await onMainMenu(session);
      await openRow(session, CATEGORY.name);
      await settled(session);
    };
    // Each case starts with Home filled in: reach brings the app to the right screen and activate
    // does the doubled input. The number is the expected depth afterwards and also the expected
    // count of screen views, since each opened screen records one.
    for (const [control, action, screens, reach, activate] of [
      [
        'a double click on "Enter"',
        'Entered Coach ID',
        1,
        async () => undefined,
        (session: AppSession) => homeScreen(session.page).enter.dblclick(),
      ],
      [
        'Enter pressed twice in the coach ID field',
        'Entered Coach ID',
        1,
        async () => undefined,
        async (session: AppSession) => {
          await homeScreen(session.page).coachId.press('Enter');
          // This press goes to whatever has focus by then, as a real second key press would,
          // instead of focusing the field again.
          await session.page.keyboard.press('Enter');
        },
      ],
      [
        'a double click on a category row',
        'Selected Category',
        2,
        onMainMenu,
        (session: AppSession) => row(session, CATEGORY.name).dblclick(),
      ],
      [
        'a double click on a nested row',
        'Sub Category Open',
        3,
        onCategory,
        (session: AppSession) => row(session, NESTED.name).dblclick(),
      ],
    ] as const) {
      test(control, async ({ app: session }) => {
        await fillHome(session);
        await reach(session);
        await activate(session);
        expect(await settled(session)).toMatchObject({ screens, history: screens });
        await expect.poll(() => reports(session, action)).toBe(1);
        // A second report could arrive after the first has satisfied the poll, so the count is
        // taken again after a pause.
        await session.page.waitForTimeout(300);
        expect(reports(session, action), `"${action}" reported once`).toBe(1);
        const views = session.hits.filter((hit) => hit['t'] === 'screenview').length;
        // Screens opened on the way count as well: a doubled category row expects two views, the
        // Main Menu's and the category's.
        expect(views, 'one view per screen opened').toBe(screens);
        if (action === 'Entered Coach ID') {
          expect(session.logs.filter((line) => line.startsWith('enetred coachId'))).toHaveLength(1);
        }
        await walkOut(session);
      });
    }
  });
});
