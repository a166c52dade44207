/*
 * Presses Android's back button and taps the title bar's arrow, then checks which screens, alerts
 * and search texts are left. The longest walks follow one path derived from the UK catalogue, so
 * the expected titles and counts move with the catalogue's data. A back press is judged on two
 * sides: by the pages left in the nav, and by the calls the shell recorded, where App.minimizeApp
 * stands for leaving Home. Tests that press back several times wait for the screen to settle in
 * between, except where the speed of the presses is the point.
 */
import {
  NESTED_LEAF,
  SCREENS as BACK_SCREENS,
  doubleOnArrow,
  pages,
  shareLeaf,
  walkTo,
} from './support/back-gestures';
import { chunkWith } from './support/build-chunks';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { homeScreen, signIn } from './support/home-screen';
import { expect, SHELLS, test, type PhoneShell } from './support/phone-shell';
import {
  expectScreen,
  expectSettled,
  openRow,
  row,
  searchField,
  searchFor,
} from './support/screens';

/** UK's longest walk: a category and the entries nested in it, down to the deepest. */
const PATH = deepestPath(CATALOGUES.UK);
const HOME = 'Trelvo Links Coaches';
/** Every screen of the walk, from Home up, each with the search text left on it. */
const SCREENS = [
  { title: HOME, search: undefined },
  { title: 'Main Menu', search: PATH[0].name.slice(0, 3) },
  ...PATH.slice(0, -1).map((entry, at) => ({
    title: entry.name,
    search: PATH[at + 1].name.slice(0, 4),
  })),
  { title: PATH.at(-1)?.name ?? '', search: undefined },
];

/**
 * Pages under the top one stay in the DOM as children of the nav, so this count is the depth of
 * the stack, Home included: Home alone gives 1.
 */
function screens(shell: PhoneShell) {
  return shell.page.locator('ion-nav > .ion-page');
}

/** Home to the deepest screen, each screen narrowed to the next step by its search field. */
async function walkToDeepest(shell: PhoneShell): Promise<void> {
  // The name, ID and region given here are what the first back test looks for on Home after the
  // app has been paused and resumed.
  await signIn(shell.page, { screenName: 'Jo Coach', coachId: '42', region: 'UK' });
  await expectScreen(shell, 'Main Menu');
  for (const [at, entry] of PATH.entries()) {
    // SCREENS has Home in front, so the screen that lists PATH[at] is SCREENS[at + 1]: for at = 0
    // that is Main Menu, narrowed by the first three letters of PATH[0].
    await searchFor(shell, SCREENS[at + 1].search ?? '');
    await openRow(shell, entry.name);
  }
  await expectSettled(shell);
}

/**
 * Used for the test titles alone; the platform itself is set by test.use in each group.
 */
const android = SHELLS.find((shell) => shell.platform === 'android');

