import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, useBrowser, type AppSession } from './support/app-session';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { eventually } from './support/eventually';
import { homeScreen, signIn } from './support/home-screen';
import {
  expectScreen,
  goBack,
  openRow,
  row,
  searchField,
  searchFor,
  titleOf,
} from './support/screens';

useBrowser();

/** UK's walk from a category to an entry nested in it, each screen narrowed to the next step. */
const [CATEGORY, NESTED] = deepestPath(CATALOGUES.UK) as [Entry, Entry];

async function screenCount(session: AppSession): Promise<number> {
  return session.page.locator('ion-nav > .ion-page').count();
}

/** The browser's back (or forward), then the stack settled on the screen given. */
async function browserMove(
  session: AppSession,
  move: 'back' | 'forward',
  title: string,
  screens: number,
) {
  await (move === 'back' ? session.page.goBack() : session.page.goForward());
  await eventually(async () => assert.equal(await screenCount(session), screens));
  await expectScreen(session, title);
}

/** Waits for a push's transition to end, as a person waits to see the new screen before going back. */
async function settled(session: AppSession): Promise<void> {
  await eventually(async () =>
    assert.equal(
      await session.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count(),
      1,
    ),
  );
}

async function walkToNested(session: AppSession): Promise<void> {
  await signIn(session.page, { screenName: 'Jo Coach', coachId: '42', region: 'UK' });
  await expectScreen(session, 'Main Menu');
  await searchFor(session, CATEGORY.name.slice(0, 3));
  await openRow(session, CATEGORY.name);
  await searchFor(session, NESTED.name.slice(0, 4));
  await openRow(session, NESTED.name);
  await settled(session);
}

describe('Back navigation in the browser', () => {
  test("the browser's back pops one screen at a time to Home, each as it was left", async () => {
    const session = await openApp();
    const start = session.page.url();
    await walkToNested(session);
    assert.equal(session.page.url(), start, 'no screen has an address of its own');

    await browserMove(session, 'back', CATEGORY.name, 3);
    assert.equal(await searchField(session).inputValue(), NESTED.name.slice(0, 4));
    await browserMove(session, 'back', 'Main Menu', 2);
    assert.equal(await searchField(session).inputValue(), CATEGORY.name.slice(0, 3));
    await browserMove(session, 'back', 'Trelvo Links Coaches', 1);
    const home = homeScreen(session.page);
    assert.equal(await home.screenName.inputValue(), 'Jo Coach');
    assert.equal(await home.coachId.inputValue(), '42');
    assert.equal(await home.box('UK').getAttribute('aria-checked'), 'true');

    // Forward brings back no popped screen, and the stack and history stay one to one.
    await browserMove(session, 'forward', 'Trelvo Links Coaches', 1);
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    await settled(session);
    await browserMove(session, 'back', 'Trelvo Links Coaches', 1);
    assert.deepEqual(session.errors, []);
    await session.close();
  });

  test("the title bar's arrow and the browser's back stay in step", async () => {
    const session = await openApp();
    await walkToNested(session);
    await goBack(session, CATEGORY.name);
    await browserMove(session, 'back', 'Main Menu', 2);
    await browserMove(session, 'forward', 'Main Menu', 2);
    await openRow(session, CATEGORY.name);
    await settled(session);
    assert.equal(await screenCount(session), 3);
    await browserMove(session, 'back', 'Main Menu', 2);
    await browserMove(session, 'back', 'Trelvo Links Coaches', 1);

    await walkToNested(session);
    await session.page.reload();
    await expectScreen(session, 'Trelvo Links Coaches');
    assert.equal(await screenCount(session), 1);
    await session.close();
  });

  test('back closes an open alert and leaves the screen under it', async () => {
    const session = await openApp({ share: 'succeed' });
    await walkToNested(session);
    const leaf = (NESTED.items ?? []).find((entry) => entry.link) as Entry;
    await searchFor(session, '');
    await row(session, leaf.name).click();
    const alert = session.page.locator('ion-alert');
    await alert.waitFor();

    await session.page.goBack();
    await eventually(async () => assert.equal(await alert.count(), 0));
    assert.equal(await titleOf(session), NESTED.name);
    assert.equal(await screenCount(session), 4);

    await browserMove(session, 'back', CATEGORY.name, 3);
    await session.close();
  });
});
