// A seeded random walk over every control of every screen, with fast hands: backs during pushes,
// doubled taps and Enters, the browser's back with an alert open, and reloads. After every step
// the history must be in step with the stack. Run again with the seed it prints to repeat a
// failure: WALK_SEED=123 WALK_STEPS=600 npx playwright test e2e/random-walk.test.ts
import { execFileSync } from 'node:child_process';
import type { Locator } from '@playwright/test';
import { expect, test, type AppSession } from './support/app-session';
import { homeScreen } from './support/home-screen';
import { goBack, rows, searchField } from './support/screens';

const HOME = 'Trelvo Links Coaches';
const STEPS = Number(process.env['WALK_STEPS'] ?? 300);
/** How long after a tap a fast back comes, in milliseconds. */
const BACK_DELAYS = [0, 50, 150, 300];

async function titleOf(session: AppSession): Promise<string> {
  return ((await session.top().locator('ion-title').textContent()) ?? '').trim();
}

/**
 * WALK_SEED when given. On CI the commit's own, so that a run again on the same commit walks the
 * same way and a failure there repeats; elsewhere a new one each run, to go where no walk went.
 */
function walkSeed(): number {
  const given = process.env['WALK_SEED'];
  if (given !== undefined) {
    return Number(given);
  }
  if (process.env['CI']) {
    try {
      const commit = execFileSync('git', ['rev-parse', 'HEAD'], { encoding: 'utf8' });
      return Number.parseInt(commit.slice(0, 8), 16) % 2 ** 31;
    } catch (error) {
      console.log('random walk: no commit to take the seed from', error);
    }
  }
  return Math.floor(Math.random() * 2 ** 31);
}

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
        () =>
          pick([
            'Jo',
            'shake',
            'Bar',
            'vanilla',
            '  ',
            'Zoë Ça',
            '#1 & co/?',
            'e',
            '.',
            '-',
            '1e',
            'more',
          ]),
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
  /** Pushes a back took back before they were over. */
  undone: number;
  /** Doubled activations that opened one screen. */
  doubled: number;
  /** Browser backs that closed an alert or popped a screen. */
  browserBacks: number;
  reloads: number;
}

function submitted(session: AppSession): number {
  return session.logs.filter((line) => line.startsWith('enetred coachId')).length;
}

/**
 * Once nothing moves (one screen on show, no overlay coming or going): the history entry the
 * browser is on is the stack's depth, and the stack holds the screens the walk opened.
 */
async function expectInStep(session: AppSession, below: readonly string[]): Promise<void> {
  const { page } = session;
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect
    .poll(
      () =>
        page.evaluate(() => ({
          history: (history.state as { screen?: number } | null)?.screen ?? -1,
          screens: document.querySelectorAll('ion-nav > .ion-page').length - 1,
        })),
      { message: 'the history in step with the stack' },
    )
    .toEqual({ history: below.length, screens: below.length });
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
      await expect(
        session.top().locator('ion-title'),
        'a submit Enter allowed reaches the Main Menu',
      ).toHaveText('Main Menu');
      await expect
        .poll(() => session.logs.filter((line) => line.startsWith('enetred coachId')).length)
        .toBe(before + 1);
    } else {
      tally.refused++;
      expect(await titleOf(session), 'a disabled Enter submits nothing').toBe(HOME);
      expect(session.logs.filter((line) => line.startsWith('enetred coachId')).length).toBe(before);
    }
  };
  const region = () => home.box(walk.pick(['US', 'Canada', 'UK'] as const));
  /** Enter twice, by a double click or the keyboard: one Main Menu, one report. */
  const doubled = async () => {
    const allowed = !(await home.enter.isDisabled());
    const before = submitted(session);
    if (walk.below(2) === 0) {
      await home.enter.dblclick({ force: true });
    } else {
      await walk.pick([home.screenName, home.coachId]).press('Enter');
      await session.page.keyboard.press('Enter');
    }
    if (allowed) {
      tally.doubled++;
      await expect(session.top().locator('ion-title')).toHaveText('Main Menu');
      await expect(session.page.locator('ion-nav > .ion-page')).toHaveCount(2);
    }
    await session.page.waitForTimeout(200);
    expect(submitted(session), 'a doubled Enter reports once').toBe(before + (allowed ? 1 : 0));
  };
  /** Enter, then the browser's back before the Main Menu is there: the push is undone, Home stays. */
  const backDuringPush = async () => {
    if (await home.enter.isDisabled()) {
      return;
    }
    const before = submitted(session);
    await home.enter.click();
    await session.page.waitForTimeout(walk.pick(BACK_DELAYS));
    await session.page.goBack();
    tally.undone++;
    await expect(session.page.locator('ion-nav > .ion-page')).toHaveCount(1);
    expect(await titleOf(session)).toBe(HOME);
    expect(submitted(session)).toBe(before + 1);
  };
  await walk.pick([
    () => typeInto(home.screenName),
    () => typeInto(home.coachId),
    () => typeInto(home.coachId),
    () => region().click(),
    async () => {
      await region().focus();
      await session.page.keyboard.press(
        walk.pick(['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight', 'Space']),
      );
    },
    () => submit(() => home.enter.click({ force: true })),
    () => submit(() => walk.pick([home.screenName, home.coachId]).press('Enter')),
    doubled,
    backDuringPush,
  ])();
  // Counted in the page, not by role: once the Main Menu is over it, Home is hidden from roles.
  const chosen = await session.page.locator('page-home [role=radio][aria-checked=true]').count();
  expect(chosen, 'exactly one region stays chosen').toBe(1);
}

