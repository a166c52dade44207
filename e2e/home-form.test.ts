/*
 * Drives the Home form in a real page, by key and by pointer, and checks what it lets a coach
 * type, choose and submit. Tests take the `app` session, reach the fields and boxes through
 * `homeScreen`, and then read the result from the page or from the session's recorded hits, logs
 * and errors. A submit is followed from the typed text to the Main Menu, the reported hit, the log
 * line and the link shown on a later list. Two loops build their tests from tables, so a new
 * number or look is a new table entry.
 */
import { expect, test, type AppSession } from './support/app-session';
import { LOOKS } from './support/looks';
import { homeScreen } from './support/home-screen';
import { expectScreen, rows } from './support/screens';

/** The region box that has keyboard focus, by its label; none when focus is elsewhere. */
function focusedBox(session: AppSession): Promise<string | undefined> {
  // The role check runs inside the page and keeps other focused elements out: without it, focus on
  // the submit button would come back as its text, `Enter`, and not as no box.
  return session.page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('role') === 'radio'
      ? (focused.textContent ?? '').trim()
      : undefined;
  });
}

/**
 * `textContent` insists on a single match, so this also throws if two boxes are checked at once,
 * and it waits while none is.
 */
async function chosen(session: AppSession): Promise<string> {
  return (await session.page.getByRole('radio', { checked: true }).textContent())?.trim() ?? '';
}

