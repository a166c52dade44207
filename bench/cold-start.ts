import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';
import { openPage, readProbe } from './browser';
import type { ReadyCondition } from './page-probes';

export const APP_READY: ReadyCondition = {
  title: 'page-home ion-title',
  titleText: 'Trelvo Links Coaches',
  controls: 'page-home input.field',
  count: 2,
};

export const BASELINE_READY: ReadyCondition = {
  title: 'ion-title',
  titleText: 'Baseline',
  controls: 'ion-content p',
  count: 1,
};

export interface Bytes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface ColdLoad {
  /** From navigation start to the first frame drawn with the title and usable controls. */
  ready: number;
  fcp: number;
  js: Bytes;
  css: Bytes;
}

const compressed = new Map<string, { gzip: number; brotli: number }>();

/** Sizes after the strongest gzip and brotli settings; file names are content-hashed, so each is done once. */
function compressedSizes(url: string, body: Buffer): { gzip: number; brotli: number } {
  const key = `${url} ${body.length}`;
  let sizes = compressed.get(key);
  if (!sizes) {
    sizes = {
      gzip: gzipSync(body, { level: 9 }).length,
      brotli: brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }).length,
    };
    compressed.set(key, sizes);
  }
  return sizes;
}

/** One load in a fresh context: nothing cached, CPU slowed from the first byte. */
export async function coldLoad(
  browser: Browser,
  url: string,
  cpuRate: number,
  ready: ReadyCondition,
): Promise<ColdLoad> {
  const session = await openPage(browser, cpuRate, { ready }, 'allow');
  const { page } = session;
  try {
    const bodies: Promise<{ type: string; url: string; body: Buffer }>[] = [];
    const collect = (response: Response) => {
      const type = response.request().resourceType();
      if (
        (type === 'script' || type === 'stylesheet') &&
        new URL(response.url()).hostname === '127.0.0.1'
      ) {
        bodies.push(response.body().then((body) => ({ type, url: response.url(), body })));
      }
    };
    page.on('response', collect);
    await page.goto(url, { waitUntil: 'commit' });
    // Polled on a timer rather than per frame, so the waiting adds next to nothing to the load.
    await page.waitForFunction(
      () => (window as unknown as { __bench: { readyAt?: number } }).__bench.readyAt !== undefined,
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    const readyAt = (await readProbe(page, 'readyAt')) as number;
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    // Chunks fetched once the screen shows still belong to the first load.
    await page.waitForLoadState('networkidle');
    // A response after that is no part of the first load, and its body could be asked for only
    // after the context has closed.
    page.off('response', collect);
    const js: Bytes = { raw: 0, gzip: 0, brotli: 0 };
    const css: Bytes = { raw: 0, gzip: 0, brotli: 0 };
    for (const { type, url: resource, body } of await Promise.all(bodies)) {
      const total = type === 'script' ? js : css;
      const sizes = compressedSizes(resource, body);
      total.raw += body.length;
      total.gzip += sizes.gzip;
      total.brotli += sizes.brotli;
    }
    return { ready: readyAt, fcp, js, css };
  } finally {
    await session.close();
  }
}
