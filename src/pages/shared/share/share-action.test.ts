/*
 * Runs the real ShareAction against fake analytics, share sheet and alert controller, and checks
 * what each of them receives and in which order. The fakes write to one shared `order` list, so a
 * test can compare steps across services, while `requests`, `events` and `alerts` keep the
 * details. A test calls `share`, checks what happened synchronously, then awaits `settle` before
 * looking at the alert, which comes at the end of a promise chain.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ANALYTICS_SETTINGS } from '../../../app/analytics-settings';
import { GOOGLE_ANALYTICS } from '../../../platform/analytics/analytics-settings';
import { AnalyticsClient } from '../../../platform/analytics/analytics-client';
import { ShareRequest, ShareSheet } from '../../../platform/share/share-sheet';
import { SHARE_LINK_INTRO, coachLink } from './referral-links';
import { ShareAction } from './share-action';

/**
 * With neither `landingPage` nor `subLink` set, the shared link is this base plus the encoded
 * coach ID; the screen name "Jo" plays no part in it.
 */
const ENTRY = {
  name: 'Vanilla Whey Shake: 30 Servings',
  link: 'https://shop.trelvo.example/en-us/vanilla?referringRepID=',
};

/**
 * `sheet` decides how each share ends. `client` is spread after the default analytics methods, so
 * a method given there replaces the recording one, and a replaced `trackEvent` leaves nothing in
 * `order` or `events`.
 */
function setUp(
  sheet: (request: ShareRequest) => Promise<unknown>,
  client: Partial<AnalyticsClient> = {},
) {
  const order: string[] = [];
  const requests: ShareRequest[] = [];
  const alerts: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  const events: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      // The tests are built like `npm start`, whose switch is off: turn reports on as a release has them.
      { provide: GOOGLE_ANALYTICS, useValue: { ...ANALYTICS_SETTINGS, enabled: true } },
      { provide: Platform, useValue: { is: () => false } },
      {
        provide: AnalyticsClient,
        useValue: {
          startTrackerWithId: () => undefined,
          trackView: () => undefined,
          trackEvent: (...args: unknown[]) => {
            order.push('event');
            events.push(args);
          },
          ...client,
        },
      },
      {
        provide: ShareSheet,
        useValue: {
          share: (request: ShareRequest) => {
            order.push('sheet');
            requests.push(request);
            return sheet(request);
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: (typeof alerts)[number]) => {
            alerts.push(options);
            // Logged on `present`, not on `create`, so `order` tells when the alert is shown and
            // `alerts` what it was made with.
            return { present: async () => void order.push(`alert ${options.header}`) };
          },
        },
      },
    ],
  });
  return { action: TestBed.inject(ShareAction), order, requests, alerts, events };
}

/**
 * A timer callback runs only after the pending promise callbacks, so one wait is enough for the
 * whole chain from the fake sheet to the alert.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ShareAction', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports the base link, shares the name and the referral link, then says it shared', async () => {
    const { action, order, requests, alerts, events } = setUp(() =>
      Promise.resolve({ activityType: 'mail' }),
    );
    action.share(coachLink(ENTRY, { coachId: '0123', screenName: 'Jo' }));
    // Checked before any await: the report and the call to the sheet must both happen within
    // `share` itself.
    expect(order).toEqual(['event', 'sheet']);
    await settle();
    expect(events).toEqual([[undefined, 'Url for share', undefined, ENTRY.link]]);
    expect(requests).toEqual([
      {
        message: 'Vanilla Whey Shake: 30 Servings\n\n',
        link: `${SHARE_LINK_INTRO}${ENTRY.link}0123`,
        address: `${ENTRY.link}0123`,
      },
    ]);
    expect(alerts).toEqual([{ header: 'Shared', message: 'Successfully Shared', buttons: ['Ok'] }]);
    expect(order).toEqual(['event', 'sheet', 'alert Shared']);
  });

  it('says there was an error when the sheet fails', async () => {
    const { action, alerts } = setUp(() => Promise.reject(new Error('AbortError')));
    action.share(coachLink(ENTRY, { coachId: '0123', screenName: 'Jo' }));
    await settle();
    expect(alerts).toEqual([{ header: 'Error', message: 'Error while Sharing', buttons: ['Ok'] }]);
  });

  it('shares all the same when analytics throws', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { action, requests, alerts } = setUp(() => Promise.resolve(), {
      trackEvent: () => {
        throw new Error('offline');
      },
    });
    action.share(coachLink(ENTRY, { coachId: '42', screenName: 'Jo' }));
    await settle();
    expect(requests).toHaveLength(1);
    expect(alerts.map((a) => a.header)).toEqual(['Shared']);
  });

  it.each([
    ['shared', () => Promise.resolve(), 'Shared'],
    ['failed', () => Promise.reject(new Error('AbortError')), 'Error'],
  ])(
    'with a sheet still leaving, a share that %s hands the sheet on at once and alerts once it has gone',
    async (_, outcome, header) => {
      const { action, order, requests } = setUp(outcome);
      // The promise executor runs at once, so `gone` is already the resolver when `share` is
      // called; the first value only gives the variable something to hold until then.
      let gone = (): void => undefined;
      const leaving = new Promise<void>((resolve) => (gone = resolve));
      action.share(coachLink(ENTRY, { coachId: '0123', screenName: 'Jo' }), leaving);
      expect(order).toEqual(['event', 'sheet']);
      // ShareAction passes on the promise its own `catch` returns, not `leaving` itself, so an
      // identity check would fail here.
      expect(requests[0].leaving).toBeInstanceOf(Promise);
      await settle();
      // The share has settled by now, yet the alert still waits for `gone`.
      expect(order).toEqual(['event', 'sheet']);
      gone();
      await settle();
      expect(order).toEqual(['event', 'sheet', `alert ${header}`]);
    },
  );

  it('gives each of two quick taps its own share and its own alert', async () => {
    let calls = 0;
    // The first call resolves and the second rejects, so a result shared between the two taps
    // would show up as two equal headers.
    const { action, alerts } = setUp(() =>
      ++calls === 1 ? Promise.resolve() : Promise.reject(new Error('closed')),
    );
    action.share(coachLink(ENTRY, { coachId: '1', screenName: 'Jo' }));
    action.share(coachLink(ENTRY, { coachId: '1', screenName: 'Jo' }));
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Shared', 'Error']);
  });
});
