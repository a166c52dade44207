/*
 * Checks that the client chosen from the settings is the one that receives the reports, and that
 * the other service gets nothing. The real clients for both services run here; just their outer
 * edges are faked, the browser's beacon call and the GA4 SDK. Each test builds a setup from its
 * settings, makes some calls, waits with settle and looks at both outputs.
 */
import { TestBed } from '@angular/core/testing';
import { afterNextPaint } from '../after-next-paint';
import { AnalyticsSettings, GOOGLE_ANALYTICS } from './analytics-settings';
import { ConfiguredAnalyticsClient } from './configured-analytics-client';
import { Ga4Client } from './ga4/ga4-client';
import { Ga4Sdk } from './ga4/ga4-reporter';
import { ga4Reporter } from './ga4/ga4-reports';
import { Ga4Loader } from './ga4/ga4-sdk';
import {
  ANALYTICS_ENDPOINT,
  MeasurementProtocolClient,
} from './measurement-protocol/measurement-protocol-client';

/**
 * The two IDs differ in their last digit, so a hit shows which of them it was sent for.
 */
const UA: AnalyticsSettings = {
  enabled: true,
  androidTrackerId: 'UA-61839207-1',
  iosTrackerId: 'UA-61839207-2',
};
/**
 * Keeps the "UA-" IDs beside the GA4 property, so the GA4 test also shows that GA4 wins over a
 * valid tracker ID.
 */
const GA4: AnalyticsSettings = {
  ...UA,
  ga4: { measurementId: 'G-AB12CD34EF', apiKey: 'key', appId: '1:2:web:3', projectId: 'trelvo' },
};

/** Both services as they leave the app: "UA-" hits as beacons, GA4 reports as the SDK takes them. */
function setUp(settings: AnalyticsSettings) {
  const hits: Record<string, string>[] = [];
  // Replaces the whole navigator global, so inside these tests it has no member but sendBeacon. It
  // has to be put back after each test.
  vi.stubGlobal('navigator', {
    sendBeacon: (_url: string, body: URLSearchParams) => {
      hits.push(Object.fromEntries(body));
      // True is how sendBeacon says that the browser has queued the data.
      return true;
    },
  });
  const ga4: unknown[][] = [];
  // Sits below the real ga4Reporter, so what lands in the ga4 array has already been through the
  // mapping to GA4 names and parameters.
  const sdk: Ga4Sdk = {
    setCurrentScreen: async (options) => void ga4.push(['screen', options.screenName]),
    logEvent: async (options) => void ga4.push(['event', options.name, options.params]),
  };
  TestBed.configureTestingModule({
    providers: [
      ConfiguredAnalyticsClient,
      { provide: GOOGLE_ANALYTICS, useValue: settings },
      MeasurementProtocolClient,
      { provide: ANALYTICS_ENDPOINT, useValue: 'https://collector.example/collect' },
      Ga4Client,
      { provide: Ga4Loader, useValue: { load: async () => ga4Reporter(sdk) } },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { client: TestBed.inject(ConfiguredAnalyticsClient), hits, ga4, log };
}

/** Lets the GA4 client's load and reports run, and the hits held for the next frame go out. */
const settle = () => new Promise((resolve) => afterNextPaint(() => setTimeout(resolve)));

/**
 * The tracker has to start first, as views and events throw until then. The ID given here is the
 * one the hits must carry as tid.
 */
function report(client: ConfiguredAnalyticsClient): void {
  client.startTrackerWithId('UA-61839207-2');
  client.trackView('Catgories');
  client.trackEvent(undefined, 'Url for share', undefined, 'https://x.example/');
}

describe('ConfiguredAnalyticsClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('with "UA-" settings sends every view and event as a hit of the started tracker, and nothing to GA4', async () => {
    const { client, hits, ga4, log } = setUp(UA);
    report(client);
    await settle();
    expect(hits).toEqual([
      expect.objectContaining({ t: 'screenview', tid: 'UA-61839207-2', cd: 'Catgories' }),
      expect.objectContaining({
        t: 'event',
        tid: 'UA-61839207-2',
        ea: 'Url for share',
        cd1: 'https://x.example/',
      }),
    ]);
    expect(ga4).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('with GA4 settings reports every view and event to GA4, and sends no hit', async () => {
    const { client, hits, ga4, log } = setUp(GA4);
    report(client);
    await settle();
    // The category and label are undefined, so they add no parameters.
    expect(ga4).toEqual([
      ['screen', 'Catgories'],
      ['event', 'url_for_share', { action: 'Url for share', value: 'https://x.example/' }],
    ]);
    expect(hits).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('with nothing configured writes one debug line and then takes every call quietly', async () => {
    const { client, hits, ga4, log } = setUp({
      enabled: true,
      androidTrackerId: '',
      iosTrackerId: '',
    });
    // An empty ID does not match the "UA-" pattern and there is no GA4 property, so the choice is
    // 'none' and the two calls after it are dropped.
    client.startTrackerWithId('');
    client.trackView('Catgories');
    client.trackEvent(undefined, 'Entered Coach ID', undefined, '0123');
    await settle();
    expect([...hits, ...ga4]).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('refuses views and events before the tracker starts', async () => {
    const { client, hits, ga4 } = setUp(GA4);
    // The error comes straight from the call, before either service's client has been fetched from
    // the injector.
    expect(() => client.trackView('Catgories')).toThrow(/not started/);
    expect(() => client.trackEvent(undefined, 'a', undefined, 'v')).toThrow(/not started/);
    await settle();
    expect([...hits, ...ga4]).toEqual([]);
  });
});
