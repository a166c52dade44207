import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, useBrowser, type AppSession } from './support/app-session';
import { eventually } from './support/eventually';
import { homeScreen } from './support/home-screen';

useBrowser();

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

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

async function centreOffset(session: AppSession, selector: string): Promise<number> {
  const box = await session.page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is laid out`);
  return Math.abs(box.x + box.width / 2 - 195);
}

describe('Home screen', () => {
  test('document title, fixed-scale viewport, no telephone detection', async () => {
    const session = await openApp();
    const { page } = session;
    assert.equal(await page.title(), 'Trelvo Coaching');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    assert.match(viewport ?? '', /width=device-width/);
    assert.match(viewport ?? '', /user-scalable=no/);
    assert.match(viewport ?? '', /maximum-scale=1/);
    assert.equal(await page.locator('meta[name=format-detection]').getAttribute('content'), 'telephone=no');
    await session.close();
  });

  for (const [look, userAgent] of [
    ['Material', undefined],
    ['iOS', IPHONE],
  ] as const) {
    test(`${look} look: centred title, icon and a centred 170 px column, US ticked, Enter disabled`, async () => {
      const session = await openApp({ context: userAgent ? { userAgent } : {} });
      const { page } = session;
      const home = homeScreen(page);
      const title = page.locator('page-home ion-title');
      assert.equal((await title.textContent())?.trim(), 'Trelvo Links Coaches');
      await eventually(async () => assert.ok((await centreOffset(session, 'page-home ion-title .toolbar-title')) < 2));

      const icon = page.locator('page-home img');
      assert.equal(await icon.getAttribute('src'), 'assets/imgs/icon.png');
      await eventually(async () => assert.ok(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)));
      const iconBox = await icon.boundingBox();
      assert.ok(iconBox);
      assert.ok(Math.abs(iconBox.width - 390 * 0.26) < 6, `icon ${iconBox.width}px wide`);
      assert.ok((await centreOffset(session, 'page-home img')) < 2);

      for (const selector of ['page-home input.field[name=screenName]', 'page-home input.field[name=coachId]', 'page-home .regions .choice']) {
        const box = await page.locator(selector).first().boundingBox();
        assert.equal(box?.width, 170, selector);
        assert.ok((box?.height ?? 0) >= 44, `${selector} is ${box?.height}px tall, too small to tap`);
        assert.ok((await centreOffset(session, selector)) < 2, selector);
      }
      assert.equal(await page.locator('page-home input.field[name=screenName]').getAttribute('placeholder'), 'Screen Name');
      assert.equal(await page.locator('page-home input.field[name=coachId]').getAttribute('placeholder'), 'Enter Your Coach ID');
      assert.equal(await home.screenName.inputValue(), '');
      assert.equal(await home.coachId.inputValue(), '');
      assert.deepEqual(await ticked(session), ['US']);
      assert.equal(await home.enter.isDisabled(), true);
      assert.equal(await page.getByRole('radiogroup').count(), 1);
      assert.deepEqual(session.hits, [], 'the Home screen alone reports nothing');
      assert.deepEqual(session.errors, []);
      assert.deepEqual(session.logs.filter((line) => /error/i.test(line)), []);
      await session.close();
    });
  }

  test('a wide screen keeps the icon at most 208 px', async () => {
    const session = await openApp({ context: { viewport: { width: 1200, height: 900 }, isMobile: false } });
    await eventually(async () => assert.equal((await session.page.locator('page-home img').boundingBox())?.width, 208));
    await session.close();
  });

  test('Enter is enabled exactly while both fields hold text', async () => {
    const session = await openApp();
    const home = homeScreen(session.page);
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
      await eventually(async () => assert.equal(await home.enter.isDisabled(), !enabled, `${screenName}|${coachId}`));
    }
    await session.close();
  });

  test('exactly one region stays ticked whichever box is tapped', async () => {
    const session = await openApp();
    const home = homeScreen(session.page);
    for (const [tap, expected] of [
      ['Canada', ['Canada']],
      ['Canada', ['Canada']],
      ['UK', ['UK']],
      ['US', ['US']],
      ['US', ['US']],
    ] as const) {
      await home.box(tap).click();
      await eventually(async () => assert.deepEqual(await ticked(session), expected, `after ${tap}`));
    }
    await session.close();
  });

  test('Enter or Space on a box chooses it and leaves a filled form unsent', async () => {
    const session = await openApp();
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    await home.coachId.fill('77');
    for (const [label, key] of [
      ['Canada', 'Enter'],
      ['UK', 'Space'],
      ['UK', 'Enter'],
    ] as const) {
      await home.box(label).press(key);
      await eventually(async () => assert.deepEqual(await ticked(session), [label], `${key} on ${label}`));
    }
    assert.deepEqual(session.hits, []);
    assert.equal(session.logs.filter((line) => line.startsWith('enetred coachId')).length, 0);
    assert.equal(await session.top().locator('ion-title').textContent(), 'Trelvo Links Coaches');
    await session.close();
  });

  test('the keyboard enter key submits only a valid form', async () => {
    const session = await openApp();
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    await home.screenName.press('Enter');
    await home.coachId.fill('77');
    await home.coachId.press('Enter');
    await eventually(() => assert.equal(session.hits.length >= 1, true));
    assert.equal(session.hits.filter((hit) => hit['ea'] === 'Entered Coach ID').length, 1);
    assert.equal(session.logs.filter((line) => line.startsWith('enetred coachId')).length, 1);
    await session.close();
  });

  test('submitting logs the coach ID, reports it as typed and opens the Main Menu', async () => {
    for (const coachId of ['0123', '1e3']) {
      const session = await openApp();
      const home = homeScreen(session.page);
      await home.screenName.fill(' Jo ');
      await home.coachId.pressSequentially(coachId);
      assert.equal(await home.coachId.inputValue(), coachId);
      await home.enter.click();
      await eventually(() => assert.equal(session.hits.length, 2));
      const [hit, view] = session.hits;
      assert.equal(view['cd'], 'Catgories');
      assert.equal(hit['t'], 'event');
      assert.equal(hit['ea'], 'Entered Coach ID');
      assert.equal(hit['cd1'], coachId);
      assert.equal(hit['tid'], 'UA-61839207-2');
      assert.equal(hit['el'], undefined);
      assert.ok(session.logs.includes(`enetred coachId ${coachId}`), session.logs.join('\n'));
      await eventually(async () => assert.equal(await session.top().locator('ion-title').textContent(), 'Main Menu'));
      await session.close();
    }
  });

  test('on Android the Android tracker is used', async () => {
    const session = await openApp({ context: { userAgent: ANDROID } });
    const home = homeScreen(session.page);
    await home.screenName.fill('Jo');
    await home.coachId.fill('5');
    await home.enter.click();
    await eventually(() => assert.equal(session.hits[0]?.['tid'], 'UA-61839207-1'));
    await session.close();
  });
});
