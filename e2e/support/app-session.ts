import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { startStaticServer, type StaticServer } from './static-server';

const BUILD = fileURLToPath(new URL('../../dist/trelvo-links/browser', import.meta.url));

/** One analytics hit as it left the page. */
export type Hit = Record<string, string>;

export interface Share {
  title?: string;
  text?: string;
  url?: string;
}

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Every request that left loopback, as URL. */
  readonly outside: string[];
  readonly hits: Hit[];
  readonly logs: string[];
  readonly errors: string[];
  /** What reached navigator.share, when the session was opened with a share recorder. */
  shares(): Promise<Share[]>;
  /** The screen on top of the navigation stack. */
  top(): Locator;
  close(): Promise<void>;
}

export interface SessionOptions {
  /**
   * Replace navigator.share with a recorder that succeeds, or fails with the given error name; or
   * take it away, as in Firefox and desktop Linux browsers.
   */
  share?: 'succeed' | { fail: string } | 'absent';
  /** Let the app register its service worker; blocked otherwise, so every request reaches the routes. */
  serviceWorker?: boolean;
  context?: BrowserContextOptions;
}

const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

let browser: Browser;
let server: StaticServer;

/** Starts the shared browser and server for the test file that calls it. */
export function useBrowser(): void {
  before(async () => {
    [browser, server] = await Promise.all([launchChromium(), startStaticServer(BUILD)]);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
}

export async function openApp(options: SessionOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    ...options.context,
  });
  const outside: string[] = [];
  const hits: Hit[] = [];
  const logs: string[] = [];
  const errors: string[] = [];
  // The test machines have no network beyond loopback: every other request is answered here.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const request = route.request();
      outside.push(request.url());
      if (request.url().endsWith('/collect') && request.method() === 'POST') {
        hits.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
      }
      await route.fulfill({ status: 204 });
    },
  );
  if (options.share === 'absent') {
    await context.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
  } else if (options.share) {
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
    }, options.share);
  }
  const page = await context.newPage();
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(server.url);
  return {
    page,
    context,
    outside,
    hits,
    logs,
    errors,
    shares: () => page.evaluate(() => (window as unknown as { __shares?: Share[] }).__shares ?? []),
    top: () => page.locator('ion-nav > .ion-page').last(),
    close: () => context.close(),
  };
}
