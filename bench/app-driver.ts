import type { Locator, Page } from 'playwright-core';
import type { Region } from '../src/providers/catalogue';
import { CATALOGUES, type Entry } from '../e2e/support/catalogues';
import { signIn as fillHomeScreen } from '../e2e/support/home-screen';
import { callProbe, navChangedSince, readProbe } from './browser';

export const REGIONS: readonly Region[] = ['Canada', 'UK', 'US'];

export function topScreen(page: Page): Locator {
  return page.locator('ion-nav > .ion-page').last();
}

/** Fills the Home screen as the browser tests do, and waits for the Main Menu's slide to end. */
export async function signIn(page: Page, region: Region): Promise<void> {
  const before = await readProbe(page, 'navChanges');
  await fillHomeScreen(page, { region });
  await navChangedSince(page, before);
}

/**
 * Taps the top screen's row with this heading, or its back button when `name` is undefined, where
 * the page says it is: Playwright's checks before a locator's tap would cost many frames each on
 * a slowed CPU. Resolves with the count of finished transitions before the tap.
 */
export async function tap(page: Page, name: string | undefined): Promise<number> {
  const target = await callProbe(page, 'target', [name]);
  if (!target) {
    throw new Error(`No ${name === undefined ? 'back button' : `row "${name}"`} on the top screen`);
  }
  // With the slides sped up, backs follow one another within 300 ms; on one spot the browser
  // would count them as a double tap, which the app takes as one back. A thumb moves between
  // taps: each back lands on the other side of the arrow, far enough apart to count alone.
  const x =
    name === undefined ? target.x + (backTaps++ % 2 === 0 ? -BACK_SWAY : BACK_SWAY) : target.x;
  await page.touchscreen.tap(x, target.y);
  return target.navChanges;
}

/** Half the distance between two back taps in a row: beyond the browser's double-tap slop. */
const BACK_SWAY = 14;
let backTaps = 0;

/** Taps as above and waits for the slide that follows to end. */
export async function step(page: Page, name: string | undefined): Promise<void> {
  const before = await tap(page, name);
  try {
    await callProbe(page, 'navChanged', [before]);
  } catch (error) {
    const title = await topScreen(page).locator('ion-title').textContent();
    throw new Error(
      `A tap on ${name === undefined ? 'back' : `"${name}"`} on "${title?.trim()}" went nowhere`,
      { cause: error },
    );
  }
}

/** The region's list with the most entries, and the names tapped to reach it from the Main Menu. */
export function longestList(region: Region): { path: string[]; name: string; entries: Entry[] } {
  let best = { path: [] as string[], name: '', entries: [] as Entry[] };
  const walk = (entry: Entry, path: string[]) => {
    const items = entry.items ?? [];
    if (items.length > best.entries.length) {
      best = { path, name: entry.name, entries: items };
    }
    items.forEach((child) => walk(child, [...path, entry.name]));
  };
  CATALOGUES[region].forEach((category) => walk(category, []));
  return best;
}

/** How many entries the app's search leaves for the text: case-blind, on a leaf's link or else the name. */
export function matching(entries: readonly Entry[], text: string): number {
  if (text.trim() === '') {
    return entries.length;
  }
  const needle = text.toLowerCase();
  return entries.filter((entry) =>
    (entry.link ? entry.link : entry.name).toLowerCase().includes(needle),
  ).length;
}

/** The top screen's search field, found as a screen reader finds it. */
export function searchField(page: Page): Locator {
  return topScreen(page).getByRole('searchbox');
}
