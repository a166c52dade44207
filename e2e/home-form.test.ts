import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, useBrowser, type AppSession } from './support/app-session';
import { eventually } from './support/eventually';
import { homeScreen } from './support/home-screen';
import { expectScreen, rows } from './support/screens';

useBrowser();

/** The region box that has keyboard focus, by its label; none when focus is elsewhere. */
function focusedBox(session: AppSession): Promise<string | undefined> {
  return session.page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('role') === 'radio' ? (focused.textContent ?? '').trim() : undefined;
  });
}

async function chosen(session: AppSession): Promise<string> {
  return (await session.page.getByRole('radio', { checked: true }).textContent())?.trim() ?? '';
}

describe('Home form', () => {
  test('the region group is one Tab stop on the chosen box, and the arrow keys move and choose, wrapping', async () => {
    const session = await openApp();
    const { keyboard } = session.page;
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    await home.coachId.fill('5');
    await home.coachId.focus();
    await keyboard.press('Tab');
    assert.equal(await focusedBox(session), 'US');
    for (const [key, expected] of [
      ['ArrowDown', 'Canada'],
      ['ArrowRight', 'UK'],
      ['ArrowDown', 'US'],
      ['ArrowUp', 'UK'],
      ['ArrowLeft', 'Canada'],
    ] as const) {
      await keyboard.press(key);
      await eventually(async () => assert.deepEqual([await focusedBox(session), await chosen(session)], [expected, expected], key));
    }
    await keyboard.press('Tab');
    assert.equal(await session.page.evaluate(() => document.activeElement?.textContent), 'Enter', 'one Tab leaves the group');
    await keyboard.press('Shift+Tab');
    assert.equal(await focusedBox(session), 'Canada', 'Shift+Tab comes back to the chosen box');
    await keyboard.press('Shift+Tab');
    assert.equal(await session.page.evaluate(() => document.activeElement?.getAttribute('name')), 'coachId');

    await home.box('UK').click();
    await home.box('UK').press('Space');
    await eventually(async () => assert.equal(await chosen(session), 'UK'));
    assert.deepEqual(session.errors, []);
    await session.close();
  });

  test('any number as typed enables Enter and submits, by tap and by the keyboard, exactly as typed', async () => {
    const numbers = ['3.25', '31.250', '1e-3', '1.5e3', '-42', '007', '12345678901234567890'];
    for (const [index, coachId] of numbers.entries()) {
      const session = await openApp();
      const home = homeScreen(session.page);
      await home.screenName.fill('Jo');
      await home.coachId.pressSequentially(coachId);
      await eventually(async () => assert.equal(await home.enter.isDisabled(), false, coachId));
      if (index % 2) {
        await home.coachId.press('Enter');
      } else {
        await home.enter.click();
      }
      await expectScreen(session, 'Main Menu');
      await eventually(() => assert.equal(session.hits.find((hit) => hit['ea'] === 'Entered Coach ID')?.['cd1'], coachId));
      assert.ok(session.logs.includes(`enetred coachId ${coachId}`), coachId);
      await rows(session).first().click();
      await eventually(async () => assert.ok((await session.top().locator('.row-link:not(:empty)').first().textContent())?.endsWith(coachId), coachId));
      await session.close();
    }
  });

  for (const [look, userAgent] of [
    ['Material', undefined],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'],
  ] as const) {
    test(`${look} look, dark scheme: the drawn controls take their colours from the dark palette`, async () => {
      const session = await openApp({ context: { colorScheme: 'dark', ...(userAgent ? { userAgent } : {}) } });
      const colours = await session.page.locator('page-home').evaluate((home) => {
        // The palette's own values, resolved as colours by a probe in the page.
        const [darkGrey, primary] = ['var(--ion-background-color-step-250)', 'var(--ion-color-primary)'].map((value) => {
          const probe = document.createElement('div');
          probe.style.color = value;
          home.append(probe);
          const colour = getComputedStyle(probe).color;
          probe.remove();
          return colour;
        });
        const field = home.querySelector('input[name=screenName]') as HTMLElement;
        const enter = home.querySelector('button[type=submit]') as HTMLElement;
        const tick = home.querySelector('[aria-checked=true] .box-icon') as Element;
        return {
          underline: getComputedStyle(field).borderBottomColor,
          darkGrey,
          enter: getComputedStyle(enter).backgroundColor,
          tick: getComputedStyle(tick).backgroundColor,
          primary,
        };
      });
      assert.notEqual(colours.underline, 'rgb(200, 199, 204)', 'not the light palette grey');
      assert.equal(colours.underline, colours.darkGrey);
      assert.equal(colours.enter, colours.primary);
      assert.equal(colours.tick, colours.primary);
      await session.close();
    });
  }

  test('the screen name takes at most 50 characters', async () => {
    const session = await openApp();
    const home = homeScreen(session.page);
    await home.screenName.pressSequentially('Jo Coach '.repeat(7));
    assert.equal(await home.screenName.inputValue(), 'Jo Coach '.repeat(7).slice(0, 50));
    await session.close();
  });

  test('text that is no number keeps Enter disabled and the keyboard from submitting', async () => {
    const session = await openApp();
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    for (const text of ['1e', '-', '.', '2e+']) {
      await home.coachId.fill('');
      await home.coachId.pressSequentially(text);
      await eventually(async () => assert.equal(await home.enter.isDisabled(), true, text));
      await home.coachId.press('Enter');
    }
    assert.equal(session.logs.filter((line) => line.startsWith('enetred coachId')).length, 0);
    assert.equal(await session.top().locator('ion-title').textContent(), 'Trelvo Links Coaches');
    await session.close();
  });
});
