/*
 * Runs the web app with its outside requests answered locally and compares what it reports to
 * analytics with exact expected values. The GA4 build is served by a static server started in
 * beforeAll, the "UA-" build is reached through E2E_URL, and open() prepares either one before the
 * page loads. GA4 reports are read from the command log that the local tag script keeps in the
 * page, "UA-" reports from the request bodies caught on their way out. The last group opens no
 * page: it checks the rewriting of the content policy as plain strings.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { join } from 'node:path';
import { ga4Index, withGa4Hosts } from '../scripts/ga4-policy';
import { answerOutside, arrivedChunks, type AppSession } from './support/app-session';
import type { Region } from '../src/providers/catalogue';
import { CATALOGUES, type Entry } from './support/catalogues';
import { signIn } from './support/home-screen';
import { expectScreen, openRow, row } from './support/screens';
import { startStaticServer, type StaticServer } from './support/static-server';

/** The GA4 build (`ng build --configuration production,ga4-e2e`), served by this file alone. */
const GA4_BUILD = join(__dirname, '../dist/ga4-e2e/browser');

/**
 * Answers Google's tag for the SDK: it records, in order, every command the SDK puts in the tag's
 * data layer, as the real tag would read them.
 */
const TAG_STAND_IN = `(() => {
  const name = new URL(document.currentScript.src).searchParams.get('l') || 'dataLayer';
  const layer = (window[name] = window[name] || []);
  const seen = (window.__tagCommands = []);
  const record = (command) => seen.push(JSON.parse(JSON.stringify(Array.from(command))));
  layer.forEach(record);
  const push = layer.push.bind(layer);
  layer.push = (...commands) => (commands.forEach(record), push(...commands));
})();`;

/**
 * One logged call: the command word, such as "event" or "config", then its arguments. They have
 * been through JSON, so a property set to undefined is absent.
 */
type Command = [string, ...unknown[]];

interface Ga4Session extends AppSession {
  /** Requests that left loopback, as "METHOD URL", the stand-in's own among them. */
  readonly requests: string[];
  /** The raw bodies of the "UA-" hits, as they left the page. */
  readonly bodies: string[];
  /**
   * The tag's log so far, empty until the tag script has run; a test that expects events has to
   * poll.
   */
  commands(): Promise<Command[]>;
  /** What the page's Content-Security-Policy blocked, as "directive URL". */
  violations(): Promise<string[]>;
}

let ga4Server: StaticServer | undefined;

test.beforeAll(async () => {
  ga4Server = await startStaticServer(GA4_BUILD);
});
test.afterAll(async () => {
  // The optional call covers a server that never started, as afterAll also runs when beforeAll
  // fails.
  await ga4Server?.close();
});

/**
 * Sets up the routes, the init script and the listeners first and navigates last, so that start-up
 * traffic and errors are recorded too. The returned arrays are live and keep filling while the
 * test runs. `outside` is the same array as `requests`; `hits` and `shares` stay empty here,
 * because these tests read raw requests.
 */
async function open(page: Page, context: BrowserContext, build: 'ga4' | 'ua'): Promise<Ga4Session> {
  const requests: string[] = [];
  const bodies: string[] = [];
  const logs: string[] = [];
  const errors: string[] = [];
  // Nothing leaves loopback: the tag is the stand-in, the SDK's installation gets a made-up ID, and
  // every other request an empty answer.
  await answerOutside(
    context,
    (request) => {
      requests.push(`${request.method()} ${request.url()}`);
      // Measurement Protocol hits are posted to a URL ending in /collect with their fields in the
      // body. A hit without a body is kept as an empty string, so it still counts.
      if (request.url().endsWith('/collect')) {
        bodies.push(request.postData() ?? '');
      }
    },
    async (route) => {
      const url = route.request().url();
      if (url.startsWith('https://www.googletagmanager.com/gtag/js?')) {
        await route.fulfill({ status: 200, contentType: 'text/javascript', body: TAG_STAND_IN });
        return true;
      }
      if (url.startsWith('https://firebaseinstallations.googleapis.com/')) {
        const installation = {
          fid: 'fTEST',
          refreshToken: 'r',
          authToken: { token: 't', expiresIn: '604800s' },
        };
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(installation),
        });
        return true;
      }
      // False leaves the request to the default empty answer; the branches above return true
      // because they have already fulfilled it.
      return false;
    },
  );
  // An init script runs before the page's own scripts, so blocks during loading are caught as
  // well. The list hangs on window, where a later evaluate can read it.
  await context.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const chunks = arrivedChunks(page);
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(build === 'ga4' ? (ga4Server?.url ?? '') : (process.env['E2E_URL'] ?? ''));
  return {
    page,
    context,
    requests,
    bodies,
    logs,
    errors,
    chunks,
    outside: requests,
    hits: [],
    shares: async () => [],
    commands: () =>
      page.evaluate(() => (window as unknown as { __tagCommands?: Command[] }).__tagCommands ?? []),
    violations: () =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    // Ionic keeps earlier screens in the navigation stack, so the last page is the one on top.
    top: () => page.locator('ion-nav > .ion-page').last(),
  };
}

