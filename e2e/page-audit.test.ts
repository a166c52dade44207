import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, useBrowser } from './support/app-session';
import { eventually } from './support/eventually';

useBrowser();

describe('Page audit', () => {
  test('the page has a description', async () => {
    const session = await openApp();
    const description = await session.page.locator('meta[name=description]').getAttribute('content');
    assert.ok((description ?? '').length >= 40, description ?? 'no description');
    await session.close();
  });

  for (const [screen, width, scale, file] of [
    ['a 1x phone', 390, 1, 'logo-104.png'],
    ['a 2x phone', 390, 2, 'logo-208.png'],
    ['a 3x phone', 390, 3, 'logo-312.png'],
    ['a 1x wide screen', 1200, 1, 'logo-208.png'],
    ['a 2x wide screen', 1200, 2, 'logo-416.png'],
  ] as const) {
    test(`${screen} fetches the logo at the size it draws: ${file}`, async () => {
      const session = await openApp({ context: { viewport: { width, height: 844 }, deviceScaleFactor: scale } });
      const logo = session.page.locator('page-home img');
      await eventually(async () => assert.ok(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)));
      assert.equal((await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).split('/').pop(), file);
      await session.close();
    });
  }

  test('the logo keeps its square place while it loads, so nothing below it moves', async () => {
    const session = await openApp({ context: { viewport: { width: 390, height: 844 } } });
    await session.context.route(/\/assets\/imgs\//, () => undefined);
    await session.page.reload({ waitUntil: 'domcontentloaded' });
    const logo = session.page.locator('page-home img');
    await eventually(async () => assert.ok(await logo.isVisible()));
    const box = await logo.boundingBox();
    assert.ok(box && Math.abs(box.width - 390 * 0.26) < 2 && Math.abs(box.height - box.width) < 1, JSON.stringify(box));
    assert.equal(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth), 0, 'the picture was held back');
    await session.close();
  });
});
