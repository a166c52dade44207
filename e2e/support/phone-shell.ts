import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Locator } from '@playwright/test';
import { arrivedChunks, recordOutside, type AppSession } from './app-session';
import {
  installNativeSide,
  pluginScript,
  type Answer,
  type NativeCall,
  type NativeSideHandle,
} from './native-side';
import { pluginHeaders, type Platform } from './plugin-headers';
import { startStaticServer } from './static-server';

export { expect };
export type { Answer, NativeCall, Platform };

/** Capacitor's own bridge, as each shell injects it: read from the installed packages. */
const BRIDGES: Record<Platform, string> = {
  android: join(
    __dirname,
    '../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ),
  ios: join(
    __dirname,
    '../../node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
  ),
};

/** The two shells: a name for test titles, and their web views' user agents. */
export const SHELLS = [
  {
    name: 'Android',
    platform: 'android',
    // Android System WebView on a Pixel: "wv" and "Version/4.0" beside Chrome's version.
    userAgent:
      'Mozilla/5.0 (Linux; Android 16; Pixel 9 Build/BP2A.250605.031; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/142.0.0.0 Mobile Safari/537.36',
  },
  {
    name: 'iOS',
    platform: 'ios',
    // WKWebView: Safari's without "Version/…" and "Safari/…".
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 26_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
] as const;

/** The app open in a simulated shell, with the native side's record of every plugin call. */
export interface PhoneShell extends AppSession {
  readonly platform: Platform;
  // `errors` holds the page's uncaught errors and unhandled rejections.
  /** Every plugin call that reached the native side, in order. */
  calls(): Promise<NativeCall[]>;
  /** The calls as "Plugin.method", for toEqual on a sequence. */
  callNames(filter?: (call: NativeCall) => boolean): Promise<string[]>;
  /** From now on, calls to "Plugin.method" (or all of "Plugin") get this answer. */
  answer(key: string, answer: Answer): Promise<void>;
  /** Answers the calls held so far for "Plugin.method"; how many there were. */
  settle(key: string, answer: Answer): Promise<number>;
  /** Android's back button, as the App plugin takes it. */
  pressBack(): Promise<void>;
  appEvent(event: 'pause' | 'resume'): Promise<void>;
  /** Whether the activity ended. */
  finished(): Promise<boolean>;
  /** How many listeners the page holds for a plugin's event. */
  listeners(plugin: string, event: string): Promise<number>;
}

declare global {
  interface Window {
    __nativeSide: NativeSideHandle;
  }
}

/** The GA4 build (`ng build --configuration production,ga4-e2e`), for tests that ask for it. */
const GA4_BUILD = join(__dirname, '../../dist/ga4-e2e/browser');

interface ShellFixtures {
  /** Set with test.use({ platform }). */
  platform: Platform;
  /** The production build the runner serves, or the one set up for GA4. */
  build: 'production' | 'ga4';
  /** Answers from the start, before the page's first call. */
  nativeAnswers: Record<string, Answer>;
  shell: PhoneShell;
}

interface ShellWorkerFixtures {
  /** The GA4 build's address, served by each worker (a server costs next to nothing). */
  ga4Url: string;
}

/**
 * Tests get `shell`: the production build loaded as the platform's shell loads it. Before the
 * page's own scripts run: the globals the native side sets, then Capacitor's `native-bridge.js`,
 * then each plugin's object and header, read from the plugins' native sources.
 */
export const test = base.extend<ShellFixtures, ShellWorkerFixtures>({
  platform: ['android', { option: true }],
  build: ['production', { option: true }],
  ga4Url: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStaticServer(GA4_BUILD);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  nativeAnswers: [{}, { option: true }],
  userAgent: async ({ platform }, use) => {
    await use(SHELLS.find((shell) => shell.platform === platform)?.userAgent);
  },
  shell: async ({ page, context, platform, nativeAnswers, build, ga4Url }, use) => {
    const { outside, hits } = await recordOutside(context);
    const logs: string[] = [];
    const errors: string[] = [];
    const headers = pluginHeaders(platform);
    const setup = { platform, headers, answers: nativeAnswers };
    await context.addInitScript({
      content: [
        `(${installNativeSide.toString()})(${JSON.stringify(setup)});`,
        readFileSync(BRIDGES[platform], 'utf8'),
        pluginScript(headers),
      ].join('\n'),
    });
    // A rejection nothing handles, which Angular's listener would otherwise turn into a log line.
    await page.exposeBinding('__unhandledRejection', (_source, reason: string) =>
      errors.push(`Unhandled rejection: ${reason}`),
    );
    await context.addInitScript(() =>
      window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        const reason = event.reason as { message?: string } | undefined;
        void (
          window as unknown as { __unhandledRejection(r: string): Promise<void> }
        ).__unhandledRejection(String(reason?.message ?? reason));
      }),
    );
    const chunks = arrivedChunks(page);
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => errors.push(String(error)));
    // Set by the runner from the static server's first line; see playwright.config.ts.
    const url = build === 'ga4' ? ga4Url : process.env['E2E_URL'];
    if (!url) {
      throw new Error('E2E_URL is unset: run the browser tests with `npx playwright test`.');
    }
    await page.goto(url);
    const calls = () => page.evaluate(() => window.__nativeSide.calls);
    await use({
      platform,
      page,
      context,
      outside,
      hits,
      logs,
      errors,
      chunks,
      // The shells share through the Share plugin: its calls are in calls(), not navigator.share.
      shares: async () => [],
      top: (): Locator => page.locator('ion-nav > .ion-page').last(),
      calls,
      callNames: async (filter = () => true) =>
        (await calls()).filter(filter).map((call) => `${call.plugin}.${call.method}`),
      answer: (key, answer) =>
        page.evaluate(([k, a]) => void (window.__nativeSide.answers[k] = a), [
          key,
          answer,
        ] as const),
      settle: (key, answer) =>
        page.evaluate(([k, a]) => window.__nativeSide.settle(k, a), [key, answer] as const),
      pressBack: () => page.evaluate(() => window.__nativeSide.pressBack()),
      appEvent: (event) => page.evaluate((e) => window.__nativeSide.appEvent(e), event),
      finished: () => page.evaluate(() => window.__nativeSide.finished),
      listeners: (plugin, event) =>
        page.evaluate(([p, e]) => window.__nativeSide.listeners(p, e), [plugin, event] as const),
    });
  },
});