/** The walk to the longest link in the catalogues: the categories down to it, and the leaf. */
function walkToLongestLink(): { region: Region; path: Entry[]; leaf: Entry } {
  let best: { region: Region; path: Entry[]; leaf: Entry } | undefined;
  const visit = (region: Region, entry: Entry, path: Entry[]) => {
    if (entry.link !== undefined) {
      // The strict comparison keeps the first of several equally long links, in catalogue order.
      if (!best || entry.link.length > (best.leaf.link ?? '').length) {
        best = { region, path, leaf: entry };
      }
      return;
    }
    // Each child gets a new path array, so the path stored with the best link is not changed by
    // later visits.
    entry.items?.forEach((child) => visit(region, child, [...path, entry]));
  };
  for (const region of Object.keys(CATALOGUES) as Region[]) {
    CATALOGUES[region].forEach((category) => visit(region, category, []));
  }
  // The cast rests on the catalogues holding at least one link.
  return best as NonNullable<typeof best>;
}

test.describe('GA4 on the web', () => {
  test('a whole run hands the SDK the reports under their GA4 names, in order, the longest link in parts', async ({
    page,
    context,
  }) => {
    const { region, path, leaf } = walkToLongestLink();
    const link = leaf.link ?? '';
    // A link of 130 characters is expected as 100 in `value` and 30 in `value_2`. At 100 or fewer
    // the second part would be empty and the splitting would go untested.
    expect(link.length, 'the longest link needs two parts').toBeGreaterThan(100);
    const session = await open(page, context, 'ga4');
    await expectScreen(session, 'Trelvo Links Coaches');
    // Absence cannot be polled for, so a fixed pause gives a stray start-up request time to show.
    await session.page.waitForTimeout(300);
    expect(session.requests, 'the Home screen alone loads no analytics').toEqual([]);

    await signIn(session.page, { region, coachId: '0123' });
    await expectScreen(session, 'Main Menu');
    for (const entry of path) {
      await openRow(session, entry.name);
    }
    await row(session, leaf.name).click();

    const send_to = 'G-TEST000001';
    // For a path A, B this expands to: coach ID, menu view, selected_category A, view,
    // sub_category_open B, view, url_for_share. Only the first category has its own event name;
    // every category opened is followed by a screen view.
    const expected: Command[] = [
      ['event', 'entered_coach_id', { action: 'Entered Coach ID', value: '0123', send_to }],
      ['event', 'screen_view', { firebase_screen: 'Catgories', send_to }],
      ...path.flatMap((entry, depth): Command[] => [
        depth === 0
          ? [
              'event',
              'selected_category',
              { action: 'Selected Category', value: entry.name, send_to },
            ]
          : [
              'event',
              'sub_category_open',
              { action: 'Sub Category Open', value: entry.name, send_to },
            ],
        ['event', 'screen_view', { firebase_screen: 'Category Link', send_to }],
      ]),
      [
        'event',
        'url_for_share',
        { action: 'Url for share', value: link.slice(0, 100), value_2: link.slice(100), send_to },
      ],
    ];
    // The events reach the log only after the SDK and the tag have loaded, hence the poll. Other
    // commands, such as "config", are filtered out and looked at separately below.
    await expect
      .poll(async () => (await session.commands()).filter(([command]) => command === 'event'))
      .toEqual(expected);
    const commands = await session.commands();
    const config = commands.find(([command]) => command === 'config');
    expect(config?.[1]).toBe(send_to);
    expect(
      (config?.[2] as Record<string, unknown>)['send_page_view'],
      'no page view of its own',
    ).toBe(false);

    expect(session.requests).toContainEqual(
      expect.stringMatching(/^GET https:\/\/www\.googletagmanager\.com\/gtag\/js\?/),
    );
    expect(session.bodies, 'no "UA-" hit').toEqual([]);
    expect(await session.violations(), 'the GA4 build allows what the SDK reaches').toEqual([]);
    expect(session.errors).toEqual([]);
  });
});