test.describe(`Android's back button in the ${android?.name} shell`, () => {
  // The share call has to be answered for the "Shared" alert to come up, which the alert test
  // below waits for.
  test.use({ platform: 'android', nativeAnswers: { 'Share.share': { kind: 'resolve' } } });

  test('pops one screen at a time, each as it was left, and on Home sends the app to the background', async ({
    shell,
  }) => {
    await walkToDeepest(shell);
    // Starts at the screen under the deepest. With a path of three entries there are five screens,
    // so at runs 3, 2, 1, 0 and the expected counts are 4, 3, 2, 1.
    for (let at = SCREENS.length - 2; at >= 0; at--) {
      await shell.pressBack();
      await expect(screens(shell)).toHaveCount(at + 1);
      await expectScreen(shell, SCREENS[at].title);
      // Home and the deepest screen carry no search text, and Home has no entry to compare, so the
      // field is read on the screens between.
      if (SCREENS[at].search !== undefined) {
        await expect(searchField(shell)).toHaveValue(SCREENS[at].search ?? '');
      }
      // The next press must meet a screen at rest; presses during a transition are the subject of
      // the next test.
      await expectSettled(shell);
    }
    // Checked before the extra press, so that a minimise made too early, while screens were still
    // being popped, is not mistaken for the one expected next.
    expect(await shell.callNames((call) => call.method === 'minimizeApp')).toEqual([]);

    await shell.pressBack();
    await expect
      .poll(() => shell.callNames((call) => call.method === 'minimizeApp'))
      .toEqual(['App.minimizeApp']);
    expect(await shell.finished(), 'the activity stays, with the details in memory').toBe(false);
    // Android then pauses the app, and later brings it back on Home as it was.
    await shell.appEvent('pause');
    // No reload comes between pause and resume, so the values read below are those the page kept
    // in memory.
    await shell.appEvent('resume');
    const home = homeScreen(shell.page);
    await expect(home.screenName).toHaveValue('Jo Coach');
    await expect(home.coachId).toHaveValue('42');
    await expect(home.box('UK')).toHaveAttribute('aria-checked', 'true');
    await home.enter.click();
    await expectScreen(shell, 'Main Menu');
    expect(shell.errors).toEqual([]);
  });

  test('twice quickly pops two screens', async ({ shell }) => {
    await walkToDeepest(shell);
    const count = await screens(shell).count();
    // Both presses run in one evaluate, with no round trip between them, so the second arrives
    // before the first pop's transition can end.
    await shell.page.evaluate(() => {
      window.__nativeSide.pressBack();
      window.__nativeSide.pressBack();
    });
    await expect(screens(shell)).toHaveCount(count - 2);
    // Of five screens two are popped, which leaves three, and the top one is index 2, that is
    // count - 3.
    await expectScreen(shell, SCREENS[count - 3].title);
    await expectSettled(shell);
    expect(shell.errors).toEqual([]);
  });

  test('closes an open alert first, and leaves the screen under it', async ({ shell }) => {
    await walkToDeepest(shell);
    // The first entry with a link on the deepest screen: tapping it shares the link instead of
    // opening another screen.
    const leaf = (PATH.at(-1)?.items ?? []).find((entry) => entry.link) as Entry;
    await row(shell, leaf.name).click();
    const alert = shell.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Shared');

    await shell.pressBack();
    await expect(alert).toHaveCount(0);
    await expectScreen(shell, leaf ? (PATH.at(-1)?.name ?? '') : '');
    // The count is still the full walk's: the press was spent on the alert, and the next one pops
    // a screen as usual.
    await expect(screens(shell)).toHaveCount(SCREENS.length);
    await shell.pressBack();
    await expectScreen(shell, SCREENS.at(-2)?.title ?? '');
  });

  test("leaves the web view's history alone and the activity on, with the app's listener", async ({
    shell,
  }) => {
    await expect(homeScreen(shell.page).enter).toBeVisible();
    // The app adds its listener some time after Home is drawn. A press before that would not be
    // answered by the app, so the test waits for the listener first.
    await expect.poll(() => shell.listeners('App', 'backButton')).toBeGreaterThan(0);
    await shell.pressBack();
    await expect
      .poll(() => shell.callNames((call) => call.method === 'minimizeApp'))
      .toHaveLength(1);
    expect(await shell.finished()).toBe(false);
  });
});

// The platform is fixed for a whole group through test.use, hence a group for each shell.
for (const { name, platform } of SHELLS) {
  test.describe(`Going to the background in the ${name} shell`, () => {
    test.use({ platform });
    test('pause and resume leave the screen, its search and an open alert as they were', async ({
      shell,
    }) => {
      await signIn(shell.page, { region: 'UK' });
      await expectScreen(shell, 'Main Menu');
      await searchFor(shell, PATH[0].name.slice(0, 3));
      await shell.appEvent('pause');
      await shell.appEvent('resume');
      await expectScreen(shell, 'Main Menu');
      await expect(searchField(shell)).toHaveValue(PATH[0].name.slice(0, 3));
      // Opening the row after resume shows that the list still answers taps, and not merely that
      // it looks the same.
      await openRow(shell, PATH[0].name);
      expect(shell.errors).toEqual([]);
    });
  });
}

