/*
 * Drives the app in a browser to check that going back moves one step at a time, however fast the
 * presses come. One group presses a title bar's arrow twice, one opens an overlay and uses the
 * browser's back, and a last test uses the browser's back just after an alert's Ok. All judge the
 * result alike: by the number of pages on the stack, the title on show and an unchanged URL. Home
 * counts as one page, so a screen at depth 3 stands on four pages, and one step back leaves three.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type AppSession } from './support/app-session';
import {
  HOME,
  SCREENS,
  backHome,
  doubleOnArrow,
  pages,
  shareLeaf,
  walkTo,
  type Doubled,
  type ScreenName,
} from './support/back-gestures';
import { chunkWith } from './support/build-chunks';
import { homeScreen } from './support/home-screen';
import { longPress } from './support/long-press';
import { expectScreen, expectSettled, row } from './support/screens';

/** Still in the app, on the screen given, with nothing moving after a moment. */
async function staysOn(session: AppSession, start: string, title: string, count: number) {
  await expect(pages(session)).toHaveCount(count);
  await expectScreen(session, title);
  // The count above passes as soon as it is right, so a second pop still on its way would go
  // unseen. Half a second later the count is taken again.
  await session.page.waitForTimeout(500);
  await expect(pages(session)).toHaveCount(count);
  expect(session.page.url(), 'still in the app').toBe(start);
}

/**
 * Intervals at which the browser counts two presses as one double press: a double click as long
 * as the system says (the test says so itself); taps within Chromium's 300 ms, with room for the
 * time each tap takes to arrive on a busy machine.
 */
const DOUBLED: Record<Doubled, readonly number[]> = {
  'double click': [0, 100, 200, 300, 400],
  'two taps': [0, 50, 100],
};

test.describe("A double press on a title bar's arrow goes back one screen", () => {
  for (const { screen, title, depth, below } of SCREENS) {
    for (const [how, intervals] of Object.entries(DOUBLED) as [Doubled, readonly number[]][]) {
      test(`${how} on ${screen}'s arrow, ${intervals.join(', ')} ms apart`, async ({
        app: session,
      }) => {
        const start = session.page.url();
        // The intervals share one test and one session, so each round has to start from Home;
        // backHome at its end sees to that.
        for (const apart of intervals) {
          await walkTo(session, screen);
          await expectScreen(session, title);
          await doubleOnArrow(session.page, session.top(), how, apart);
          // One page fewer than before the presses: Sub-Category at depth 3 stands on four pages
          // and three must remain, where two separate backs would leave two.
          await staysOn(session, start, below, depth);
          await expectSettled(session);
          // From depth 1 the double press has already reached Home, where a further browser back
          // would leave the app, so the field's text is checked instead.
          if (depth === 1) {
            await expect(homeScreen(session.page).screenName).toHaveValue('Jo Coach');
          } else {
            // The history is still one entry per screen: the browser's back pops the next one.
            await session.page.goBack();
            await expect(pages(session)).toHaveCount(depth - 1);
          }
          await backHome(session);
        }
        expect(session.errors).toEqual([]);
      });
    }
  }

  test('two presses at any pace never go past Home', async ({ app: session }) => {
    const start = session.page.url();
    for (const how of ['double click', 'two taps'] as const) {
      // Taps 400 or 600 ms apart are past the 300 ms of a double press, so the second comes as a
      // press of its own and must do nothing on Home. Each round ends on Home, ready for the next
      // walk.
      for (const apart of [0, 150, 400, 600]) {
        await walkTo(session, 'Main Menu');
        await doubleOnArrow(session.page, session.top(), how, apart);
        await staysOn(session, start, HOME, 1);
      }
    }
  });
});

/** An overlay of a kind, opened on the screen it shows on. */
interface Overlay {
  readonly kind: string;
  readonly screens: readonly ScreenName[] | 'Home';
  readonly share?: 'succeed' | 'absent';
  /** Before the app is used: the code kept from it. */
  readonly before?: (session: AppSession) => Promise<unknown>;
  /** The alert its closing brings: a share sheet closed ends its share. */
  readonly then?: 'Error' | 'Shared';
  /** Opens it on the screen at hand; the locator finds it while it is open. */
  readonly open: (session: AppSession, leaf?: (typeof SCREENS)[number]['leaf']) => Promise<Locator>;
}

const LISTS = ['Category Link', 'Sub-Category', 'All Links'] as const;

