/*
 * Replaces both analytics clients with recorders and checks, for each kind of settings, which one
 * receives the calls. Both recorders write to one list, so a single comparison shows the client
 * chosen, the order of the calls and that the other client got nothing.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsSettings, GOOGLE_ANALYTICS } from './analytics-settings';
import { AnalyticsClient } from './analytics-client';
import { ConfiguredAnalyticsClient } from './configured-analytics-client';
import { Ga4Client } from './ga4-client';
import { MeasurementProtocolClient } from './measurement-protocol-client';

const UA: AnalyticsSettings = {
  enabled: true,
  androidTrackerId: 'UA-61839207-1',
  iosTrackerId: 'UA-61839207-2',
};
/**
 * Keeps the "UA-" tracker IDs beside the GA4 settings, so the GA4 case also shows which wins when
 * both are present.
 */
const GA4: AnalyticsSettings = {
  ...UA,
  ga4: { measurementId: 'G-AB12CD34EF', apiKey: 'key', appId: '1:2:web:3', projectId: 'trelvo' },
};

/**
 * Arguments are recorded with their positions, an undefined category or label included. `void`
 * drops the number that `push` returns.
 */
function recorder(name: string, calls: unknown[][]): AnalyticsClient {
  return {
    startTrackerWithId: (...args) => void calls.push([name, 'start', ...args]),
    trackView: (...args) => void calls.push([name, 'view', ...args]),
    trackEvent: (...args) => void calls.push([name, 'event', ...args]),
  };
}

function setUp(settings: AnalyticsSettings) {
  const calls: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      ConfiguredAnalyticsClient,
      { provide: GOOGLE_ANALYTICS, useValue: settings },
      { provide: MeasurementProtocolClient, useValue: recorder('ua', calls) },
      { provide: Ga4Client, useValue: recorder('ga4', calls) },
    ],
  });
  // Silences the console and counts its lines; restoreAllMocks puts the real one back after each
  // test.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { client: TestBed.inject(ConfiguredAnalyticsClient), calls, log };
}

describe('ConfiguredAnalyticsClient', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['"UA-" settings', UA, 'ua'],
    ['GA4 settings', GA4, 'ga4'],
  ])('with %s hands every call to the %s client', (_, settings, name) => {
    const { client, calls, log } = setUp(settings);
    client.startTrackerWithId('UA-61839207-2');
    client.trackView('Catgories');
    client.trackEvent(undefined, 'Url for share', undefined, 'https://x.example/');
    expect(calls).toEqual([
      [name, 'start', 'UA-61839207-2'],
      [name, 'view', 'Catgories'],
      [name, 'event', undefined, 'Url for share', undefined, 'https://x.example/'],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('with nothing configured writes one debug line and then takes every call quietly', () => {
    const { client, calls, log } = setUp({ enabled: true, androidTrackerId: '', iosTrackerId: '' });
    client.startTrackerWithId('');
    client.trackView('Catgories');
    client.trackEvent(undefined, 'Entered Coach ID', undefined, '0123');
    expect(calls).toEqual([]);
    // Three calls were made, so the line is written once per client and not once per call.
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The recorders accept calls in any order, so the error can only come from
  // ConfiguredAnalyticsClient itself, before it hands the call on.
  it('refuses views and events before the tracker starts', () => {
    const { client, calls } = setUp(GA4);
    expect(() => client.trackView('Catgories')).toThrow(/not started/);
    expect(() => client.trackEvent(undefined, 'a', undefined, 'v')).toThrow(/not started/);
    expect(calls).toEqual([]);
  });
});