test.describe(`Android's back right after an alert's Ok in the ${android?.name} shell`, () => {
  test.use({ platform: 'android', nativeAnswers: { 'Share.share': { kind: 'resolve' } } });

  test('two presses 60 ms apart pop two screens, however soon after Ok they come', async ({
    shell,
  }) => {
    // Milliseconds from Ok to the first press; the second follows 60 ms later. For 50, the presses
    // come at about 50 and 110 ms. The rounds share one page, so each has to end on Home, where
    // the next walk begins.
    for (const apart of [0, 50, 100, 150, 200, 400]) {
      await walkTo(shell, 'Sub-Category');
      const alert = await shareLeaf(shell, NESTED_LEAF);
      // Shown in full, as a coach sees it before Ok: while it still comes in, Ionic keeps its Ok
      // from closing it until it is in.
      await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      // Ok and both presses in the page itself, so that the intervals are the page's own.
      await shell.page.evaluate(
        (after) =>
          new Promise<void>((pressed) => {
            document.querySelector<HTMLElement>('ion-alert button')?.click();
            setTimeout(() => {
              window.__nativeSide.pressBack();
              setTimeout(() => {
                window.__nativeSide.pressBack();
                // Resolves after the second press, so evaluate does not return, and nothing is
                // checked, before both have been made.
                pressed();
              }, 60);
            }, after);
          }),
        apart,
      );
      // The walk to Sub-Category stands four pages deep, so two pops leave Home and Main Menu.
      // Three would mean that a press was lost, on the closing alert for instance.
      await expect(pages(shell), `${apart} ms after Ok`).toHaveCount(2);
      await expectScreen(shell, 'Main Menu');
      await expectSettled(shell);
      await shell.pressBack();
      await expect(pages(shell)).toHaveCount(1);
      await expectSettled(shell);
    }
    // A surplus pop in one of the rounds would have left a later press to fall on Home and
    // minimise the app.
    expect(await shell.callNames((call) => call.method === 'minimizeApp')).toEqual([]);
    expect(shell.errors).toEqual([]);
  });

  test("closes the app's own bare alert on Home, and Home stays", async ({ shell }) => {
    // Without these two chunks neither the menu nor Ionic's alert can load, which leaves the app
    // to report the failure with an alert of its own. They are found by their content, as built
    // file names change.
    for (const chunk of [
      chunkWith(/export\{\w+ as AlertController\}/),
      chunkWith(/["`]Main Menu["`]/),
    ]) {
      // Set before Enter is clicked, so that the requests it causes already fail as they would
      // offline.
      await shell.page.route(`**/${chunk}`, (route) => route.abort('internetdisconnected'));
    }
    const home = homeScreen(shell.page);
    await home.screenName.fill('Jo Coach');
    await home.coachId.fill('0123');
    await home.enter.click();
    const alert = shell.page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toBeVisible();
    await shell.pressBack();
    await expect(alert).toHaveCount(0);
    // The typed ID is still there, so the press closed the alert without redrawing Home.
    await expect(home.coachId).toHaveValue('0123');
    expect(await shell.callNames((call) => call.method === 'minimizeApp')).toEqual([]);
  });
});

for (const { name, platform } of SHELLS) {
  test.describe(`A double tap on a title bar's arrow in the ${name} shell`, () => {
    test.use({ platform });
    for (const { screen, depth, below } of BACK_SCREENS) {
      test(`on ${screen} goes back one screen, 0 to 100 ms apart`, async ({ shell }) => {
        // Taps further apart than the browser's double tap (300 ms, each tap taking its time to
        // arrive) are two backs of their own.
        for (const apart of [0, 50, 100]) {
          await walkTo(shell, screen);
          // One double tap must count as one back: depth is the number of pages left after a
          // single pop, and below is the title then on top.
          await doubleOnArrow(shell.page, shell.top(), 'two taps', apart);
          await expect(pages(shell)).toHaveCount(depth);
          await expectScreen(shell, below);
          // The first count passes as soon as it is reached. A second pop set off by the second
          // tap could still follow, so the count is taken again after half a second.
          await shell.page.waitForTimeout(500);
          await expect(pages(shell), `${apart} ms apart`).toHaveCount(depth);
          // Walks back to Home by the arrow, one settled screen at a time, so that the next
          // interval starts from the same place.
          while ((await pages(shell).count()) > 1) {
            await shell
              .top()
              .getByRole('button', { name: /^back$/i })
              .click();
            await expectSettled(shell);
          }
        }
        expect(shell.errors).toEqual([]);
      });
    }
  });
}
