/*
 * Checks how Ga4Client loads its SDK and what becomes of reports when the load or the SDK goes
 * wrong. The loader is a counted fake, and the SDK behind the real ga4Reporter is a fake whose
 * behaviour is set by a mode. Reports return nothing to their caller, so the tests wait with
 * settle and then read the recorded SDK calls and the console lines.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsClient } from '../analytics-client';
import { Ga4Client } from './ga4-client';
import { ga4Reporter } from './ga4-reports';
import { Ga4Reporter, Ga4Sdk } from './ga4-reporter';
import { Ga4Loader } from './ga4-sdk';

type SdkMode = 'answers' | 'throws' | 'never settles' | 'rejects';

/**
 * The call is recorded before the mode takes effect, so calls also holds those that threw or were
 * refused.
 */
function fakeSdk(mode: SdkMode) {
  const calls: unknown[] = [];
  const answer = (call: unknown): Promise<void> => {
    calls.push(call);
    // A plain throw, not a rejected promise. The client makes the call inside a promise callback,
    // so both end in the same catch.
    if (mode === 'throws') {
      throw new Error('SDK failed');
    }
    if (mode === 'rejects') {
      return Promise.reject(new Error('SDK refused'));
    }
    return mode === 'never settles' ? new Promise<void>(() => undefined) : Promise.resolve();
  };
  const sdk: Ga4Sdk = {
    setCurrentScreen: (options) => answer(['screen', options.screenName]),
    logEvent: (options) => answer(['event', options.name, options.params]),
  };
  return { sdk, calls };
}

/**
 * The load function is wrapped in a spy to count loads. Console output is silenced but recorded,
 * as it is where failures show.
 */
function setUp(load: () => Promise<Ga4Reporter>) {
  const loads = vi.fn(load);
  TestBed.configureTestingModule({
    providers: [Ga4Client, { provide: Ga4Loader, useValue: { load: loads } }],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const client: AnalyticsClient = TestBed.inject(Ga4Client);
  return { client, loads, log };
}

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Makes two reports, an event and then a view, before any load can finish, so both wait on the
 * same load.
 */
function reportOnce(client: AnalyticsClient): void {
  client.startTrackerWithId('UA-61839207-2');
  client.trackEvent(undefined, 'Entered Coach ID', undefined, '0123');
  client.trackView('Catgories');
}

describe('Ga4Client', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads nothing until the first report, then hands every report over in order, loading once', async () => {
    const { sdk, calls } = fakeSdk('answers');
    const { client, loads, log } = setUp(async () => ga4Reporter(sdk));
    client.startTrackerWithId('UA-61839207-2');
    // Starting the tracker must not fetch the SDK; the first report does that.
    expect(loads).not.toHaveBeenCalled();
    client.trackEvent(undefined, 'Entered Coach ID', undefined, '0123');
    client.trackView('Catgories');
    await settle();
    client.trackEvent(undefined, 'Selected Category', undefined, 'Shop');
    await settle();
    expect(calls).toEqual([
      ['event', 'entered_coach_id', { action: 'Entered Coach ID', value: '0123' }],
      ['screen', 'Catgories'],
      ['event', 'selected_category', { action: 'Selected Category', value: 'Shop' }],
    ]);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['throws', 'SDK failed'],
    ['rejects', 'SDK refused'],
  ] as const)(
    'returns at once from an SDK that %s, one debug line per report with its error',
    async (mode, message) => {
      const { sdk, calls } = fakeSdk(mode);
      const { client, log } = setUp(async () => ga4Reporter(sdk));
      expect(() => reportOnce(client)).not.toThrow();
      await settle();
      expect(calls).toHaveLength(2);
      expect(log).toHaveBeenCalledTimes(2);
      for (const line of log.mock.calls) {
        // Looks for the error anywhere among the line's arguments, so the wording before it is
        // free to change.
        expect(line).toContainEqual(expect.objectContaining({ message }));
      }
    },
  );

  it('goes on handing reports to an SDK that never answers', async () => {
    const { sdk, calls } = fakeSdk('never settles');
    const { client, log } = setUp(async () => ga4Reporter(sdk));
    reportOnce(client);
    await settle();
    // Made while the two earlier SDK calls are still pending: a client that waited for one report
    // before sending the next would never pass this one on.
    client.trackView('Category Link');
    await settle();
    expect(calls).toEqual([
      expect.anything(),
      ['screen', 'Catgories'],
      ['screen', 'Category Link'],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('drops the reports of a load that never finishes without holding up a caller', () => {
    // The promise never settles, so the reports chained to it never run. The test can check no
    // more than that the calls return and log nothing.
    const { client, log } = setUp(() => new Promise<never>(() => undefined));
    expect(() => reportOnce(client)).not.toThrow();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failed load once, loses its reports, and loads again on the next report', async () => {
    const { sdk, calls } = fakeSdk('answers');
    // Counts the loads, so that the first fails and the second succeeds.
    let attempt = 0;
    const { client, loads, log } = setUp(async () => {
      if (++attempt === 1) {
        throw new Error('offline');
      }
      return ga4Reporter(sdk);
    });
    reportOnce(client);
    await settle();
    // Two reports but one line: they share the failed load, which logs once and resolves to
    // undefined, and each report is then skipped without a line of its own.
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]).toContainEqual(expect.objectContaining({ message: 'offline' }));
    client.trackView('Category Link');
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    // The two reports from before the failure are not sent after the second load.
    expect(calls).toEqual([['screen', 'Category Link']]);
  });

  it('reports an event without a GA4 name as a failed report, sending nothing', async () => {
    const { sdk, calls } = fakeSdk('answers');
    const { client, log } = setUp(async () => ga4Reporter(sdk));
    // 'Shared' has no GA4 name, so the mapping throws before the SDK is called. No tracker is
    // started here, as this client's start does nothing.
    client.trackEvent(undefined, 'Shared', undefined, 'x');
    await settle();
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
