/*
 * Follows the app's start in both phone shells: which plugin calls reach the native side, in which
 * order, and what happens when they are refused, late or never answered. START_UP is the list that
 * the expectations, the refused cases and the logged names are derived from, so a new step belongs
 * there, in its place. Tests wait for the analytics call that ends the start before they read the
 * recorded calls. The last group reloads the page with its main script held back or broken, and
 * checks the failed-start message and the splash screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';
import { ANALYTICS_SETTINGS } from '../src/app/analytics-settings';
import { homeScreen, signIn } from './support/home-screen';
import { expect, SHELLS, test, type PhoneShell } from './support/phone-shell';
import { expectScreen } from './support/screens';
import type { Route } from '@playwright/test';

/** The start-up steps that are plugin calls, as each reaches the native side, with its options. */
const START_UP = [
  { call: 'StatusBar.setStyle', options: { style: 'DEFAULT' } },
  { call: 'StatusBar.setOverlaysWebView', options: { overlay: false } },
  { call: 'SplashScreen.hide', options: {} },
  { call: 'Keyboard.setAccessoryBarVisible', options: { isVisible: false } },
  { call: 'Keyboard.setScroll', options: { isDisabled: true } },
];
/**
 * The "Plugin.method" form is also the key for nativeAnswers and the start of a failed step's log
 * line.
 */
const STEP_CALLS = START_UP.map((step) => step.call);

const TRACKER: Record<PhoneShell['platform'], string> = {
  android: ANALYTICS_SETTINGS.androidTrackerId,
  ios: ANALYTICS_SETTINGS.iosTrackerId,
};

/**
 * Leaves out other plugins' calls, such as the back button's listener and analytics, so the steps
 * can be counted by themselves.
 */
async function startUpCalls(shell: PhoneShell) {
  return (await shell.calls()).filter((call) =>
    STEP_CALLS.includes(`${call.plugin}.${call.method}`),
  );
}

/** Waits until the app's last start-up call has reached the native side. */
async function started(shell: PhoneShell): Promise<void> {
  // Once this call is in the log the steps before it have been asked, though not necessarily
  // answered.
  await expect.poll(() => shell.callNames()).toContain('FirebaseAnalytics.setEnabled');
}

