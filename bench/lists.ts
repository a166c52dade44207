import type { Browser, Locator, Page } from 'playwright-core';
import type { Region } from '../src/providers/catalogue';
import { longestList, matching, searchField, signIn, step, tap } from './app-driver';
import { callProbe, openPage, readProbe } from './browser';
import type { EventEntry } from './page-probes';
import { openReference } from './reference-driver';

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
  /** Keydown to the end of the letter's own frame: the first drawn after the field took it. */
  readonly toLetter: number;
  /**
   * Keydown to the end of the first frame whose rows on screen are the first the search leaves;
   * only where those were asked for.
   */
  readonly toScreenful?: number;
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

/** What a search text should leave on show: how many rows, and (for All Links) the first ones' headings. */
export interface Expected {
  readonly rows: number;
  readonly first?: readonly string[];
}

/**
 * Taps the search field and types each word a key at a time, then deletes it with Backspace,
 * `rounds` times; `expect` says what each text should leave on show.
 */
export async function typeWords(
  page: Page,
  field: Locator,
  words: readonly string[],
  rounds: number,
  expect: (text: string) => Expected,
): Promise<Keystroke[]> {
  await field.tap();
  await page.waitForTimeout(500);
  const typed: (Omit<Keystroke, 'inputEvent' | 'slowestEvent'> & { start: number })[] = [];
  let pressedAt = 0;
  const typeKey = async (key: string, text: string) => {
    await page.waitForTimeout(Math.max(0, pressedAt + KEY_INTERVAL_MS - Date.now()));
    pressedAt = Date.now();
    const expected = expect(text);
    typed.push({ text, rows: expected.rows, ...(await press(page, field, key, text, expected)) });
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
  return typed.map(({ start: _start, ...keystroke }, index) => ({
    ...keystroke,
    inputEvent: longest(perKeystroke[index].filter((event) => event.name === 'input')),
    slowestEvent: longest(perKeystroke[index]),
  }));
}

export interface ListFigures {
  readonly region: Region;
  readonly list: string;
  readonly entries: number;
  readonly pushes: Push[];
  /** Round by round. */
  readonly keystrokes: Keystroke[][];
  /** The reference page's, round by round, each typed just after the app's. */
  readonly reference?: Keystroke[][];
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
  field: Locator,
  key: string,
  text: string,
  expected: Expected,
): Promise<{ start: number; toFrame: number; toLetter: number; toScreenful?: number }> {
  await callProbe(page, 'expectKeystroke', [text, expected.rows, expected.first]);
  await page.keyboard.press(key);
  try {
    const { start, letter, screenful, drawn } = await callProbe(page, 'keystroke', []);
    return {
      start,
      toFrame: drawn - start,
      toLetter: letter - start,
      ...(screenful === undefined ? {} : { toScreenful: screenful - start }),
    };
  } catch (error) {
    const value = await field.inputValue();
    const shown = await callProbe(page, 'rowCount', []);
    throw new Error(
      `After "${key}" the search held "${value}" and showed ${shown} rows, not "${text}" and ${expected.rows}`,
      { cause: error },
    );
  }
}

/**
 * One region in one context: taps from the screen above into its longest list, `taps` times, then
 * searches that list letter by letter, `searchRounds` times. With a reference page's address, the
 * same list there is searched in turn: each round on the app, then on the reference.
 */
export async function measureList(
  browser: Browser,
  url: string,
  cpuRate: number,
  region: Region,
  taps: number,
  searchRounds: number,
  referenceUrl?: string,
): Promise<ListFigures> {
  const { path, name, entries } = longestList(region);
  const session = await openPage(browser, cpuRate, { events: true });
  const { page } = session;
  let reference: Awaited<ReturnType<typeof openReference>> | undefined;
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

    // Opened only now, so that the taps above have the browser to themselves.
    reference = referenceUrl
      ? await openReference(browser, referenceUrl, cpuRate, region, [...path, name])
      : undefined;
    const expect = (text: string) => ({ rows: matching(entries, text) });
    const keystrokes: Keystroke[][] = [];
    const referenceKeystrokes: Keystroke[][] = [];
    for (let round = 0; round < searchRounds; round++) {
      keystrokes.push(await typeWords(page, searchField(page), SEARCH_WORDS, 1, expect));
      if (reference) {
        referenceKeystrokes.push(
          await typeWords(reference.page, reference.field, SEARCH_WORDS, 1, expect),
        );
      }
    }
    return {
      region,
      list: [...path, name].join(' › '),
      entries: entries.length,
      pushes,
      keystrokes,
      ...(reference ? { reference: referenceKeystrokes } : {}),
    };
  } finally {
    await session.close();
    await reference?.close();
  }
}