const OVERLAYS: readonly Overlay[] = [
  {
    kind: "Ionic's alert (the Main Menu's code missing)",
    screens: 'Home',
    before: ({ page }) =>
      page.route(`**/${chunkWith(/["`]Main Menu["`]/)}`, (route) =>
        route.abort('internetdisconnected'),
      ),
    open: async ({ page }) => {
      await homeScreen(page).enter.click();
      return page.locator('ion-alert');
    },
  },
  {
    kind: "the app's own bare alert (the alert's code missing too)",
    screens: 'Home',
    before: async ({ page }) => {
      // With only the Main Menu's chunk blocked, Ionic's alert can still come, as in the entry
      // above. Blocking the AlertController's chunk as well leaves the app its own alertdialog.
      for (const chunk of [
        chunkWith(/export\{\w+ as AlertController\}/),
        chunkWith(/["`]Main Menu["`]/),
      ]) {
        await page.route(`**/${chunk}`, (route) => route.abort('internetdisconnected'));
      }
    },
    open: async ({ page }) => {
      await homeScreen(page).enter.click();
      return page.getByRole('alertdialog', { name: 'Error' });
    },
  },
  {
    kind: "Ionic's alert (All Links' code missing)",
    screens: ['Main Menu'],
    open: async (session) => {
      await session.page.route(`**/${chunkWith(/["`]All Links["`]/)}`, (route) =>
        route.abort('internetdisconnected'),
      );
      await session.top().getByRole('button', { name: 'Search all links' }).click();
      return session.page.locator('ion-alert');
    },
  },
  {
    kind: "the share's alert",
    screens: LISTS,
    share: 'succeed',
    open: (session, leaf) => shareLeaf(session, leaf!),
  },
  {
    kind: 'the link actions sheet',
    screens: LISTS,
    open: async (session, leaf) => {
      await longPress(session, row(session, leaf!.name));
      return session.page.locator('ion-modal');
    },
  },
  {
    kind: "the app's own share sheet",
    screens: LISTS,
    share: 'absent',
    then: 'Error',
    open: async (session, leaf) => {
      await row(session, leaf!.name).click();
      return session.page.locator('ion-action-sheet');
    },
  },
  {
    kind: 'the QR code of the share sheet',
    screens: LISTS,
    share: 'absent',
    then: 'Shared',
    open: async (session, leaf) => {
      await row(session, leaf!.name).click();
      // The sheet gives way to a modal, and that modal is the overlay under test, so its locator
      // is returned. Closing it ends the share as done, hence the 'Shared' alert, where closing
      // the sheet itself brings 'Error'.
      await session.page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'QR code', exact: true })
        .click();
      return session.page.locator('ion-modal');
    },
  },
];

test.describe("The browser's back with an overlay open closes it and stays in the app", () => {
  for (const overlay of OVERLAYS) {
    // test.use applies to the whole enclosing group, so an untitled group keeps each overlay's
    // share setting from reaching the others.
    test.describe(() => {
      if (overlay.share) {
        test.use({ share: overlay.share });
      }
      // SCREENS is filtered by name for the other overlays; Home gets an entry made here, at depth
      // 0 and without a leaf, so that one test body serves both.
      const screens =
        overlay.screens === 'Home'
          ? [{ screen: 'Home', title: HOME, depth: 0, below: '', leaf: undefined }]
          : SCREENS.filter(({ screen }) => overlay.screens.includes(screen));
      for (const { screen, title, depth, leaf } of screens) {
        test(`${overlay.kind} on ${screen}`, async ({ app: session }) => {
          const start = session.page.url();
          const home = homeScreen(session.page);
          // Routes catch only requests made after they are set, so the code is held back before
          // anything is typed or opened.
          await overlay.before?.(session);
          if (depth === 0) {
            await home.screenName.fill('Jo Coach');
            await home.coachId.fill('0123');
          } else {
            await walkTo(session, screen as ScreenName);
          }
          const open = await overlay.open(session, leaf);
          await expect(open).toBeVisible();

          await session.page.goBack();
          await expect(open).toHaveCount(0);
          await staysOn(session, start, title, depth + 1);
          if (depth === 0) {
            await expect(home.screenName).toHaveValue('Jo Coach');
            await expect(home.coachId).toHaveValue('0123');
          } else {
            // This alert is itself an overlay that would take the next back, so it is closed
            // first.
            if (overlay.then) {
              const alert = session.page.locator('ion-alert');
              await expect(alert.locator('.alert-title')).toHaveText(overlay.then);
              await alert.getByRole('button', { name: 'Ok' }).click();
              await expect(alert).toHaveCount(0);
            }
            // A second back must now pop one screen, from depth + 1 pages to depth, which shows
            // that the overlay left no extra entry in the history.
            await session.page.goBack();
            await expect(pages(session)).toHaveCount(depth);
          }
          expect(session.errors).toEqual([]);
        });
      }
    });
  }
});

test.describe(() => {
  test.use({ share: 'succeed' });
  test("the browser's back right after the alert's Ok pops one screen, at once or later", async ({
    app: session,
  }) => {
    const start = session.page.url();
    for (const apart of [0, 60, 100, 150, 200, 400]) {
      await walkTo(session, 'Sub-Category');
      const alert = await shareLeaf(session, SCREENS[2].leaf);
      // Shown in full: while it still comes in, Ionic keeps its Ok from closing it until it is in.
      await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
      await alert.getByRole('button', { name: 'Ok' }).click();
      // The pause runs from the click on Ok, so the short ones send the back while the alert may
      // still be closing. Whatever the pause, Sub-Category's four pages must become three.
      await session.page.waitForTimeout(apart);
      await session.page.goBack();
      await staysOn(session, start, SCREENS[2].below, 3);
      await backHome(session);
    }
  });
});