/** Matches text that ends with the given text, taken literally. */
function endingWith(text: string): RegExp {
  // Escaping makes the dot of `3.25` literal; unescaped, the pattern would also accept `3125` or
  // `3x25`. There is no anchor at the start, so whatever stands before the coach ID in a link is
  // left free.
  return new RegExp(`${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

test.describe('Home form', () => {
  test('the region group is one Tab stop on the chosen box, and the arrow keys move and choose, wrapping', async ({
    app: session,
  }) => {
    const { keyboard } = session.page;
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    await home.coachId.fill('5');
    // Focus starts on the field just before the group, so a single Tab must land on the box chosen
    // at the start, US.
    await home.coachId.focus();
    await keyboard.press('Tab');
    expect(await focusedBox(session)).toBe('US');
    // The steps build on one another from US: down to Canada, right to UK, down past the end to
    // US, up past the start to UK, left to Canada. The last entry decides which box the Shift+Tab
    // check further down expects.
    for (const [key, expected] of [
      ['ArrowDown', 'Canada'],
      ['ArrowRight', 'UK'],
      ['ArrowDown', 'US'],
      ['ArrowUp', 'UK'],
      ['ArrowLeft', 'Canada'],
    ] as const) {
      await keyboard.press(key);
      // Focus and choice are read together: each key must move both.
      await expect
        .poll(async () => [await focusedBox(session), await chosen(session)], { message: key })
        .toEqual([expected, expected]);
    }
    await keyboard.press('Tab');
    expect(
      await session.page.evaluate(() => document.activeElement?.textContent),
      'one Tab leaves the group',
    ).toBe('Enter');
    await keyboard.press('Shift+Tab');
    expect(await focusedBox(session), 'Shift+Tab comes back to the chosen box').toBe('Canada');
    // A second Shift+Tab must reach the coach ID field, which shows that the group is a single
    // stop backwards as well.
    await keyboard.press('Shift+Tab');
    expect(await session.page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe(
      'coachId',
    );

    await home.box('UK').click();
    // Space on a box that is already chosen must leave it chosen; a checkbox would have been
    // cleared here.
    await home.box('UK').press('Space');
    await expect(session.page.getByRole('radio', { checked: true })).toHaveText('UK');
    expect(session.errors).toEqual([]);
  });

  for (const [index, coachId] of [
    '3.25',
    '31.250',
    '1e-3',
    '1.5e3',
    '-42',
    '007',
    '12345678901234567890',
  ].entries()) {
    // Even positions are tapped and odd ones use the keyboard: `3.25` at 0 is tapped, `31.250` at
    // 1 is sent with the Enter key. Inserting an entry therefore switches the way of submitting
    // for those after it.
    const by = index % 2 ? 'the keyboard' : 'tap';
    test(`the number ${coachId} as typed enables Enter and submits by ${by}, exactly as typed`, async ({
      app: session,
    }) => {
      const home = homeScreen(session.page);
      await home.screenName.fill('Jo');
      // Keys are sent one by one, so the field passes through unfinished texts such as `1e` and
      // `1e-` on the way to `1e-3`. Turned into a number and back, `007` would become `7` and
      // `31.250` would become `31.25`, which the checks below would catch.
      await home.coachId.pressSequentially(coachId);
      await expect(home.enter, coachId).toBeEnabled();
      if (index % 2) {
        await home.coachId.press('Enter');
      } else {
        await home.enter.click();
      }
      await expectScreen(session, 'Main Menu');
      await expect
        .poll(() => session.hits.find((hit) => hit['ea'] === 'Entered Coach ID')?.['cd1'])
        .toBe(coachId);
      expect(session.logs, coachId).toContain(`enetred coachId ${coachId}`);
      // The first category is opened to see the coach ID at the end of a shown link;
      // `:not(:empty)` passes over rows whose link element holds no text.
      await rows(session).first().click();
      await expect(session.top().locator('.row-link:not(:empty)').first(), coachId).toHaveText(
        endingWith(coachId),
      );
    });
  }

  for (const { name: look, userAgent } of LOOKS) {
    test.describe(() => {
      // Browser options have to be set for a group before its page is made, so each look gets a
      // describe of its own.
      test.use({ colorScheme: 'dark', userAgent });
      test(`${look} look, dark scheme: the drawn controls take their colours from the dark palette`, async ({
        app: session,
      }) => {
        const colours = await session.page.locator('page-home').evaluate((home) => {
          // The palette's own values, resolved as colours by a probe in the page.
          const [darkGrey, primary] = [
            'var(--ion-background-color-step-250)',
            'var(--ion-color-primary)',
          ].map((value) => {
            // The probe has to be attached inside `page-home` for the variables to resolve as they
            // do for the controls. Reading its computed colour gives the same notation as the
            // computed colours it is compared with.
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
        // Checked apart from the palette: if the dark palette itself resolved to the light grey,
        // the underline would still equal it and the next check would pass.
        expect(colours.underline, 'not the light palette grey').not.toBe('rgb(200, 199, 204)');
        expect(colours.underline).toBe(colours.darkGrey);
        expect(colours.enter).toBe(colours.primary);
        expect(colours.tick).toBe(colours.primary);
      });
    });
  }

  test('the screen name takes at most 50 characters', async ({ app: session }) => {
    const home = homeScreen(session.page);
    // Seven repeats of nine characters make 63. The field must keep the first 50, which are five
    // whole repeats (45) and `Jo Co`.
    await home.screenName.pressSequentially('Jo Coach '.repeat(7));
    await expect(home.screenName).toHaveValue('Jo Coach '.repeat(7).slice(0, 50));
  });

  test('text that is no number keeps Enter disabled and the keyboard from submitting', async ({
    app: session,
  }) => {
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    // These are beginnings of numbers that are not yet numbers, such as `1e` on the way to `1e5`.
    // The field is emptied before each, because typing adds to what is already there.
    for (const text of ['1e', '-', '.', '2e+']) {
      await home.coachId.fill('');
      await home.coachId.pressSequentially(text);
      await expect(home.enter, text).toBeDisabled();
      await home.coachId.press('Enter');
    }
    expect(session.logs.filter((line) => line.startsWith('enetred coachId')).length).toBe(0);
    expect(await session.top().locator('ion-title').textContent()).toBe('Trelvo Links Coaches');
  });

  test('the coach ID field shows every character as typed, offers the decimal keypad, and only a number enables Enter', async ({
    app: session,
  }) => {
    const home = homeScreen(session.page);
    await expect(home.coachId).toHaveAttribute('inputmode', 'decimal');
    await home.screenName.fill('Jo');
    // The second value says whether the text counts as a number. `.5` does but `5.` does not, and
    // a decimal comma, a plus sign, a trailing space or digits of another script keep Enter
    // disabled while staying visible in the field.
    for (const [text, number] of [
      ['1,5', false],
      ['0x1F', false],
      ['١٢٣', false],
      ['１２', false],
      ['12 ', false],
      ['+5', false],
      ['5.', false],
      ['12.5', true],
      ['.5', true],
      ['-3e2', true],
    ] as const) {
      await home.coachId.fill('');
      await home.coachId.pressSequentially(text);
      await expect(home.coachId, text).toHaveValue(text);
      await expect(home.enter, text).toBeEnabled({ enabled: number });
    }
    // The loop leaves its last text, `-3e2`, in the field and this submits it, so the last table
    // entry has to stay a valid number that matches the log line below.
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    expect(session.logs).toContain('enetred coachId -3e2');
  });
});
