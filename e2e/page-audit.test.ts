/*
 * Audits the home page's description and its logo. A table pairs each viewport width and pixel
 * density with the logo file the browser should pick, and a last test withholds the pictures to
 * measure the space kept for them.
 */
import { expect, test } from './support/app-session';

test.describe('Page audit', () => {
  test('the page has a description', async ({ app: session }) => {
    const description = await session.page
      .locator('meta[name=description]')
      .getAttribute('content');
    expect((description ?? '').length, description ?? 'no description').toBeGreaterThanOrEqual(40);
  });

  // On the phone the logo is 26% of 390, about 101 CSS pixels, so densities 1, 2 and 3 need about
  // 101, 203 and 304 pixels: the next files up are 104, 208 and 312.
  for (const [screen, width, scale, file] of [
    ['a 1x phone', 390, 1, 'logo-104.png'],
    ['a 2x phone', 390, 2, 'logo-208.png'],
    ['a 3x phone', 390, 3, 'logo-312.png'],
    ['a 1x wide screen', 1200, 1, 'logo-208.png'],
    ['a 2x wide screen', 1200, 2, 'logo-416.png'],
  ] as const) {
    test.describe(() => {
      test.use({ viewport: { width, height: 844 }, deviceScaleFactor: scale });
      test(`${screen} fetches the logo at the size it draws: ${file}`, async ({ app: session }) => {
        const logo = session.page.locator('page-home img');
        // A broken image is also "complete", so its natural width is checked too.
        await expect
          .poll(() =>
            logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          )
          .toBe(true);
        expect(
          (await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).split('/').pop(),
        ).toBe(file);
      });
    });
  }

  test.describe(() => {
    test.use({ viewport: { width: 390, height: 844 } });
    test('the logo keeps its square place while it loads, so nothing below it moves', async ({
      app: session,
    }) => {
      // Pictures are held back for good: their requests are never answered.
      await session.context.route(/\/assets\/imgs\//, () => undefined);
      // Waiting for the load event would hang on the unanswered pictures.
      await session.page.reload({ waitUntil: 'domcontentloaded' });
      const logo = session.page.locator('page-home img');
      await expect(logo).toBeVisible();
      const box = await logo.boundingBox();
      expect(
        box !== null &&
          Math.abs(box.width - 390 * 0.26) < 2 &&
          Math.abs(box.height - box.width) < 1,
        JSON.stringify(box),
      ).toBe(true);
      expect(
        await logo.evaluate((img: HTMLImageElement) => img.naturalWidth),
        'the picture was held back',
      ).toBe(0);
    });
  });
});
