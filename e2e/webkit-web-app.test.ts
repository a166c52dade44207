/*
 * Tests two things in WebKit, in each colour scheme. The first test visits a server of its own,
 * waits until the service worker's caches are full, stops the server, then reloads and shares a
 * leaf as a QR code. The second breaks the Trusted Types rule on purpose and expects to find it
 * both among the page's problems and in the engine's output. The build's ngsw.json is read as the
 * file loads, so the app must have been built first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { startStaticServer } from './support/static-server';
import { expect, test, unexplainedEngineLines } from './support/webkit';
import {
  alertShown,
  byText,
  closeAlert,
  element,
  openRow,
  rowButton,
  scanQrCode,
  settledOn,
  signIn,
} from './support/webkit-screens';

// The web app's own safeguards in the iPhone's engine: the offline worker and Trusted Types.

const BUILD = join(__dirname, '../dist/trelvo-links/browser');
/**
 * Angular's service worker fetches only the `prefetch` groups on its own. Files of other groups
 * are cached once something asks for them, so waiting for those could last until the timeout.
 */
const PREFETCHED = (
  JSON.parse(readFileSync(join(BUILD, 'ngsw.json'), 'utf8')) as {
    assetGroups: { installMode: string; urls: string[] }[];
  }
).assetGroups.flatMap((group) => (group.installMode === 'prefetch' ? group.urls : []));
const PATH = deepestPath(CATALOGUES.Canada);
/**
 * The first leaf in the list that the deepest path ends in, so the offline walk opens as many
 * levels as the catalogue has.
 */
const LEAF = PATH.at(-1)?.items?.find((entry) => !entry.items) as Entry;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`WebKit, ${scheme}`, () => {
    test.use({ scheme });

    test.describe(() => {
      test.use({ opened: false });
      test('after one visit, a reload with the server gone starts the app and runs a whole share', async ({
        webkit,
      }) => {
        // A server of the test's own, to take away: WebKitGTK has no switch for the network.
        const server = await startStaticServer(BUILD);
        // Tells the `finally` block whether the server still has to be stopped, so a failure
        // before the planned stop leaves none running and a normal run does not stop it twice.
        let closed = false;
        try {
          await webkit.go(server.url);
          await element(webkit, 'page-home button.enter');
          // `ready` promises an active worker, not full caches, hence the second wait. The
          // registration is dropped because a live object cannot be handed out of the page.
          await webkit.run(() => navigator.serviceWorker.ready.then(() => undefined));
          await webkit.until(
            (urls) =>
              Promise.all(urls.map((url) => caches.match(url))).then((found) =>
                found.every(Boolean),
              ),
            PREFETCHED,
          );
          // Stopped any earlier, the server could cut off files the worker is still fetching.
          await server.close();
          closed = true;
          // The app's look for a newer version asks the server for index.html, and takes a failure
          // as none; WebKit writes each failed fetch down as an error.
          webkit.expected.push(
            /Fetch API cannot load \S+\/index\.html due to access control checks\.$/,
          );
          await webkit.reload();
          await signIn(webkit, { coachId: '0123', region: 'Canada' });
          await settledOn(webkit, 'Main Menu');
          for (const entry of PATH) {
            await openRow(webkit, entry.name);
          }
          await webkit.click(await rowButton(webkit, LEAF.name));
          await webkit.until(() => document.querySelector('ion-action-sheet:not(.overlay-hidden)'));
          await webkit.click(await byText(webkit, 'page:ion-action-sheet button', 'QR code'));
          const image = await element(
            webkit,
            `ion-modal img[alt="QR code of the link ${LEAF.link}0123"]`,
          );
          expect(await scanQrCode(webkit, image)).toBe(`${LEAF.link}0123`);
          await webkit.click(await byText(webkit, 'page:ion-modal ion-button', 'Close'));
          expect(await alertShown(webkit)).toMatchObject({ message: 'Successfully Shared' });
          await closeAlert(webkit);
        } finally {
          if (!closed) {
            await server.close();
          }
        }
      });
    });

    test('a Trusted Types violation in the page is seen, so that seeing none means something', async ({
      webkit,
    }) => {
      await settledOn(webkit, 'Trelvo Links Coaches').catch(() => undefined);
      // Where Trusted Types are enforced, giving a plain string to innerHTML throws a TypeError,
      // even on an element outside the document. Without enforcement the result is 'written' and
      // the check below fails.
      const thrown = await webkit.run(() => {
        try {
          document.createElement('div').innerHTML = '<img src=x>';
          return 'written';
        } catch (error) {
          return (error as Error).name;
        }
      });
      expect(thrown).toBe('TypeError');
      // The violation's event comes in a task of its own.
      await expect
        .poll(async () => (await webkit.collect(), webkit.problems))
        .toEqual([expect.stringMatching(/^violation: require-trusted-types-for /)]);
      await expect
        .poll(() => unexplainedEngineLines(webkit.lines))
        .toEqual([expect.stringMatching(/TrustedHTML/)]);
      // The violation leaves two traces, the page's event and the engine's own line, so both are
      // declared expected once they have been seen.
      webkit.expected.push(/^violation: require-trusted-types-for /, /TrustedHTML/);
    });
  });
}
