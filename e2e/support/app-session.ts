import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';

export { expect };

/** One analytics hit as it left the page. */
export type Hit = Record<string, string>;

export interface Share {
  title?: string;
  text?: string;
  url?: string;
}

/** The app open at phone size in the test's own page, with what left it recorded. */
export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every request that left loopback, as URL. */
  readonly outside: string[];
  readonly hits: Hit[];
  readonly logs: string[];
  readonly errors: string[];
  /** The build's lazy chunks that have arrived whole, by file name. */
  readonly chunks: Set<string>;
  /** What reached navigator.share, when the test chose a share recorder. */
  shares(): Promise<Share[]>;
  /** The screen on top of the navigation stack. */
  top(): Locator;
}

/**
 * Replace navigator.share with a recorder that succeeds, or fails with the given error name; or
 * take it away, as in Firefox and desktop Linux browsers.
 */
export type ShareMode = 'succeed' | { fail: string } | 'absent';

/**
 * Answers every request that leaves loopback, since the test machines have no network beyond it:
 * `answer` may take a request (resolving true when it did); the rest get an empty 204. `seen` hears
 * of each one first.
 */
export async function answerOutside(
  context: BrowserContext,
  seen: (request: Request) => void,
  answer: (route: Route) => Promise<boolean> = async () => false,
): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      seen(route.request());
      if (!(await answer(route))) {
        await route.fulfill({ status: 204 });
      }
    },
  );
}

/** Answers every request that leaves loopback and records it: its URL, and each analytics hit. */
export async function recordOutside(
  context: BrowserContext,
): Promise<{ outside: string[]; hits: Hit[] }> {
  const outside: string[] = [];
  const hits: Hit[] = [];
  await answerOutside(context, (request) => {
    outside.push(request.url());
    if (request.url().endsWith('/collect') && request.method() === 'POST') {
      hits.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    }
  });
  return { outside, hits };
}

/** The build's lazy chunks that arrive whole from now on, by file name, as they arrive. */
export function arrivedChunks(page: Page): Set<string> {
  const chunks = new Set<string>();
  page.on('requestfinished', (request) => {
    const chunk = /\/(chunk-[^/]+\.js)$/.exec(new URL(request.url()).pathname)?.[1];
    if (chunk) {
      chunks.add(chunk);
    }
  });
  return chunks;
}

interface AppFixtures {
  /** Set with test.use({ share }); the browser's own navigator.share when unset. */
  share: ShareMode | undefined;
  app: AppSession;
}

/**
 * Tests get `app`, the app opened in their page. Context options (colorScheme, userAgent,
 * viewport, permissions, serviceWorkers: 'allow') are Playwright's own, set with test.use.
 */
export const test = base.extend<AppFixtures>({
  share: [undefined, { option: true }],
  app: async ({ page, context, share }, use) => {
    const { outside, hits } = await recordOutside(context);
    const logs: string[] = [];
    const errors: string[] = [];
    if (share === 'absent') {
      await context.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
        delete (Navigator.prototype as Partial<Navigator>).canShare;
      });
    } else if (share) {
      await context.addInitScript((mode) => {
        const shares: unknown[] = [];
        (window as unknown as { __shares: unknown[] }).__shares = shares;
        navigator.share = async (data?: ShareData) => {
          shares.push({ ...data });
          if (mode !== 'succeed') {
            throw new DOMException('Share failed', mode.fail);
          }
        };
        navigator.canShare = () => true;
      }, share);
    }
    const chunks = arrivedChunks(page);
    page.on('console', (message) => logs.push(message.text()));
    page.on('pageerror', (error) => errors.push(String(error)));
    // Set by the runner from the static server's first line; see playwright.config.ts.
    const url = process.env['E2E_URL'];
    if (!url) {
      throw new Error('E2E_URL is unset: run the browser tests with `npx playwright test`.');
    }
    await page.goto(url);
    await use({
      page,
      context,
      outside,
      hits,
      logs,
      errors,
      chunks,
      shares: () =>
        page.evaluate(() => (window as unknown as { __shares?: Share[] }).__shares ?? []),
      top: () => page.locator('ion-nav > .ion-page').last(),
    });
  },
});
