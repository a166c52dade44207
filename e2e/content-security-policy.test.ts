/*
 * Checks the Content-Security-Policy twice over: as text in the built page, and in a browser while
 * the app is used. The browser tests first call recordViolations, which reloads the page with a
 * listener in place, then walk to a leaf and share it. Afterwards the recorded violations, the
 * console and the page's errors must all be empty. Icons are checked too, because one that the
 * policy stops shows up as missing markup. The last test repeats the walk offline, with the
 * service worker supplying the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MEASUREMENT_PROTOCOL_ENDPOINT } from '../src/app/analytics-settings';
import { expect, test, type AppSession } from './support/app-session';
import { LOOKS } from './support/looks';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { signIn } from './support/home-screen';
import { expectScreen, openRow, row } from './support/screens';

/**
 * Read while the tests are being loaded, so the app must have been built first; without the file
 * this line throws before a test runs.
 */
const BUILT_PAGE = readFileSync(join(__dirname, '../dist/trelvo-links/browser/index.html'), 'utf8');
const PATH = deepestPath(CATALOGUES.Canada);
/**
 * A leaf directly under the last entry of the path, so it is on screen once the walk has opened
 * each entry in PATH.
 */
const LEAF = PATH.at(-1)?.items?.find((entry) => !entry.items) as Entry;

