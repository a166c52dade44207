/*
 * Checks the Home screen as it first appears and then its basic behaviour. The layout test runs
 * once per look and measures the title, icon, fields and first region box against the middle of
 * the page. The other tests fill the form through `homeScreen`, and `ticked` reads back which
 * regions are chosen. What a submit did is read from the session's hits and logs, which must stay
 * empty of reports until a valid form is sent.
 */
import { expect, test, type AppSession } from './support/app-session';
import { homeScreen } from './support/home-screen';
import { LOOKS } from './support/looks';

/**
 * Used by the last test, where the page has to present itself as an Android phone to get the other
 * tracker ID.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * Returns a list and not a single label, so no tick shows up as an empty list and a double tick as
 * two labels. The order is fixed by the loop, whatever was tapped. `isChecked` reads the state of
 * the moment, so after a tap or key the callers poll.
 */
async function ticked(session: AppSession): Promise<string[]> {
  const home = homeScreen(session.page);
  const result: string[] = [];
  for (const label of ['US', 'Canada', 'UK'] as const) {
    if (await home.box(label).isChecked()) {
      result.push(label);
    }
  }
  return result;
}

/**
 * Distance in pixels between the middle of the element and 195, half of the 390 px page width. A
 * box 170 wide that starts at 110 has its middle at 110 + 85 = 195 and gives 0. An element without
 * a box fails at the `expect`, so the zeros after it merely satisfy the types. A test with another
 * viewport width can't use this helper.
 */
async function centreOffset(session: AppSession, selector: string): Promise<number> {
  const box = await session.page.locator(selector).first().boundingBox();
  expect(box, `${selector} is laid out`).toBeTruthy();
  return Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195);
}

