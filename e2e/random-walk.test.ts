// A seeded random walk over every control of every screen. Run again with the seed it prints to
// repeat a failure: WALK_SEED=123 WALK_STEPS=600 node --import tsx --test e2e/random-walk.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { openApp, useBrowser, type AppSession } from './support/app-session';
import { eventually } from './support/eventually';
import { homeScreen } from './support/home-screen';
import { goBack, rows, searchField, titleOf } from './support/screens';

useBrowser();

const HOME = 'Trelvo Links Coaches';
const SEED = Number(process.env['WALK_SEED'] ?? Math.floor(Math.random() * 2 ** 31));
const STEPS = Number(process.env['WALK_STEPS'] ?? 300);

/** A small seeded generator (mulberry32): the same seed walks the same way. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const below = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)];
  const digits = (n: number) => Array.from({ length: n }, () => below(10)).join('');
  return {
    below,
    pick,
    /** Typed text of every kind: whole numbers, fractions, exponents, signs, letters, spaces, symbols. */
    text: (): string =>
      pick([
        () => digits(1 + below(8)),
        () => `${digits(1 + below(4))}.${digits(1 + below(4))}`,
        () => `${digits(1 + below(2))}e${pick(['', '-', '+'])}${digits(1 + below(2))}`,
        () => `-${digits(1 + below(5))}`,
        () => `0${digits(below(4))}`,
        () => digits(20),
        () => pick(['Jo', 'shake', 'Bar', 'vanilla', '  ', 'Zoë Ça', '#1 & co/?', 'e', '.', '-', '1e', 'more']),
        () => String.fromCharCode(...Array.from({ length: 1 + below(6) }, () => 32 + below(95))),
      ])(),
  };
}

type Walker = ReturnType<typeof generator>;

/** What the walk did, for the closing note and for the checks after each submit. */
interface Tally {
  steps: number;
  submits: number;
  refused: number;
  shares: number;
  opened: number;
}

async function onHome(session: AppSession, walk: Walker, tally: Tally): Promise<void> {
  const home = homeScreen(session.page);
  const typeInto = async (field: Locator) => {
    if (walk.below(3) === 0) {
      await field.fill('');
    }
    await field.pressSequentially(walk.text());
  };
  const submit = async (how: () => Promise<void>) => {
    const allowed = !(await home.enter.isDisabled());
    const before = session.logs.filter((line) => line.startsWith('enetred coachId')).length;
    await how();
    if (allowed) {
      tally.submits++;
      await eventually(async () => assert.equal(await titleOf(session), 'Main Menu', 'a submit Enter allowed reaches the Main Menu'));
      await eventually(() => assert.equal(session.logs.filter((line) => line.startsWith('enetred coachId')).length, before + 1));
    } else {
      tally.refused++;
      assert.equal(await titleOf(session), HOME, 'a disabled Enter submits nothing');
      assert.equal(session.logs.filter((line) => line.startsWith('enetred coachId')).length, before);
    }
  };
  const region = () => home.box(walk.pick(['US', 'Canada', 'UK'] as const));
  await walk.pick([
    () => typeInto(home.screenName),
    () => typeInto(home.coachId),
    () => typeInto(home.coachId),
    () => region().click(),
    async () => {
      await region().focus();
      await session.page.keyboard.press(walk.pick(['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight', 'Space']));
    },
    () => submit(() => home.enter.click({ force: true })),
    () => submit(() => walk.pick([home.screenName, home.coachId]).press('Enter')),
  ])();
  const chosen = await session.page.getByRole('radio', { checked: true }).count();
  assert.equal(chosen, 1, 'exactly one region stays chosen');
}

/** A search narrows the list once the frame with the typed letter is drawn, and draws it in the next. */
function listSettled(session: AppSession): Promise<void> {
  return session.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
}

async function onList(session: AppSession, walk: Walker, tally: Tally, title: string, below: string[]): Promise<void> {
  const top = session.top();
  await listSettled(session);
  const shown = await rows(session).count();
  const action = walk.below(10);
  if (action < 3) {
    await searchField(session).pressSequentially(walk.text());
  } else if (action < 4) {
    const clear = top.locator('app-search-field button.clear');
    if (await clear.isVisible()) {
      await clear.click();
    } else {
      await searchField(session).fill('');
    }
  } else if (action < 8 && shown > 0) {
    const row = rows(session).nth(walk.below(shown));
    const { heading, nested } = await row.evaluate((item) => ({
      heading: (item.querySelector('.row-heading')?.textContent ?? '').trim(),
      nested: !item.querySelector('.row-link')?.textContent,
    }));
    await row.click();
    if (nested) {
      tally.opened++;
      await eventually(async () => assert.equal(await titleOf(session), heading));
      below.push(title);
    } else {
      tally.shares++;
      const ok = session.page.locator('ion-alert').getByRole('button', { name: 'Ok' });
      await eventually(async () => assert.equal(await ok.count(), 1, `a share of ${heading} ends in its alert`));
      await ok.click();
      await eventually(async () => assert.equal(await session.page.locator('ion-alert').count(), 0));
    }
  } else {
    await goBack(session, below.pop() ?? HOME);
  }
}

describe('Random walk', () => {
  test(`${STEPS} steps over every control of every screen, seed ${SEED}`, async (t) => {
    t.diagnostic(`seed ${SEED}, ${STEPS} steps`);
    const walk = generator(SEED);
    const session = await openApp({ share: 'succeed' });
    const tally: Tally = { steps: 0, submits: 0, refused: 0, shares: 0, opened: 0 };
    const below: string[] = [];
    for (; tally.steps < STEPS; tally.steps++) {
      const title = await titleOf(session);
      try {
        if (title === HOME) {
          await onHome(session, walk, tally);
          if ((await titleOf(session)) === 'Main Menu') {
            below.splice(0, below.length, HOME);
          }
        } else {
          await onList(session, walk, tally, title, below);
        }
      } catch (error) {
        throw new Error(`step ${tally.steps} on "${title}" (seed ${SEED}): ${String(error)}`, { cause: error });
      }
      assert.deepEqual(session.errors, [], `no page error by step ${tally.steps} (seed ${SEED})`);
    }
    t.diagnostic(`submits ${tally.submits}, refused ${tally.refused}, shares ${tally.shares}, nested opened ${tally.opened}`);
    console.log(`random walk: seed ${SEED}, ${tally.steps} steps, ${JSON.stringify(tally)}`);
    assert.deepEqual(session.errors, []);
    assert.deepEqual(session.logs.filter((line) => /^ERROR|error/i.test(line) && !line.startsWith('enetred')), []);
    await session.close();
  });
});