/** The built page's policy, directive by directive. */
function policy(): Map<string, string[]> {
  // Matches the tag as text, so the attributes must stand in this order with double quotes around
  // the content.
  const metas = [
    ...BUILT_PAGE.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g),
  ];
  expect(metas.length, 'one policy, in the page itself').toBe(1);
  // "default-src 'none'; img-src 'self' data:;" becomes default-src with ['none'] (its quotes
  // kept) and img-src with two sources. The empty piece after a final semicolon is filtered out.
  return new Map(
    metas[0][1]
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Records every violation the page reports from its next load on, before any of the app's code runs. */
async function recordViolations(session: AppSession): Promise<() => Promise<string[]>> {
  // An init script runs on later loads only, ahead of the page's own scripts. The reload below is
  // what puts the listener to work, and each load starts a new list.
  await session.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
  await session.page.reload();
  // Hands back a reader, not a list, so a test can ask again later and see what has been added
  // since.
  return () =>
    session.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** Chromium also writes each violation to the console, the first load's included. */
function refusedInConsole(session: AppSession): string[] {
  return session.logs.filter((line) => /Content Security Policy/i.test(line));
}

/** Home, Main Menu, a category and its nested entries down to a leaf, then a tap on the leaf. */
async function walkToLeafAndShare(session: AppSession): Promise<void> {
  await signIn(session.page, { coachId: '0123', region: 'Canada' });
  await expectScreen(session, 'Main Menu');
  for (const entry of PATH) {
    await openRow(session, entry.name);
  }
  // Stops at the tap. What follows depends on the share setting, an alert or the app's own sheet,
  // so the caller waits for it.
  await row(session, LEAF.name).click();
}

/** The markup inside each of these ionicons icons: empty where the policy refused to draw it. */
function drawnIcons(session: AppSession, icons: string): Promise<string[]> {
  return session.page.locator(icons).evaluateAll((hosts) =>
    hosts.map((host) => {
      // The selector may name the icon itself or a component that holds one in its shadow root,
      // such as the back button. A missing icon or drawing gives an empty string, so the list
      // keeps one entry per match.
      const icon = host.tagName === 'ION-ICON' ? host : host.shadowRoot?.querySelector('ion-icon');
      return icon?.shadowRoot?.querySelector('svg')?.outerHTML ?? '';
    }),
  );
}

/** What the page's policy does with text that is no icon, and with a policy of another name. */
function enforced(session: AppSession): Promise<string[]> {
  // Where Trusted Types are enforced, a refused assignment throws, and so does creating a policy
  // whose name is not listed. Plain strings go through the policy named "default" first, so a
  // refusal also shows that it does not pass them. The elements are never attached to the page.
  return session.page.evaluate(() => {
    const outcome = (attempt: () => void) => {
      try {
        attempt();
        return 'taken';
      } catch {
        return 'refused';
      }
    };
    const types = (
      window as unknown as { trustedTypes: { createPolicy(name: string, rules: object): unknown } }
    ).trustedTypes;
    return [
      outcome(() => (document.createElement('div').innerHTML = '<img src=x>')),
      outcome(() => (document.createElement('script').src = 'https://example.com/x.js')),
      outcome(() => types.createPolicy('another', {})),
    ];
  });
}

async function expectAlert(session: AppSession, message: string): Promise<void> {
  await expect(session.page.locator('ion-alert .alert-message')).toHaveText(message);
}

test.describe('Content-Security-Policy', () => {
  test('the page allows scripts from the app alone, and connections to the app and its analytics endpoint alone', () => {
    const directives = policy();
    // Kinds of loading with no directive of their own fall back to this one and are refused, so
    // what the app needs has to be opened by name.
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    // The arrays are compared in order, so swapping sources in the page fails here even though the
    // browser treats both orders alike.
    expect(directives.get('connect-src')).toEqual(["'self'", MEASUREMENT_PROTOCOL_ENDPOINT]);
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directives.get('style-src-attr')).toEqual(["'none'"]);
    // Trusted Types: one policy, the app's own, which only its icons and its offline worker pass.
    expect(directives.get('require-trusted-types-for')).toEqual(["'script'"]);
    expect(directives.get('trusted-types')).toEqual(['default']);
    for (const name of ['worker-src', 'manifest-src']) {
      expect(directives.get(name), name).toEqual(["'self'"]);
    }
    expect(
      [...directives.values()]
        .flat()
        .some((source) => /unsafe-eval|strict-dynamic|\*/.test(source)),
    ).toBe(false);
    // Three patterns: an onload attribute, a bare script tag, and a script tag with attributes but
    // no src.
    expect(
      /\sonload=|<script>|<script(?![^>]*\bsrc=)/.test(BUILT_PAGE),
      'no inline script or handler in the built page',
    ).toBe(false);
  });

  for (const { name: look, userAgent } of LOOKS) {
    test.describe(() => {
      test.use({ share: 'succeed', userAgent });
      test(`${look} look: a walk down to a nested entry and a share with its alert break no rule, and every back arrow is drawn`, async ({
        app: session,
      }) => {
        // Must come before the walk, as its reload starts the app over.
        const violations = await recordViolations(session);
        await walkToLeafAndShare(session);
        await expectAlert(session, 'Successfully Shared');
        expect(await session.shares()).toHaveLength(1);
        expect(session.hits.length, 'analytics hits went out').toBeGreaterThan(0);
        const arrows = await drawnIcons(session, 'ion-back-button');
        // Main Menu and each screen opened from PATH have a back arrow, and Home has none. A path
        // of two entries gives 2 + 1 = 3, with covered screens still in the DOM.
        expect(arrows.length).toBe(PATH.length + 1);
        expect(
          arrows.every((svg) => svg.startsWith('<svg')),
          arrows.join('\n'),
        ).toBe(true);
        // These have to be read before enforced() runs, because that call breaks the policy on
        // purpose.
        expect(await violations()).toEqual([]);
        expect(refusedInConsole(session)).toEqual([]);
        expect(session.errors).toEqual([]);

        expect(
          await enforced(session),
          'markup, a script address and a policy of any other name',
        ).toEqual(['refused', 'refused', 'refused']);
        // Each is reported once by the page's meta policy, and again by the header's where sent.
        const reported = new Set((await violations()).map((violation) => violation.split(' ')[0]));
        // The first word of each record is its directive. Three attempts leave two names: the
        // markup and the script address both fall under require-trusted-types-for, the new policy
        // under trusted-types.
        expect(reported).toEqual(new Set(['require-trusted-types-for', 'trusted-types']));
      });
    });
  }

  test.describe(() => {
    test.use({ serviceWorkers: 'allow', share: 'absent' });
    test("an offline start and the app's own share sheet with its QR code break no rule", async ({
      app: session,
    }) => {
      const { page, context } = session;
      // ready resolves with a registration object that cannot usefully be passed back to the test,
      // so it is replaced by undefined.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // Every prefetched file must be in the cache before the network goes.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const manifest = (await (await fetch('ngsw.json')).json()) as {
                assetGroups: { installMode: string; urls: string[] }[];
              };
              // Files of other install modes are fetched on demand, so waiting for them here might
              // never end.
              const urls = manifest.assetGroups.flatMap((group) =>
                group.installMode === 'prefetch' ? group.urls : [],
              );
              const cached = await Promise.all(urls.map((url) => caches.match(url)));
              // cached has the same order as urls, so the index pairs them. Returning the missing
              // addresses makes a timeout name them.
              return urls.filter((_, i) => !cached[i]);
            }),
          { timeout: 30_000 },
        )
        .toEqual([]);
      await context.setOffline(true);
      // The reload inside this call happens after the network is gone, which makes it the offline
      // start under test.
      const violations = await recordViolations(session);

      await walkToLeafAndShare(session);
      const sheetIcons = await drawnIcons(session, 'ion-action-sheet ion-icon');
      expect(sheetIcons.length).toBe(5);
      expect(
        sheetIcons.every((svg) => svg.startsWith('<svg')),
        'the sheet draws its icons',
      ).toBe(true);
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'QR code', exact: true })
        .click();
      await expect(
        page.getByRole('img', { name: `QR code of the link ${LEAF.link}0123` }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expectAlert(session, 'Successfully Shared');
      // A controller shows that the worker is in charge of this page. With the network off, the
      // load had to come through it.
      expect(
        await page.evaluate(() => navigator.serviceWorker.controller !== null),
        'the worker served the offline start',
      ).toBe(true);
      expect(await violations()).toEqual([]);
      expect(refusedInConsole(session)).toEqual([]);
      expect(session.errors).toEqual([]);
    });
  });
});