test.describe('"UA-" on the web', () => {
  test('hits leave exactly as the Measurement Protocol client has always sent them', async ({
    page,
    context,
  }) => {
    const session = await open(page, context, 'ua');
    await signIn(session.page, { coachId: '0123' });
    await expectScreen(session, 'Main Menu');
    await expect.poll(() => session.bodies.length).toBe(2);
    // The client ID differs between runs, so it is read from the first hit, checked to be a
    // version 4 UUID and then required in both bodies.
    const cid = new URLSearchParams(session.bodies[0]).get('cid') ?? '';
    expect(cid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const common = `v=1&tid=UA-61839207-2&cid=${cid}`;
    // Whole strings are compared, so the order of the fields and their form encoding count too: a
    // space is "+", a parenthesis "%28" or "%29".
    expect(session.bodies).toEqual([
      `${common}&t=event&an=Trelvo+Coaching&ec=%28not+set%29&ea=Entered+Coach+ID&cd1=0123`,
      `${common}&t=screenview&an=Trelvo+Coaching&cd=Catgories`,
    ]);
    // The set folds the two identical POSTs into one entry, and a request to any other address
    // would break the equality.
    expect(new Set(session.requests)).toEqual(
      new Set(['POST https://www.google-analytics.com/collect']),
    );
  });
});

test.describe('GA4 content policy', () => {
  const TAG = 'https://www.googletagmanager.com';
  const FIREBASE = 'https://firebase.googleapis.com https://firebaseinstallations.googleapis.com';

  // Each row holds a test name, a policy and the expected result. Hosts go at the end of a
  // directive, and new directives at the end of the policy. In the third row connect-src and
  // img-src have no default-src to fall back on, so they are unrestricted and are not added:
  // adding them would start a restriction.
  for (const [name, policy, expected] of [
    [
      'adds the hosts to the directives the policy sets',
      "default-src 'self'; script-src 'self'; connect-src 'self' https://www.google-analytics.com/collect; img-src 'self' data:",
      `default-src 'self'; script-src 'self' ${TAG}; connect-src 'self' https://www.google-analytics.com/collect https://*.google-analytics.com https://*.analytics.google.com ${TAG} ${FIREBASE}; img-src 'self' data: https://*.google-analytics.com ${TAG}`,
    ],
    [
      'gives a directive left to default-src the default sources and the hosts',
      "default-src 'self'; style-src 'self' 'unsafe-inline'",
      `default-src 'self'; style-src 'self' 'unsafe-inline'; script-src 'self' ${TAG}; connect-src 'self' https://*.google-analytics.com https://*.analytics.google.com ${TAG} ${FIREBASE}; img-src 'self' https://*.google-analytics.com ${TAG}`,
    ],
    [
      "adds the SDK's own Trusted Types policy to those the page names",
      "script-src 'self'; require-trusted-types-for 'script'; trusted-types default",
      `script-src 'self' ${TAG}; require-trusted-types-for 'script'; trusted-types default firebase-js-sdk-policy`,
    ],
    ['adds nothing where the policy restricts nothing', "base-uri 'self'", "base-uri 'self'"],
  ] as const) {
    test(name, () => expect(withGa4Hosts(policy)).toBe(expected));
  }

  test('changes only the policy of the index page', () => {
    const page = `<head><meta http-equiv="Content-Security-Policy" content="script-src 'self'" /><title>T</title></head>`;
    expect(ga4Index(page)).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="script-src 'self' ${TAG}" /><title>T</title></head>`,
    );
    // A page without a policy comes back unchanged.
    expect(ga4Index('<head><title>T</title></head>')).toBe('<head><title>T</title></head>');
  });
});
