import type { Browser, Locator, Page } from 'playwright-core';
import { LONG_PRESS_MS } from '../src/pages/shared/lists/controls/row-actions';
import { placedEntries } from '../e2e/support/catalogues';
import { longestList, searchField, signIn, step, topScreen } from './app-driver';
import {
  REFERENCE_ROWS,
  callProbe,
  navChangedSince,
  openPage,
  readProbe,
  type BenchPage,
} from './browser';
import { typeWords, type Keystroke } from './lists';
import { openReference } from './reference-driver';

/** Names that every kind of link carries, so that each letter narrows the list further. */
export const ALL_LINKS_WORDS = ['chocolate', 'challenge', 'women', 'protein'];

/** The rows All Links shows for the text: none before any, then those with a name holding it. */
export function allLinksMatching(
  links: readonly { names: readonly string[] }[],
  text: string,
): number {
  return allLinksFound(links, text).length;
}

function allLinksFound<T extends { names: readonly string[] }>(
  links: readonly T[],
  text: string,
): T[] {
  if (text.trim() === '') {
    return [];
  }
  const needle = text.toLowerCase();
  return links.filter((link) => link.names.some((name) => name.toLowerCase().includes(needle)));
}

/** More rows than a screen holds: the headings the first screenful of matches is checked against. */
const SCREENFUL_HEADINGS = 30;

export interface AllLinksFigures {
  readonly links: number;
  /** Round by round. */
  readonly keystrokes: Keystroke[][];
  /** The reference page's, round by round, each typed just after the app's. */
  readonly reference?: Keystroke[][];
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

/**
 * All Links over the US catalogue, searched letter by letter as the lists are, `rounds` times; with
 * a reference page's address, each round on the app and then on the reference's list of every link.
 */
export async function measureAllLinks(
  browser: Browser,
  url: string,
  cpuRate: number,
  rounds: number,
  referenceUrl?: string,
): Promise<AllLinksFigures> {
  const links = placedEntries('US').map(({ entry, path }) => ({
    heading: entry.name.trim(),
    names: [entry.name, ...path],
  }));
  const expect = (text: string) => {
    const found = allLinksFound(links, text);
    return {
      rows: found.length,
      first: found.slice(0, SCREENFUL_HEADINGS).map((link) => link.heading),
    };
  };
  const session = await openPage(browser, cpuRate, { events: true });
  const { page } = session;
  let reference: Awaited<ReturnType<typeof openReference>> | undefined;
  try {
    await page.goto(url);
    await page.locator('page-home ion-title').waitFor();
    await signIn(page, 'US');
    await openAllLinks(page);
    reference = referenceUrl
      ? await openReference(browser, referenceUrl, cpuRate, 'US')
      : undefined;
    const keystrokes: Keystroke[][] = [];
    const referenceKeystrokes: Keystroke[][] = [];
    for (let round = 0; round < rounds; round++) {
      keystrokes.push(await typeWords(page, searchField(page), ALL_LINKS_WORDS, 1, expect));
      if (reference) {
        referenceKeystrokes.push(
          await typeWords(reference.page, reference.field, ALL_LINKS_WORDS, 1, expect),
        );
      }
    }
    return {
      links: links.length,
      keystrokes,
      ...(reference ? { reference: referenceKeystrokes } : {}),
    };
  } finally {
    await session.close();
    await reference?.close();
  }
}

export interface LongPressFigures {
  readonly list: string;
  /** From the press counting as long to the first frame with the QR code drawn, round by round. */
  readonly toQrCode: number[][];
  /** The reference page's, round by round, each pressed just after the app's. */
  readonly reference?: number[][];
}

/**
 * Presses on `row`, `presses` times: a finger put down through the DevTools protocol, lifted once
 * the QR code is drawn, the sheet closed with Escape in between.
 */
async function pressLong(
  { page, cdp }: BenchPage,
  row: Locator,
  presses: number,
): Promise<number[]> {
  const box = await row.boundingBox();
  if (!box) {
    throw new Error('No row to press on');
  }
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const toQrCode: number[] = [];
  for (let i = 0; i < presses; i++) {
    await callProbe(page, 'expectQrCode', [LONG_PRESS_MS]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const timing = await callProbe(page, 'qrCode', []);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    toQrCode.push(timing.drawn - timing.pressed);
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await page.locator('ion-modal img').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return toQrCode;
}

/**
 * Long presses on the first row of the US's longest list, `rounds` rounds of `presses` after one
 * warm-up; with a reference page's address, each round on the app and then on the same list there.
 */
export async function measureLongPress(
  browser: Browser,
  url: string,
  cpuRate: number,
  rounds: number,
  presses: number,
  referenceUrl?: string,
): Promise<LongPressFigures> {
  const { path, name } = longestList('US');
  const session = await openPage(browser, cpuRate, {});
  let reference: Awaited<ReturnType<typeof openReference>> | undefined;
  try {
    const { page } = session;
    await page.goto(url);
    await page.locator('page-home ion-title').waitFor();
    await signIn(page, 'US');
    for (const screen of [...path, name]) {
      await step(page, screen);
    }
    const row = topScreen(page).locator('ul.rows > li:not([hidden]) button.row').first();
    reference = referenceUrl
      ? await openReference(browser, referenceUrl, cpuRate, 'US', [...path, name])
      : undefined;
    const referenceRow = reference?.page.locator(REFERENCE_ROWS.rows).first();
    // The first press only warms up: it finds the sheet's code and styles cold.
    await pressLong(session, row, 1);
    if (reference && referenceRow) {
      await pressLong(reference, referenceRow, 1);
    }
    const toQrCode: number[][] = [];
    const referenceToQrCode: number[][] = [];
    for (let round = 0; round < rounds; round++) {
      toQrCode.push(await pressLong(session, row, presses));
      if (reference && referenceRow) {
        referenceToQrCode.push(await pressLong(reference, referenceRow, presses));
      }
    }
    return {
      list: [...path, name].join(' › '),
      toQrCode,
      ...(reference ? { reference: referenceToQrCode } : {}),
    };
  } finally {
    await session.close();
    await reference?.close();
  }
}
