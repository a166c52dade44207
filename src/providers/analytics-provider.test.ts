/*
 * Checks that reports reach the client unchanged, that the switch and the platform are obeyed, and
 * that client failures stay inside the provider. Each test builds its provider through `setUp`,
 * which puts a recording client behind it and returns the list of recorded calls with a spy on
 * `console.log`. Tests then compare that list and the spy, so no real tracker is involved.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsSettings, GOOGLE_ANALYTICS } from '../platform/analytics/analytics-settings';
import { AnalyticsClient } from '../platform/analytics/analytics-client';
import { AnalyticsProvider } from './analytics-provider';

const SETTINGS: AnalyticsSettings = {
  enabled: true,
  androidTrackerId: 'UA-12345678-1',
  iosTrackerId: 'UA-12345678-2',
};

/**
 * With no options the result is an enabled provider on iOS with a working client; `settings`
 * replaces just the fields it names.
 */
function setUp(
  options: { settings?: Partial<AnalyticsSettings>; platforms?: string[]; failing?: boolean } = {},
) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the throw, so a failing client still shows which calls reached it.
      calls.push([name, ...args]);
      if (options.failing) {
        throw new Error(`${name} failed`);
      }
    };
  const client: AnalyticsClient = {
    startTrackerWithId: record('start'),
    trackView: record('view'),
    trackEvent: record('event'),
  };
  const platforms = options.platforms ?? ['ios'];
  TestBed.configureTestingModule({
    providers: [
      { provide: GOOGLE_ANALYTICS, useValue: { ...SETTINGS, ...options.settings } },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: AnalyticsClient, useValue: client },
    ],
  });
  // Silences the provider's debug lines as well as counting them.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { provider: TestBed.inject(AnalyticsProvider), calls, log };
}

function useEveryOperation(provider: AnalyticsProvider): void {
  provider.gaSetAccountId();
  provider.gaViewTrack('Catgories');
  provider.gaTrackEvent(undefined, 'Entered Coach ID', undefined, '0123');
}

describe('AnalyticsProvider', () => {
  // Puts the real `console.log` back, so one test's spy does not carry over to the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['gaSetAccountId', (p: AnalyticsProvider) => p.gaSetAccountId(), ['start', 'UA-12345678-2']],
    ['gaViewTrack', (p: AnalyticsProvider) => p.gaViewTrack('Catgories'), ['view', 'Catgories']],
    [
      'gaTrackEvent, category and label absent',
      (p: AnalyticsProvider) => p.gaTrackEvent(undefined, 'Entered Coach ID', undefined, '0123'),
      ['event', undefined, 'Entered Coach ID', undefined, '0123'],
    ],
    [
      'gaTrackEvent, all four given',
      (p: AnalyticsProvider) => p.gaTrackEvent('cat', 'Selected Category', 'lab', 'val'),
      ['event', 'cat', 'Selected Category', 'lab', 'val'],
    ],
  ])('%s makes one request of the client, its arguments unchanged', (_, use, request) => {
    const { provider, calls, log } = setUp();
    use(provider);
    expect(calls).toEqual([request]);
    expect(log).not.toHaveBeenCalled();
  });

  it('takes only the views and events the table of reports names in GA4', () => {
    const { provider } = setUp();
    const unnamed = () => {
      // @ts-expect-error: an event without its row in platform/analytics/reports.ts
      provider.gaTrackEvent(undefined, 'Link copied', undefined, 'x');
      // @ts-expect-error: a view without its row
      provider.gaViewTrack('Sub Category');
    };
    expect(unnamed).toBeTypeOf('function');
  });

  // The failing client makes a missed switch visible twice: as a recorded call and as a debug
  // line.
  it('does nothing at all while switched off, even with a failing client', () => {
    const { provider, calls, log } = setUp({ settings: { enabled: false }, failing: true });
    useEveryOperation(provider);
    expect(calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // Only `android` selects the first tracker; the desktop, the mobile web and even an empty
  // platform list fall through to the iOS one.
  it.each([
    [['android', 'mobile'], 'UA-12345678-1'],
    [['ios', 'iphone', 'mobile'], 'UA-12345678-2'],
    [['desktop'], 'UA-12345678-2'],
    [['mobileweb', 'mobile'], 'UA-12345678-2'],
    [[], 'UA-12345678-2'],
  ])('on %j starts the tracker %s', (platforms, trackerId) => {
    const { provider, calls } = setUp({ platforms });
    provider.gaSetAccountId();
    expect(calls).toEqual([['start', trackerId]]);
  });

  it('absorbs a client that throws on every call, one debug line per failed call', () => {
    const { provider, calls, log } = setUp({ failing: true });
    expect(() => useEveryOperation(provider)).not.toThrow();
    // Three calls show that a failure in the first operation does not stop the two after it.
    expect(calls).toHaveLength(3);
    expect(log).toHaveBeenCalledTimes(3);
  });
});