test.describe('Home screen', () => {
  test('document title, fixed-scale viewport, no telephone detection', async ({ app: session }) => {
    const { page } = session;
    await expect(page).toHaveTitle('Trelvo Coaching');
    const viewport = page.locator('meta[name=viewport]');
    await expect(viewport).toHaveAttribute('content', /width=device-width/);
    await expect(viewport).toHaveAttribute('content', /user-scalable=no/);
    await expect(viewport).toHaveAttribute('content', /maximum-scale=1/);
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
  });

  for (const { name: look, userAgent } of LOOKS) {
    test.describe(() => {
      test.use({ userAgent });
      test(`${look} look: centred title, icon and a centred 170 px column, US ticked, Enter disabled`, async ({
        app: session,
      }) => {
        const { page } = session;
        const home = homeScreen(page);
        await expect(page.locator('page-home ion-title')).toHaveText('Trelvo Links Coaches');
        await expect
          .poll(() => centreOffset(session, 'page-home ion-title .toolbar-title'))
          .toBeLessThan(2);

        const icon = page.locator('page-home img');
        await expect(icon).toHaveAttribute('src', 'assets/imgs/icon.png');
        // `complete` is also true for an image that failed to load; a natural width above zero
        // shows that the picture really came.
        await expect
          .poll(() =>
            icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          )
          .toBe(true);
        const iconBox = await icon.boundingBox();
        expect(iconBox).toBeTruthy();
        // 26% of 390 is 101.4, so widths between 95.4 and 107.4 pass.
        expect(
          Math.abs((iconBox?.width ?? 0) - 390 * 0.26),
          `icon ${iconBox?.width}px wide`,
        ).toBeLessThan(6);
        expect(await centreOffset(session, 'page-home img')).toBeLessThan(2);

        for (const selector of [
          'page-home input.field[name=screenName]',
          'page-home input.field[name=coachId]',
          'page-home .regions .choice',
        ]) {
          const box = await page.locator(selector).first().boundingBox();
          // The width must be exactly 170, while the height has a lower bound of 44. An element
          // that is not laid out has no box, and its undefined width fails here first.
          expect(box?.width, selector).toBe(170);
          expect(
            box?.height ?? 0,
            `${selector} is ${box?.height}px tall, too small to tap`,
          ).toBeGreaterThanOrEqual(44);
          expect(await centreOffset(session, selector), selector).toBeLessThan(2);
        }
        await expect(page.locator('page-home input.field[name=screenName]')).toHaveAttribute(
          'placeholder',
          'Screen Name',
        );
        await expect(page.locator('page-home input.field[name=coachId]')).toHaveAttribute(
          'placeholder',
          'Enter Your Coach ID',
        );
        await expect(home.screenName).toHaveValue('');
        await expect(home.coachId).toHaveValue('');
        expect(await ticked(session)).toEqual(['US']);
        await expect(home.enter).toBeDisabled();
        await expect(page.getByRole('radiogroup')).toHaveCount(1);
        // Read after the layout checks, so a report sent while the screen was opening has had that
        // long to turn up.
        expect(session.hits, 'the Home screen alone reports nothing').toEqual([]);
        expect(session.errors).toEqual([]);
        expect(session.logs.filter((line) => /error/i.test(line))).toEqual([]);
      });
    });
  }

  test.describe(() => {
    // At 1200 px the phone's 26% would come to 312 px, so a width of 208 shows that the cap is at
    // work and not the percentage.
    test.use({ viewport: { width: 1200, height: 900 }, isMobile: false });
    test('a wide screen keeps the icon at most 208 px', async ({ app: session }) => {
      await expect
        .poll(async () => (await session.page.locator('page-home img').boundingBox())?.width)
        .toBe(208);
    });
  });

  test('Enter is enabled exactly while both fields hold text', async ({ app: session }) => {
    const home = homeScreen(session.page);
    // Three spaces count as text in the screen name. The last row repeats the second-last without
    // the coach ID, so Enter must also go back from enabled to disabled. The cases share one page
    // and each fills both fields anew.
    const cases: [string, string, boolean][] = [
      ['Jo', '', false],
      ['', '42', false],
      ['   ', '42', true],
      ['Jo', '42', true],
      ['Jo', '', false],
    ];
    for (const [screenName, coachId, enabled] of cases) {
      await home.screenName.fill(screenName);
      await home.coachId.fill(coachId);
      await expect(home.enter, `${screenName}|${coachId}`).toBeEnabled({ enabled });
    }
  });

  test('exactly one region stays ticked whichever box is tapped', async ({ app: session }) => {
    const home = homeScreen(session.page);
    // Canada and US are tapped twice in a row, because a second tap on a ticked box must not clear
    // it.
    for (const [tap, expected] of [
      ['Canada', ['Canada']],
      ['Canada', ['Canada']],
      ['UK', ['UK']],
      ['US', ['US']],
      ['US', ['US']],
    ] as const) {
      await home.box(tap).click();
      await expect.poll(() => ticked(session), `after ${tap}`).toEqual(expected);
    }
  });

  test('Enter or Space on a box chooses it and leaves a filled form unsent', async ({
    app: session,
  }) => {
    const home = homeScreen(session.page);
    // The form is made valid first; otherwise a key press that leaked through to the form would be
    // held back by the disabled Enter and the test would prove nothing. UK comes twice so that the
    // Enter key is also pressed on a box already chosen.
    await home.screenName.fill('Jo');
    await home.coachId.fill('77');
    for (const [label, key] of [
      ['Canada', 'Enter'],
      ['UK', 'Space'],
      ['UK', 'Enter'],
    ] as const) {
      await home.box(label).press(key);
      await expect.poll(() => ticked(session), `${key} on ${label}`).toEqual([label]);
    }
    expect(session.hits).toEqual([]);
    expect(session.logs.filter((line) => line.startsWith('enetred coachId'))).toHaveLength(0);
    expect(await session.top().locator('ion-title').textContent()).toBe('Trelvo Links Coaches');
  });

  test('the keyboard enter key submits only a valid form', async ({ app: session }) => {
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    // The coach ID is still empty at this point, so this press must do nothing. Had it been sent,
    // the counts of one at the end would come out higher.
    await home.screenName.press('Enter');
    await home.coachId.fill('77');
    await home.coachId.press('Enter');
    // The Main Menu's own hit may have arrived by now or not, so the wait accepts one or more and
    // the exact count is taken over the coach ID events.
    await expect.poll(() => session.hits.length).toBeGreaterThanOrEqual(1);
    expect(session.hits.filter((hit) => hit['ea'] === 'Entered Coach ID')).toHaveLength(1);
    expect(session.logs.filter((line) => line.startsWith('enetred coachId'))).toHaveLength(1);
  });

  // Both change when read as numbers: `0123` would become `123` and `1e3` would become `1000`.
  for (const coachId of ['0123', '1e3']) {
    test(`submitting logs the coach ID, reports it as typed and opens the Main Menu (${coachId})`, async ({
      app: session,
    }) => {
      const home = homeScreen(session.page);
      await home.screenName.fill(' Jo ');
      await home.coachId.pressSequentially(coachId);
      await expect(home.coachId).toHaveValue(coachId);
      await home.enter.click();
      // Both hits must be in before they are taken apart by position: the event of the submit
      // comes first, the view of the Main Menu second.
      await expect.poll(() => session.hits.length).toBe(2);
      const [hit, view] = session.hits;
      expect(view['cd']).toBe('Catgories');
      expect(hit['t']).toBe('event');
      expect(hit['ea']).toBe('Entered Coach ID');
      expect(hit['cd1']).toBe(coachId);
      expect(hit['tid']).toBe('UA-61839207-2');
      expect(hit['el']).toBeUndefined();
      expect(session.logs, session.logs.join('\n')).toContain(`enetred coachId ${coachId}`);
      await expect(session.top().locator('ion-title')).toHaveText('Main Menu');
    });
  }

  test.describe(() => {
    test.use({ userAgent: ANDROID });
    test('on Android the Android tracker is used', async ({ app: session }) => {
      const home = homeScreen(session.page);
      await home.screenName.fill('Jo');
      await home.coachId.fill('5');
      await home.enter.click();
      // Until the first hit arrives `hits[0]` is undefined, and the optional chaining lets the
      // poll go on instead of throwing.
      await expect.poll(() => session.hits[0]?.['tid']).toBe('UA-61839207-1');
    });
  });
});
