import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { MEASUREMENT_PROTOCOL_ENDPOINT } from '../src/app/analytics-settings';
import { openApp, useBrowser, type AppSession } from './support/app-session';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { eventually } from './support/eventually';
import { signIn } from './support/home-screen';
import { expectScreen, openRow, row } from './support/screens';

useBrowser();

const BUILT_PAGE = readFileSync(new URL('../dist/trelvo-links/browser/index.html', import.meta.url), 'utf8');
const PATH = deepestPath(CATALOGUES.Canada);
const LEAF = PATH.at(-1)?.items?.find((entry) => !entry.items) as Entry;

/** The built page's policy, directive by directive. */
function policy(): Map<string, string[]> {
  const metas = [...BUILT_PAGE.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  assert.equal(metas.length, 1, 'one policy, in the page itself');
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
  await session.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`),
    );
  });
  await session.page.reload();
  return () => session.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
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
  await row(session, LEAF.name).click();
}

async function expectAlert(session: AppSession, message: string): Promise<void> {
  await eventually(async () => assert.equal((await session.page.locator('ion-alert .alert-message').textContent())?.trim(), message));
}

describe('Content-Security-Policy', () => {
  test('the page allows scripts from the app alone, and connections to the app and its analytics endpoint alone', () => {
    const directives = policy();
    assert.deepEqual(directives.get('default-src'), ["'none'"]);
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.deepEqual(directives.get('base-uri'), ["'self'"]);
    assert.deepEqual(directives.get('connect-src'), ["'self'", MEASUREMENT_PROTOCOL_ENDPOINT]);
    assert.deepEqual(directives.get('img-src'), ["'self'", 'data:', 'blob:']);
    assert.deepEqual(directives.get('style-src-attr'), ["'none'"]);
    for (const name of ['worker-src', 'manifest-src']) {
      assert.deepEqual(directives.get(name), ["'self'"], name);
    }
    assert.ok(![...directives.values()].flat().some((source) => /unsafe-eval|strict-dynamic|\*/.test(source)));
    assert.ok(!/\sonload=|<script>|<script(?![^>]*\bsrc=)/.test(BUILT_PAGE), 'no inline script or handler in the built page');
  });

  test('a walk down to a nested entry and a share with its alert break no rule', async () => {
    const session = await openApp({ share: 'succeed' });
    const violations = await recordViolations(session);
    await walkToLeafAndShare(session);
    await expectAlert(session, 'Successfully Shared');
    assert.equal((await session.shares()).length, 1);
    assert.ok(session.hits.length > 0, 'analytics hits went out');
    assert.deepEqual(await violations(), []);
    assert.deepEqual(refusedInConsole(session), []);
    assert.deepEqual(session.errors, []);
    await session.close();
  });

  test("an offline start and the app's own share sheet with its QR code break no rule", async () => {
    const session = await openApp({ serviceWorker: true, share: 'absent' });
    const { page, context } = session;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Every prefetched file must be in the cache before the network goes.
    await eventually(async () => {
      const pending = await page.evaluate(async () => {
        const manifest = (await (await fetch('ngsw.json')).json()) as { assetGroups: { installMode: string; urls: string[] }[] };
        const urls = manifest.assetGroups.flatMap((group) => (group.installMode === 'prefetch' ? group.urls : []));
        const cached = await Promise.all(urls.map((url) => caches.match(url)));
        return urls.filter((_, i) => !cached[i]);
      });
      assert.deepEqual(pending, []);
    }, 30_000);
    await context.setOffline(true);
    const violations = await recordViolations(session);

    await walkToLeafAndShare(session);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'QR code', exact: true }).click();
    await eventually(async () => assert.equal(await page.getByRole('img', { name: `QR code of the link ${LEAF.link}0123` }).isVisible(), true));
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectAlert(session, 'Successfully Shared');
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true, 'the worker served the offline start');
    assert.deepEqual(await violations(), []);
    assert.deepEqual(refusedInConsole(session), []);
    assert.deepEqual(session.errors, []);
    await session.close();
  });
});
