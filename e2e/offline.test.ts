/*
 * Proves that the built app starts and shares with no network. The prefetch list is read from the
 * built ngsw.json when the module loads, so a build must exist before the tests are collected. One
 * test matches that list against the files the app needs. The other waits until every listed URL
 * is cached, goes offline, reloads and walks the Canada catalogue to a share while listeners
 * collect responses and failures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/app-session';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { homeScreen, signIn } from './support/home-screen';
import { expectScreen, openRow, row } from './support/screens';

/** Everything the service worker is told to fetch ahead, as the build wrote it down. */
const PREFETCHED = (
  JSON.parse(readFileSync(join(__dirname, '../dist/trelvo-links/browser/ngsw.json'), 'utf8')) as {
    assetGroups: { installMode: string; urls: string[] }[];
  }
).assetGroups.flatMap((group) => (group.installMode === 'prefetch' ? group.urls : []));

const PATH = deepestPath(CATALOGUES.Canada);
/**
 * An entry without items of its own, so tapping its row shares instead of opening another list.
 * The cast assumes the deepest entry has one.
 */
const LEAF = PATH.at(-1)?.items?.find((entry) => !entry.items) as Entry;

test.describe('Offline', () => {
  test('the whole prefetch list covers the app: its scripts, styles, manifest and icons', () => {
    for (const expected of [
      /^\/index\.html$/,
      /^\/main-.*\.js$/,
      /^\/styles-.*\.css$/,
      /^\/manifest\.webmanifest$/,
      /^\/assets\/icons\/maskable-512\.png$/,
    ]) {
      expect(
        PREFETCHED.some((url) => expected.test(url)),
        `${expected} is prefetched`,
      ).toBe(true);
    }
  });

  test.describe(() => {
    test.use({ serviceWorkers: 'allow', share: 'absent' });
    test('after one visit the app starts with no network and runs a whole share', async ({
      app: session,
    }) => {
      const { page, context } = session;
      await expect(homeScreen(page).enter).toBeVisible();
      // Mapped to undefined so that the registration object is not sent back to the test. An
      // active worker does not prove a filled cache, hence the poll that follows.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await expect
        .poll(
          () =>
            page.evaluate(async (urls) => {
              // Returning the URLs still missing, not a boolean, lets a timeout name them.
              const cached = await Promise.all(urls.map((url) => caches.match(url)));
              return urls.filter((_, i) => !cached[i]);
            }, PREFETCHED),
          { timeout: 30_000 },
        )
        .toEqual([]);

      await context.setOffline(true);
      const fromNetwork: string[] = [];
      const failed: string[] = [];
      // Attached before the reload, so that even the document request is seen.
      page.on('response', (response) => {
        if (!response.fromServiceWorker()) {
          fromNetwork.push(response.url());
        }
      });
      page.on('requestfailed', (request) => failed.push(request.url()));
      await page.reload();

      await signIn(page, { coachId: '0123', region: 'Canada' });
      await expectScreen(session, 'Main Menu');
      for (const entry of PATH) {
        await openRow(session, entry.name);
      }
      await row(session, LEAF.name).click();
      // The app's own sheet and its QR code come in a chunk of their own, fetched ahead too.
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'QR code', exact: true })
        .click();
      // The coach ID follows the link with its leading zero kept.
      await expect(
        page.getByRole('img', { name: `QR code of the link ${LEAF.link}0123` }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText('Successfully Shared');

      expect(PATH.length, 'the walk goes through a nested entry').toBeGreaterThanOrEqual(2);
      // Only the app's own server counts here; responses from other hosts are left out.
      expect(fromNetwork.filter((url) => new URL(url).hostname === '127.0.0.1')).toEqual([]);
      // Analytics may reach for the network; nothing else does.
      expect(failed.filter((url) => !url.endsWith('/collect'))).toEqual([]);
      expect(session.errors).toEqual([]);
    });
  });
});
