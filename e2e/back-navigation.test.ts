/*
 * Checks that the browser's history and the app's stack of screens move together. The browser's
 * back must pop one screen or close an open alert, and forward must not bring a popped screen
 * back. walkToNested builds a stack of four: Home, Main Menu, a category and an entry nested in
 * it. browserMove then makes one history step and checks the stack's size and the title. The
 * searches made on the way leave text behind that shows whether each screen returns as it was
 * left.
 */
import { expect, test, type AppSession } from './support/app-session';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { homeScreen, signIn } from './support/home-screen';
import { expectScreen, goBack, openRow, row, searchField, searchFor } from './support/screens';

/** UK's walk from a category to an entry nested in it, each screen narrowed to the next step. */
const [CATEGORY, NESTED] = deepestPath(CATALOGUES.UK) as [Entry, Entry];

/**
 * Counts the pages in the stack, including those hidden under the top one, so the number is the
 * depth of the walk.
 */
function screens(session: AppSession) {
  return session.page.locator('ion-nav > .ion-page');
}

/** The browser's back (or forward), then the stack settled on the screen given. */
async function browserMove(
  session: AppSession,
  move: 'back' | 'forward',
  title: string,
  count: number,
) {
  await (move === 'back' ? session.page.goBack() : session.page.goForward());
  // The count retries until the popped page has left the DOM; the title is checked once the stack
  // has its expected size.
  await expect(screens(session)).toHaveCount(count);
  await expectScreen(session, title);
}

/** Waits for a push's transition to end, as a person waits to see the new screen before going back. */
async function settled(session: AppSession): Promise<void> {
  // Two pages are visible while one slides over the other. Ionic hides the covered page when the
  // transition ends, which leaves one.
  await expect(session.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function walkToNested(session: AppSession): Promise<void> {
  await signIn(session.page, { screenName: 'Jo Coach', coachId: '42', region: 'UK' });
  await expectScreen(session, 'Main Menu');
  // The first three letters stay in this screen's search field, and the first four of the nested
  // name in the next one. The back test looks for them again.
  await searchFor(session, CATEGORY.name.slice(0, 3));
  await openRow(session, CATEGORY.name);
  await searchFor(session, NESTED.name.slice(0, 4));
  await openRow(session, NESTED.name);
  await settled(session);
}

test.describe('Back navigation in the browser', () => {
  test("the browser's back pops one screen at a time to Home, each as it was left", async ({
    app: session,
  }) => {
    const start = session.page.url();
    await walkToNested(session);
    expect(session.page.url(), 'no screen has an address of its own').toBe(start);

    // The walk ends with four screens, so three backs leave 3, 2 and 1.
    await browserMove(session, 'back', CATEGORY.name, 3);
    await expect(searchField(session)).toHaveValue(NESTED.name.slice(0, 4));
    await browserMove(session, 'back', 'Main Menu', 2);
    await expect(searchField(session)).toHaveValue(CATEGORY.name.slice(0, 3));
    await browserMove(session, 'back', 'Trelvo Links Coaches', 1);
    const home = homeScreen(session.page);
    await expect(home.screenName).toHaveValue('Jo Coach');
    await expect(home.coachId).toHaveValue('42');
    await expect(home.box('UK')).toHaveAttribute('aria-checked', 'true');

    // Forward brings back no popped screen, and the stack and history stay one to one.
    await browserMove(session, 'forward', 'Trelvo Links Coaches', 1);
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    await settled(session);
    await browserMove(session, 'back', 'Trelvo Links Coaches', 1);
    expect(session.errors).toEqual([]);
  });

  test("the title bar's arrow and the browser's back stay in step", async ({ app: session }) => {
    await walkToNested(session);
    // The arrow pops a screen without the browser's back. If its history entry stayed behind, the
    // next browser back would be spent on it and Main Menu would not appear.
    await goBack(session, CATEGORY.name);
    await browserMove(session, 'back', 'Main Menu', 2);
    await browserMove(session, 'forward', 'Main Menu', 2);
    await openRow(session, CATEGORY.name);
    await settled(session);
    await expect(screens(session)).toHaveCount(3);
    await browserMove(session, 'back', 'Main Menu', 2);
    await browserMove(session, 'back', 'Trelvo Links Coaches', 1);

    // Walks in once more to have a full stack. A reload must start again with Home alone, not with
    // the screens that were open.
    await walkToNested(session);
    await session.page.reload();
    await expectScreen(session, 'Trelvo Links Coaches');
    await expect(screens(session)).toHaveCount(1);
  });

  test.describe(() => {
    test.use({ share: 'succeed' });
    test('back closes an open alert and leaves the screen under it', async ({ app: session }) => {
      await walkToNested(session);
      const leaf = (NESTED.items ?? []).find((entry) => entry.link) as Entry;
      await searchFor(session, '');
      await row(session, leaf.name).click();
      const alert = session.page.locator('ion-alert');
      await alert.waitFor();

      // This back is used up by the alert: all four screens must remain. The one after it pops the
      // nested screen as usual.
      await session.page.goBack();
      await expect(alert).toHaveCount(0);
      await expectScreen(session, NESTED.name);
      await expect(screens(session)).toHaveCount(4);

      await browserMove(session, 'back', CATEGORY.name, 3);
    });
  });
});
