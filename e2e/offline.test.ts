import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { openApp, useBrowser } from './support/app-session';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { eventually } from './support/eventually';
import { homeScreen, signIn } from './support/home-screen';
import { expectScreen, openRow, row } from './support/screens';

useBrowser();

/** Everything the service worker is told to fetch ahead, as the build wrote it down. */
const PREFETCHED = (
  JSON.parse(readFileSync(new URL('../dist/trelvo-links/browser/ngsw.json', import.meta.url), 'utf8')) as {
    assetGroups: { installMode: string; urls: string[] }[];
  }
).assetGroups.flatMap((group) => (group.installMode === 'prefetch' ? group.urls : []));

const PATH = deepestPath(CATALOGUES.Canada);
const LEAF = PATH.at(-1)?.items?.find((entry) => !entry.items) as Entry;

describe('Offline', () => {
  test('the whole prefetch list covers the app: its scripts, styles, manifest and icons', () => {
    for (const expected of [/^\/index\.html$/, /^\/main-.*\.js$/, /^\/styles-.*\.css$/, /^\/manifest\.webmanifest$/, /^\/assets\/icons\/maskable-512\.png$/]) {
      assert.ok(PREFETCHED.some((url) => expected.test(url)), `${expected} is prefetched`);
    }
  });

  test('after one visit the app starts with no network and runs a whole share', async () => {
    const session = await openApp({ serviceWorker: true, share: 'absent' });
    const { page, context } = session;
    await eventually(async () => assert.equal(await homeScreen(page).enter.isVisible(), true));
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await eventually(async () => {
      const missing = await page.evaluate(async (urls) => {
        const cached = await Promise.all(urls.map((url) => caches.match(url)));
        return urls.filter((_, i) => !cached[i]);
      }, PREFETCHED);
      assert.deepEqual(missing, []);
    }, 30_000);

    await context.setOffline(true);
    const fromNetwork: string[] = [];
    const failed: string[] = [];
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
    await page.locator('ion-action-sheet').getByRole('button', { name: 'QR code', exact: true }).click();
    await eventually(async () => assert.equal(await page.getByRole('img', { name: `QR code of the link ${LEAF.link}0123` }).isVisible(), true));
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await eventually(async () =>
      assert.equal((await page.locator('ion-alert .alert-message').textContent())?.trim(), 'Successfully Shared'),
    );

    assert.ok(PATH.length >= 2, 'the walk goes through a nested entry');
    assert.deepEqual(fromNetwork.filter((url) => new URL(url).hostname === '127.0.0.1'), []);
    // Analytics may reach for the network; nothing else does.
    assert.deepEqual(
      failed.filter((url) => !url.endsWith('/collect')),
      [],
    );
    assert.deepEqual(session.errors, []);
    await session.close();
  });
});