/** A search narrows the list once the frame with the typed letter is drawn, and draws it in the next. */
function listSettled(session: AppSession): Promise<void> {
  return session.page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
      ),
  );
}

async function onList(
  session: AppSession,
  walk: Walker,
  tally: Tally,
  title: string,
  below: string[],
): Promise<void> {
  const { page } = session;
  const top = session.top();
  await listSettled(session);
  const shown = await rows(session).count();
  const action = walk.below(40);
  const pickRow = async () => {
    const row = rows(session).nth(walk.below(shown));
    const { heading, nested } = await row.evaluate((item) => ({
      heading: (item.querySelector('.row-heading')?.textContent ?? '').trim(),
      nested: !item.querySelector('.row-link')?.textContent,
    }));
    return { row, heading, nested };
  };
  if (action < 6) {
    await searchField(session).pressSequentially(walk.text());
  } else if (action < 8) {
    const clear = top.locator('app-search-field button.clear');
    if (await clear.isVisible()) {
      await clear.click();
    } else {
      await searchField(session).fill('');
    }
  } else if (action < 28 && shown > 0) {
    const { row, heading, nested } = await pickRow();
    const fast = walk.below(3);
    if (nested && fast === 1) {
      // A double tap opens one screen.
      await row.dblclick();
      tally.doubled++;
      tally.opened++;
      await expect(session.top().locator('ion-title')).toHaveText(heading);
      below.push(title);
    } else if (nested && fast === 2) {
      // A back while the screen slides in takes the push back.
      await row.click();
      await page.waitForTimeout(walk.pick(BACK_DELAYS));
      await page.goBack();
      tally.undone++;
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(below.length + 1);
      await expect(session.top().locator('ion-title')).toHaveText(title);
    } else {
      await row.click();
      if (nested) {
        tally.opened++;
        await expect(session.top().locator('ion-title')).toHaveText(heading);
        below.push(title);
      } else {
        tally.shares++;
        const ok = page.locator('ion-alert').getByRole('button', { name: 'Ok' });
        await expect(ok, `a share of ${heading} ends in its alert`).toHaveCount(1);
        if (fast === 0) {
          await ok.click();
        } else {
          // The browser's back closes the alert and leaves the screen under it.
          await page.goBack();
          tally.browserBacks++;
        }
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(session.top().locator('ion-title')).toHaveText(title);
      }
    }
  } else if (action < 33) {
    await goBack(session, below.pop() ?? HOME);
  } else if (action < 39) {
    const to = below.pop() ?? HOME;
    await page.goBack();
    tally.browserBacks++;
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(below.length + 1);
    await expect(session.top().locator('ion-title')).toHaveText(to);
  } else {
    // A reload starts the app again on Home, its fields empty.
    await page.reload();
    tally.reloads++;
    below.splice(0);
    await expect(session.top().locator('ion-title')).toHaveText(HOME);
    await expect(homeScreen(page).screenName).toHaveValue('');
  }
}

test.describe('Random walk', () => {
  test.use({ share: 'succeed' });

  // The seed is drawn here, in the worker, not in the title: the runner and its worker each load
  // this file, and a title with a seed of its own in each would name two different tests.
  test(`${STEPS} steps over every control of every screen`, async ({ app: session }) => {
    // A walk is as long as it is told to be: a second per step is room for a busy machine, the
    // other tests' minute for the shortest walks.
    test.setTimeout(Math.max(60_000, STEPS * 1_000));
    const seed = walkSeed();
    test.info().annotations.push({ type: 'walk', description: `seed ${seed}, ${STEPS} steps` });
    console.log(`random walk: seed ${seed}, ${STEPS} steps (again: WALK_SEED=${seed})`);
    const walk = generator(seed);
    const tally: Tally = {
      steps: 0,
      submits: 0,
      refused: 0,
      shares: 0,
      opened: 0,
      undone: 0,
      doubled: 0,
      browserBacks: 0,
      reloads: 0,
    };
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
        await expectInStep(session, below);
      } catch (error) {
        throw new Error(`step ${tally.steps} on "${title}" (seed ${seed}): ${String(error)}`, {
          cause: error,
        });
      }
      expect(session.errors, `no page error by step ${tally.steps} (seed ${seed})`).toEqual([]);
    }
    const done =
      `submits ${tally.submits}, refused ${tally.refused}, shares ${tally.shares}, nested opened ${tally.opened}, ` +
      `pushes undone by a back ${tally.undone}, doubled activations ${tally.doubled}, ` +
      `browser backs ${tally.browserBacks}, reloads ${tally.reloads}`;
    test.info().annotations.push({ type: 'walk', description: done });
    console.log(`random walk: seed ${seed}, ${tally.steps} steps, ${done}`);
    expect(session.errors).toEqual([]);
    expect(
      session.logs.filter((line) => /^ERROR|error/i.test(line) && !line.startsWith('enetred')),
    ).toEqual([]);
  });
});
