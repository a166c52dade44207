import type { Browser, Page } from 'playwright-core';
import { LONG_PRESS_MS } from '../src/pages/shared/lists/controls/row-actions';
import { placedEntries } from '../e2e/support/catalogues';
import { longestList, signIn, step, topScreen } from './app-driver';
import { callProbe, navChangedSince, openPage, readProbe } from './browser';
import { typeWords, type Keystroke } from './lists';

/** Names that every kind of link carries, so that each letter narrows the list further. */
export const ALL_LINKS_WORDS = ['chocolate', 'challenge', 'women', 'protein'];

/** The rows All Links shows for the text: none before any, then those with a name holding it. */
export function allLinksMatching(
  links: readonly { names: readonly string[] }[],
  text: string,
): number {
  if (text.trim() === '') {
    return 0;
  }
  const needle = text.toLowerCase();
  return links.filter((link) => link.names.some((name) => name.toLowerCase().includes(needle)))
    .length;
}

export interface AllLinksFigures {
  readonly links: number;
  readonly keystrokes: Keystroke[];
}

/** Taps where the page says the Main Menu's All Links button is, as a thumb would. */
async function openAllLinks(page: Page): Promise<void> {
  const before = await readProbe(page, 'navChanges');
  const box = await topScreen(page).getByRole('button', { name: 'Search all links' }).boundingBox();
  if (!box) {
    throw new Error('No "Search all links" button on the Main Menu');
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await navChangedSince(page, before);
}

/** All Links over the US catalogue, searched letter by letter as the lists are. */
export async function measureAllLinks(
  browser: Browser,
  url: string,
  cpuRate: number,
  rounds: number,
): Promise<AllLinksFigures> {
  const links = placedEntries('US').map(({ entry, path }) => ({ names: [entry.name, ...path] }));
  const session = await openPage(browser, cpuRate, { events: true });
  const { page } = session;
  try {
    await page.goto(url);
    await page.locator('page-home ion-title').waitFor();
    await signIn(page, 'US');
    await openAllLinks(page);
    const keystrokes = await typeWords(page, ALL_LINKS_WORDS, rounds, (text) =>
      allLinksMatching(links, text),
    );
    return { links: links.length, keystrokes };
  } finally {
    await session.close();
  }
}

export interface LongPressFigures {
  readonly list: string;
  /** From the press counting as long to the first frame with the QR code drawn. */
  readonly toQrCode: number[];
}

/**
 * Long presses on the first row of the US's longest list, `presses` times after one warm-up: a
 * finger put down through the DevTools protocol, lifted once the QR code is drawn, the sheet closed
 * with Escape in between.
 */
export async function measureLongPress(
  browser: Browser,
  url: string,
  cpuRate: number,
  presses: number,
): Promise<LongPressFigures> {
  const { path, name } = longestList('US');
  const session = await openPage(browser, cpuRate, {});
  const { page, cdp } = session;
  try {
    await page.goto(url);
    await page.locator('page-home ion-title').waitFor();
    await signIn(page, 'US');
    for (const screen of [...path, name]) {
      await step(page, screen);
    }
    const row = topScreen(page).locator('ul.rows > li:not([hidden]) button.row').first();
    const box = await row.boundingBox();
    if (!box) {
      throw new Error(`No row on ${name}`);
    }
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const toQrCode: number[] = [];
    for (let i = 0; i <= presses; i++) {
      await callProbe(page, 'expectQrCode', [LONG_PRESS_MS]);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      const timing = await callProbe(page, 'qrCode', []);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The first press only warms up: it finds the sheet's code and styles cold.
      if (i > 0) {
        toQrCode.push(timing.drawn - timing.pressed);
      }
      await page.waitForTimeout(300);
      await page.keyboard.press('Escape');
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    }
    return { list: [...path, name].join(' › '), toQrCode };
  } finally {
    await session.close();
  }
}
