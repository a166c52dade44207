import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';
import { ANALYTICS_SETTINGS } from '../src/app/analytics-settings';
import { homeScreen, signIn } from './support/home-screen';
import { expect, SHELLS, test, type PhoneShell } from './support/phone-shell';
import { expectScreen } from './support/screens';

/** The start-up steps that are plugin calls, as each reaches the native side, with its options. */
const START_UP = [
  { call: 'StatusBar.setStyle', options: { style: 'DEFAULT' } },
  { call: 'StatusBar.setOverlaysWebView', options: { overlay: false } },
  { call: 'SplashScreen.hide', options: {} },
  { call: 'Keyboard.setAccessoryBarVisible', options: { isVisible: false } },
  { call: 'Keyboard.setScroll', options: { isDisabled: true } },
];
const STEP_CALLS = START_UP.map((step) => step.call);

const TRACKER: Record<PhoneShell['platform'], string> = {
  android: ANALYTICS_SETTINGS.androidTrackerId,
  ios: ANALYTICS_SETTINGS.iosTrackerId,
};

async function startUpCalls(shell: PhoneShell) {
  return (await shell.calls()).filter((call) =>
    STEP_CALLS.includes(`${call.plugin}.${call.method}`),
  );
}

/** Waits until the app's last start-up call has reached the native side. */
async function started(shell: PhoneShell): Promise<void> {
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
      expect(calls.slice(0, START_UP.length)).toEqual(
        START_UP.map(({ call, options }) => {
          const [plugin, method] = call.split('.');
          return { plugin, method, options, afterHome: true };
        }),
      );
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
      await expect
        .poll(() =>
          shell.logs.filter((log) => / failed /.test(log)).map((log) => log.split(' ')[0]),
        )
        .toEqual(refused);
      expect(shell.logs.filter((log) => log.includes('not implemented'))).toHaveLength(
        refused.length,
      );
      expect(shell.errors).toEqual([]);
    });

    test(`starts the tracker with ${platform}'s ID`, async ({ shell }) => {
      await signIn(shell.page, { coachId: '77' });
      await expect.poll(() => shell.hits.map((hit) => hit['tid'])).toContain(TRACKER[platform]);
      expect(new Set(shell.hits.map((hit) => hit['tid']))).toEqual(new Set([TRACKER[platform]]));
    });

    test.describe(() => {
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
      test.use({ build: 'ga4' });
      test("switches the Firebase SDK's own collection on with GA4, and reports through the plugin", async ({
        shell,
      }) => {
        await started(shell);
        await signIn(shell.page, { coachId: '77' });
        await expectScreen(shell, 'Main Menu');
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
        test.use({ platform, nativeAnswers: answers });
        test(`${title}: every step is still asked once, and the app works`, async ({ shell }) => {
          await started(shell);
          expect((await startUpCalls(shell)).map((c) => `${c.plugin}.${c.method}`)).toEqual(
            STEP_CALLS,
          );
          await signIn(shell.page);
          await expectScreen(shell, 'Main Menu');
          for (const line of logged) {
            expect(shell.logs.some((log) => log.startsWith(line))).toBe(true);
          }
          expect(shell.errors).toEqual([]);
        });
      });
    }
  });
}

test.describe('The splash screen', () => {
  /** When the failed-start message shows: its CSS animation's delay, in src/index.html. */
  const messageDelay = (() => {
    const page = readFileSync(join(__dirname, '../src/index.html'), 'utf8');
    const [, seconds] = /animation:\s*start-failed-shows\s+0s\s+([\d.]+)s/.exec(page) ?? [];
    return Number(seconds) * 1000;
  })();

  test('has a time limit, no earlier than the failed-start message and a few seconds after it', () => {
    const splash = config.plugins?.['SplashScreen'] as Record<string, unknown>;
    expect(messageDelay).toBeGreaterThan(0);
    expect(splash['launchAutoHide']).toBe(true);
    expect(splash['launchShowDuration']).toBeGreaterThanOrEqual(messageDelay);
    expect(splash['launchShowDuration']).toBeLessThanOrEqual(messageDelay + 3_000);
    // Android 12's splash API fades out by the launch setting alone; the plugin's own default.
    expect(splash['launchFadeOutDuration']).toBeUndefined();
  });

  for (const { name, platform } of SHELLS) {
    test.describe(() => {
      test.use({ platform });
      test(`in the ${name} shell, a start whose scripts fail lifts it as the failed-start message shows`, async ({
        shell,
      }) => {
        const { page } = shell;
        await started(shell);
        await page.route(/\/(main|chunk|polyfills)-[^/]*\.js$/, (route) => route.abort('failed'));
        await page.reload();
        // What the first start's page left behind as it went is not this start's.
        shell.errors.length = 0;
        const message = page.getByText('Trelvo Links has not started.', { exact: false });
        await page.waitForTimeout(messageDelay - 1_500);
        expect(await shell.callNames()).toEqual([]);
        await expect(message).toBeVisible({ timeout: 5_000 });
        await expect.poll(() => shell.callNames()).toEqual(['SplashScreen.hide']);
        expect(shell.errors).toEqual([]);
      });
    });
  }
});
