import type { Browser, Page } from 'playwright-core';
import type { Region } from '../src/providers/catalogue';
import { longestList, matching, signIn, step, tap, topScreen } from './app-driver';
import { ROWS, callProbe, openPage, readProbe } from './browser';
import type { EventEntry } from './page-probes';

/** Product words from the links: each letter narrows the list further, and every region stocks them. */
export const SEARCH_WORDS = ['womens-', 'kettlebell', 'joggers', 'black'];

/**
 * The quickest a coach types: a key every 150 ms (about 80 words a minute), or as soon as the list
 * has caught up with the key before, when that takes longer. Keys pressed the moment the last frame
 * is drawn would be faster than any thumb and land on the work that frame leaves behind.
 */
export const KEY_INTERVAL_MS = 150;

export interface Keystroke {
  /** The search text once the key has been handled. */
  readonly text: string;
  readonly rows: number;
  /** Keydown to the end of the first frame drawn with the narrowed list, every row rendered. */
  readonly toFrame: number;
  /** Event Timing's duration of the keystroke's input event; 0 when under the 16 ms reporting floor. */
  readonly inputEvent: number;
  /** The longest of all the keystroke's events (keydown, beforeinput, input, keyup...), 0 likewise. */
  readonly slowestEvent: number;
}

/** Times from the tap, and how many rows make a screenful. */
export interface Push {
  readonly screenful: number;
  readonly screenfulPresent: number;
  readonly screenfulDrawn: number;
  readonly allPresent: number;
  readonly transitionEnded: number;
}

/**
 * Taps the top screen's search field and types each word a key at a time, then deletes it with
 * Backspace, `rounds` times; `rows` says how many rows each text should leave on show.
 */
export async function typeWords(
  page: Page,
  words: readonly string[],
  rounds: number,
  rows: (text: string) => number,
): Promise<Keystroke[]> {
  await topScreen(page).locator('app-search-field input').tap();
  await page.waitForTimeout(500);
  const typed: { text: string; rows: number; start: number; toFrame: number }[] = [];
  let pressedAt = 0;
  const typeKey = async (key: string, text: string) => {
    await page.waitForTimeout(Math.max(0, pressedAt + KEY_INTERVAL_MS - Date.now()));
    pressedAt = Date.now();
    typed.push({ text, rows: rows(text), ...(await press(page, key, text, rows(text))) });
  };
  for (let round = 0; round < rounds; round++) {
    for (const word of words) {
      for (let length = 1; length <= word.length; length++) {
        await typeKey(word[length - 1], word.slice(0, length));
      }
      for (let length = word.length - 1; length >= 0; length--) {
        await typeKey('Backspace', word.slice(0, length));
      }
    }
  }
  // Entries are queued until the browser has a moment to spare.
  await page.waitForTimeout(500);
  const events = await readProbe(page, 'events');
  const perKeystroke = attribute(
    typed.map((keystroke) => keystroke.start),
    events,
  );
  const longest = (list: EventEntry[]) =>
    list.reduce((max, event) => Math.max(max, event.duration), 0);
  return typed.map(({ text, rows: shown, toFrame }, index) => ({
    text,
    rows: shown,
    toFrame,
    inputEvent: longest(perKeystroke[index].filter((event) => event.name === 'input')),
    slowestEvent: longest(perKeystroke[index]),
  }));
}

export interface ListFigures {
  readonly region: Region;
  readonly list: string;
  readonly entries: number;
  readonly pushes: Push[];
  readonly keystrokes: Keystroke[];
}

/** Event Timing entries belong to the keystroke whose keydown came last before them. */
export function attribute(
  starts: readonly number[],
  events: readonly EventEntry[],
): EventEntry[][] {
  const byKeystroke = starts.map(() => [] as EventEntry[]);
  for (const event of events) {
    let index = -1;
    while (index + 1 < starts.length && starts[index + 1] <= event.startTime) {
      index++;
    }
    if (index >= 0) {
      byKeystroke[index].push(event);
    }
  }
  return byKeystroke;
}

async function press(
  page: Page,
  key: string,
  text: string,
  rows: number,
): Promise<{ start: number; toFrame: number }> {
  await callProbe(page, 'expectKeystroke', [text, rows]);
  await page.keyboard.press(key);
  try {
    const timing = await callProbe(page, 'keystroke', []);
    return { start: timing.start, toFrame: timing.drawn - timing.start };
  } catch (error) {
    const top = topScreen(page);
    const value = await top.locator('app-search-field input').inputValue();
    const shown = await top.locator(ROWS.rows).count();
    throw new Error(
      `After "${key}" the search held "${value}" and showed ${shown} rows, not "${text}" and ${rows}`,
      {
        cause: error,
      },
    );
  }
}

/**
 * One region in one context: taps from the screen above into its longest list, `taps` times, then
 * searches that list letter by letter.
 */
export async function measureList(
  browser: Browser,
  url: string,
  cpuRate: number,
  region: Region,
  taps: number,
  searchRounds: number,
): Promise<ListFigures> {
  const { path, name, entries } = longestList(region);
  const session = await openPage(browser, cpuRate, { events: true });
  const { page } = session;
  try {
    await page.goto(url);
    await page.locator('page-home ion-title').waitFor();
    await signIn(page, region);
    for (const screen of path) {
      await step(page, screen);
    }

    const pushes: Push[] = [];
    for (let i = 0; i <= taps; i++) {
      await callProbe(page, 'expectPush', [entries.length]);
      await tap(page, name);
      const timing = await callProbe(page, 'push', []);
      // The first tap only warms up: it is the one that finds the screen's code and styles cold.
      if (i > 0) {
        pushes.push({
          screenful: timing.screenful,
          screenfulPresent: timing.screenfulPresent - timing.tap,
          screenfulDrawn: timing.screenfulDrawn - timing.tap,
          allPresent: timing.allPresent - timing.tap,
          transitionEnded: timing.transitionEnded - timing.tap,
        });
      }
      if (i < taps) {
        await step(page, undefined);
      }
    }

    const keystrokes = await typeWords(page, SEARCH_WORDS, searchRounds, (text) =>
      matching(entries, text),
    );
    return {
      region,
      list: [...path, name].join(' › '),
      entries: entries.length,
      pushes,
      keystrokes,
    };
  } finally {
    await session.close();
  }
}