for (const { name, platform } of SHELLS) {
  test.describe(`Start-up in the ${name} shell`, () => {
    test.use({ platform });

    test('runs the start-up steps as plugin calls once each, in order, with their options, after Home is drawn', async ({
      shell,
    }) => {
      await expect(homeScreen(shell.page).enter).toBeVisible();
      await started(shell);
      // Android's back button is claimed once the nav has started, on a clock of its own: on a
      // busy machine the nav and the plugins' code arrive together, and its listener can reach
      // the native side between two steps. Nothing else may.
      const calls = (await shell.calls()).filter(
        (call) => !(call.plugin === 'App' && call.method === 'addListener'),
      );
      // Only the first five calls are compared, as the analytics call comes after them. toEqual
      // also checks the order, and afterHome that Home was drawn before each.
      expect(calls.slice(0, START_UP.length)).toEqual(
        START_UP.map(({ call, options }) => {
          const [plugin, method] = call.split('.');
          return { plugin, method, options, afterHome: true };
        }),
      );
      // Counted again after leaving Home, so a step repeated by the move to another screen would
      // show.
      await signIn(shell.page);
      await expectScreen(shell, 'Main Menu');
      expect((await startUpCalls(shell)).length, 'each step once').toBe(START_UP.length);
      expect(shell.errors).toEqual([]);
    });

    test('a step the platform lacks fails as it does there, into the debug log', async ({
      shell,
    }) => {
      await started(shell);
      // Android's Keyboard plugin answers both keyboard steps "not implemented"; iOS does them.
      const refused = { android: STEP_CALLS.slice(3), ios: [] }[platform];
      // A line such as "Keyboard.setScroll failed ..." is cut at its first space, which leaves the
      // call's name. On Android the last two of the five steps are expected, on iOS none.
      await expect
        .poll(() =>
          shell.logs.filter((log) => / failed /.test(log)).map((log) => log.split(' ')[0]),
        )
        .toEqual(refused);
      // Ties the failures to their cause: as many "not implemented" lines as refused steps, so
      // none of them failed for another reason.
      expect(shell.logs.filter((log) => log.includes('not implemented'))).toHaveLength(
        refused.length,
      );
      expect(shell.errors).toEqual([]);
    });

    test(`starts the tracker with ${platform}'s ID`, async ({ shell }) => {
      await signIn(shell.page, { coachId: '77' });
      await expect.poll(() => shell.hits.map((hit) => hit['tid'])).toContain(TRACKER[platform]);
      // The poll passes once the right ID has been sent; the set then shows that no hit so far
      // carried another one.
      expect(new Set(shell.hits.map((hit) => hit['tid']))).toEqual(new Set([TRACKER[platform]]));
    });

    test.describe(() => {
      // With workers allowed in the browser, an empty list of registrations is the app's own doing
      // and not the test setup's.
      test.use({ serviceWorkers: 'allow' });
      test('registers no offline worker, though the web view allows one', async ({ shell }) => {
        await started(shell);
        await shell.page.waitForLoadState('load');
        // The browser build registers its worker on load; give it the time it takes there.
        await shell.page.waitForTimeout(1_000);
        expect(await shell.page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual(
          [],
        );
      });
    });

    test('switches the Firebase SDK\'s own collection off with the "UA-" settings', async ({
      shell,
    }) => {
      await started(shell);
      // The whole list is compared, so an event reported through the plugin during the start would
      // fail this as well.
      expect((await shell.calls()).filter((call) => call.plugin === 'FirebaseAnalytics')).toEqual([
        {
          plugin: 'FirebaseAnalytics',
          method: 'setEnabled',
          options: { enabled: false },
          afterHome: true,
        },
      ]);
    });

    test.describe(() => {
      // Selects another build of the app for this group alone; the tests around it keep the usual
      // one.
      test.use({ build: 'ga4' });
      test("switches the Firebase SDK's own collection on with GA4, and reports through the plugin", async ({
        shell,
      }) => {
        await started(shell);
        await signIn(shell.page, { coachId: '77' });
        await expectScreen(shell, 'Main Menu');
        // Polled because the event and the screen name follow the sign-in and may arrive after
        // Main Menu is shown. The list is exact, so a second report of either would fail it.
        await expect
          .poll(() => shell.callNames((call) => call.plugin === 'FirebaseAnalytics'))
          .toEqual([
            'FirebaseAnalytics.setEnabled',
            'FirebaseAnalytics.logEvent',
            'FirebaseAnalytics.setCurrentScreen',
          ]);
        const calls = await shell.calls();
        expect(calls.find((call) => call.method === 'setEnabled')?.options).toEqual({
          enabled: true,
        });
        // The phones report through the native SDK alone: no web SDK, tag or hit leaves the page.
        expect(shell.outside).toEqual([]);
      });
    });
  });

  test.describe(`Start-up steps refused in the ${name} shell`, () => {
    // Seven cases for each shell: one for each of the five steps refused alone, then all of them
    // late, and all of them unanswered.
    const refusals = [
      ...START_UP.map(({ call }) => ({
        title: `${call} refused`,
        answers: { [call]: { kind: 'reject' as const, message: 'Refused by the shell' } },
        logged: [`${call} failed`],
      })),
      {
        title: 'every step answered two seconds late',
        answers: Object.fromEntries(
          START_UP.map(({ call }) => [call, { kind: 'delay' as const, ms: 2_000 }]),
        ),
        logged: [],
      },
      {
        title: 'no step ever answered',
        answers: Object.fromEntries(START_UP.map(({ call }) => [call, { kind: 'never' as const }])),
        logged: [],
      },
    ];
    for (const { title, answers, logged } of refusals) {
      test.describe(() => {
        // The answers must be in place before the page loads, as the steps run without the test
        // asking for them; that is why they are set on the group.
        test.use({ platform, nativeAnswers: answers });
        test(`${title}: every step is still asked once, and the app works`, async ({ shell }) => {
          // In the case with no answers, getting past this line already shows that the app does
          // not wait for ever on a step.
          await started(shell);
          expect((await startUpCalls(shell)).map((c) => `${c.plugin}.${c.method}`)).toEqual(
            STEP_CALLS,
          );
          await signIn(shell.page);
          await expectScreen(shell, 'Main Menu');
          // Refused steps leave a log line. Late and unanswered ones have nothing listed here, so
          // for them the loop does not run.
          for (const line of logged) {
            expect(shell.logs.some((log) => log.startsWith(line))).toBe(true);
          }
          expect(shell.errors).toEqual([]);
        });
      });
    }
  });
}

test.describe('The splash screen and a failed start', () => {
  /** When the shells' failed-start message shows with no first frame: failed-start.js. */
  const slowestStart = (() => {
    // Read from the script itself, so the limit and the splash settings cannot drift apart
    // unnoticed. If the declaration no longer matches the pattern the result is NaN, and the first
    // comparison below fails.
    const script = readFileSync(join(__dirname, '../src/failed-start.js'), 'utf8');
    return Number(/var SLOWEST_START_MS = (\d+);/.exec(script)?.[1]);
  })();
  // The two texts tell the web's wording from the shells': the failure tests expect the second and
  // rule out the first.
  const webMessage = 'Trelvo Links has not started. Check your connection, then try again.';
  const shellMessage =
    'Trelvo Links could not start. Try again, and if it still does not start, update the app.';

  test('has a time limit, no earlier than the failed-start message and a few seconds after it', () => {
    const splash = config.plugins?.['SplashScreen'] as Record<string, unknown>;
    // Well past the slowest phone's first start (a low-end phone's takes several seconds).
    expect(slowestStart).toBeGreaterThanOrEqual(15_000);
    // With automatic hiding on, the splash goes at its time limit even if no script ever asks for
    // it.
    expect(splash['launchAutoHide']).toBe(true);
    // The splash must not lift onto an empty page before the message is due. For a limit of 15,000
    // ms the duration may be 15,000 to 18,000.
    expect(splash['launchShowDuration']).toBeGreaterThanOrEqual(slowestStart);
    expect(splash['launchShowDuration']).toBeLessThanOrEqual(slowestStart + 3_000);
    // Android 12's splash API fades out by the launch setting alone; the plugin's own default.
    expect(splash['launchFadeOutDuration']).toBeUndefined();
  });

  for (const { name, platform } of SHELLS) {
    test.describe(`in the ${name} shell`, () => {
      test.use({ platform });

      test('a slow start (the main script held back 8 s) shows no message, and the splash lifts once, when Home is drawn', async ({
        shell,
      }) => {
        const { page } = shell;
        // The first start has to finish before the route is added, so that its calls are not mixed
        // with those of the reload.
        await started(shell);
        await page.route(/\/main-[^/]*\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 8_000));
          await route.continue();
        });
        // Taken before the reload, so that 8 seconds from here end no later than the hold on the
        // script, which begins when the script is requested.
        const start = Date.now();
        // Not waiting for the load event, which waits for the main script.
        await page.reload({ waitUntil: 'commit' });
        // Emptied in place, as the shell keeps adding to this same array: what the first load left
        // there is no part of the slow start.
        shell.errors.length = 0;
        const message = page.locator('.start-failed');
        // Past the web's five seconds, with the main script still on its way.
        await page.waitForTimeout(6_000);
        // Checked once, now: toBeHidden would wait for the app to replace it.
        expect(await message.isVisible(), 'the failed-start message').toBe(false);
        // On a machine so slow that the hold was already over, the missing message would prove
        // nothing, so the test fails instead of passing by chance.
        expect(Date.now() - start).toBeLessThan(8_000);
        // The log is empty although the first load made its calls, so it starts again with the
        // page, and the hide counted below belongs to the reload.
        expect(await shell.callNames(), 'the main script still on its way').toEqual([]);
        // About two seconds of the hold are left here, and the app must then start, hence the
        // longer timeout.
        await expect(homeScreen(page).enter).toBeVisible({ timeout: 15_000 });
        await started(shell);
        const hides = (await shell.calls()).filter((call) => call.method === 'hide');
        // Exactly one hide: had the failed-start path lifted the splash too, there would be two.
        expect(hides).toEqual([
          { plugin: 'SplashScreen', method: 'hide', options: {}, afterHome: true },
        ]);
        expect(shell.errors).toEqual([]);
      });

      // Two different ways to break: in the first the request itself fails, in the second the
      // script arrives and throws as it runs. Both must lead to the same message.
      const failures = [
        {
          title: 'a main script that fails to load',
          answer: (route: Route) => route.abort('failed'),
        },
        {
          title: 'a main script that fails to run',
          answer: (route: Route) =>
            route.fulfill({
              contentType: 'text/javascript',
              body: 'throw new Error("A broken build");',
            }),
        },
      ];
      for (const { title, answer } of failures) {
        test(`${title} shows the message at once, in words for an app on the phone, and lifts the splash`, async ({
          shell,
        }) => {
          const { page } = shell;
          await started(shell);
          await page.route(/\/main-[^/]*\.js$/, answer);
          const start = Date.now();
          // The route is already in place, so the reload is the load that breaks. It waits for the
          // commit alone, so the clock covers the time the message takes to appear.
          await page.reload({ waitUntil: 'commit' });
          await expect(page.getByText(shellMessage)).toBeVisible({ timeout: 4_000 });
          expect(Date.now() - start, 'before the web would show its message').toBeLessThan(5_000);
          await expect(page.getByText(webMessage)).toBeHidden();
          await expect(page.getByRole('link', { name: 'Try again' })).toBeVisible();
          // The app's own code never ran after the reload, so this hide comes from the
          // failed-start handling, and no other step is asked.
          await expect.poll(() => shell.callNames()).toEqual(['SplashScreen.hide']);
        });
      }
    });
  }
});
