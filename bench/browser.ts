import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from 'playwright-core';
import {
  NAME_SHIM,
  installProbes,
  type Probe,
  type ProbeOptions,
  type ProbeWindow,
  type RowSelectors,
} from './page-probes';

/** A phone-sized, touch-driven page at three device pixels per CSS pixel. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** The rows as the browser tests find them: the items of the list a search has not hidden. */
export const ROWS: RowSelectors = {
  screen: 'ion-nav > .ion-page',
  rows: 'ul.rows > li:not([hidden])',
  heading: '.row-heading',
  tapTarget: 'button.row',
  selfRendering:
    'ion-item, ion-label, ion-icon, ion-button, ion-note, ion-badge, ion-avatar, ion-thumbnail',
};

/** The reference page's rows: Ionic's own items in its own list. */
export const REFERENCE_ROWS: RowSelectors = {
  ...ROWS,
  screen: 'ion-app',
  rows: 'ion-list > ion-item',
  heading: 'ion-label > h2',
  tapTarget: 'ion-item',
};

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache, no storage), its CPU slowed before anything loads. Only a cold load
 * lets the app register its service worker, as a first visit does; elsewhere the worker's fetching
 * of the whole app ahead would run alongside what is being measured.
 */
export async function openPage(
  browser: Browser,
  cpuRate: number,
  probes: Omit<ProbeOptions, 'rows'> & { rows?: RowSelectors },
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<BenchPage> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  // Nothing beyond loopback is reachable here: answer it rather than let it hang or fail.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204 }),
  );
  await context.addInitScript({ content: NAME_SHIM });
  await context.addInitScript(installProbes, { rows: ROWS, ...probes });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp, close: () => context.close() };
}

type Methods = {
  [K in keyof Probe as Probe[K] extends (...args: never[]) => unknown ? K : never]: Probe[K];
};
type Fields = {
  [K in keyof Probe as Probe[K] extends (...args: never[]) => unknown ? never : K]: Probe[K];
};

/** Calls a method of the page's probe and waits for its result, failing after `timeoutMs`. */
export async function callProbe<K extends keyof Methods>(
  page: Page,
  method: K,
  args: Parameters<Methods[K]>,
  timeoutMs = 15_000,
): Promise<Awaited<ReturnType<Methods[K]>>> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Timed out after ${timeoutMs} ms waiting for ${method}()`)),
      timeoutMs,
    );
  });
  try {
    const call = page.evaluate(
      ([name, values]) => {
        const probe = (window as unknown as ProbeWindow).__bench as unknown as Record<
          string,
          (...a: unknown[]) => unknown
        >;
        return probe[name](...values);
      },
      [method, args as unknown[]] as const,
    );
    return (await Promise.race([call, timeout])) as Awaited<ReturnType<Methods[K]>>;
  } finally {
    clearTimeout(timer);
  }
}

export function readProbe<K extends keyof Fields>(page: Page, field: K): Promise<Fields[K]> {
  return page.evaluate(
    (name) => (window as unknown as ProbeWindow).__bench[name],
    field,
  ) as Promise<Fields[K]>;
}

/** Waits until the navigation has finished more transitions than it had before. */
export async function navChangedSince(page: Page, before: number): Promise<void> {
  await page.waitForFunction(
    (count) => (window as unknown as ProbeWindow).__bench.navChanges > count,
    before,
    {
      polling: 50,
      timeout: 15_000,
    },
  );
}
