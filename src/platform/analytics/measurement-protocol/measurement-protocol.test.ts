import { TestBed } from '@angular/core/testing';
import {
  ANALYTICS_ENDPOINT,
  HIT_SENDING,
  MeasurementProtocolClient,
} from './measurement-protocol-client';
import { eventHit, screenViewHit } from './measurement-protocol-hit';

const CONTEXT = { trackerId: 'UA-12345678-2', clientId: 'c1', appName: 'Trelvo Coaching' };

describe('measurement protocol hits', () => {
  it('builds a screen view with its title', () => {
    expect(screenViewHit(CONTEXT, 'Category Link')).toEqual({
      v: '1',
      tid: 'UA-12345678-2',
      cid: 'c1',
      t: 'screenview',
      an: 'Trelvo Coaching',
      cd: 'Category Link',
    });
  });

  it.each([
    ['absent category and label', undefined, undefined, { ec: '(not set)' }],
    ['given category and label', 'Shop', 'Row', { ec: 'Shop', el: 'Row' }],
    ['empty label kept as given', undefined, '', { ec: '(not set)', el: '' }],
  ])('builds an event with %s', (_, category, label, expected) => {
    // The value ends in "=" and holds "?" and "/": the builder must copy it into cd1 as it is,
    // because form encoding happens later, when the client posts.
    const value = 'https://shop.trelvo.example/a?referringRepID=';
    expect(eventHit(CONTEXT, category, 'Url for share', label, value)).toEqual({
      v: '1',
      tid: 'UA-12345678-2',
      cid: 'c1',
      t: 'event',
      an: 'Trelvo Coaching',
      ea: 'Url for share',
      cd1: value,
      ...expected,
    });
  });
});

describe('MeasurementProtocolClient', () => {
  let beacons: [string, string][];
  /** Sends waiting for the frame after the tap, run by the test when it says the frame is drawn. */
  let afterFrame: (() => void)[];
  // `splice(0)` empties the list before the sends run, so a second `drawFrame` repeats none of
  // them and a send scheduled meanwhile waits for the next frame.
  const drawFrame = () => afterFrame.splice(0).forEach((send) => send());

  beforeEach(() => {
    beacons = [];
    afterFrame = [];
    TestBed.configureTestingModule({
      providers: [
        MeasurementProtocolClient,
        { provide: ANALYTICS_ENDPOINT, useValue: 'https://collector.example/collect' },
        { provide: HIT_SENDING, useValue: (send: () => void) => afterFrame.push(send) },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  // Replaces the whole `navigator`. The body is recorded even when `accepts` is false, so what
  // tells the two cases apart is the returned flag: false makes the client go on to `fetch`.
  function stubBeacon(accepts: boolean): void {
    vi.stubGlobal('navigator', {
      sendBeacon: (url: string, body: URLSearchParams) => {
        beacons.push([url, body.toString()]);
        return accepts;
      },
    });
  }

  // `started()` throws while the hit's arguments are still being worked out, so `send` is not
  // reached and nothing is queued.
  it('refuses views and events before the tracker starts, sending nothing', () => {
    stubBeacon(true);
    const client = TestBed.inject(MeasurementProtocolClient);
    expect(() => client.trackView('Catgories')).toThrow(/not started/);
    expect(() => client.trackEvent(undefined, 'a', undefined, 'v')).toThrow(/not started/);
    expect(beacons).toEqual([]);
  });

  it('sends one beacon per call, with one client ID for the process', () => {
    stubBeacon(true);
    const client = TestBed.inject(MeasurementProtocolClient);
    client.startTrackerWithId('UA-12345678-1');
    client.trackView('Catgories');
    // The "&" would split the value into two fields if the body were not form-encoded; parsing the
    // body back below must give the text whole.
    client.trackEvent(undefined, 'Selected Category', undefined, 'Shakes & Nutrition');
    drawFrame();
    expect(beacons.map(([url]) => url)).toEqual([
      'https://collector.example/collect',
      'https://collector.example/collect',
    ]);
    const [view, event] = beacons.map(([, body]) => Object.fromEntries(new URLSearchParams(body)));
    expect(view).toMatchObject({ t: 'screenview', tid: 'UA-12345678-1', cd: 'Catgories' });
    expect(event).toMatchObject({ t: 'event', ea: 'Selected Category', cd1: 'Shakes & Nutrition' });
    // The fixed 4 comes from byte 6 and [89ab] from the top bits of byte 8: 0xff, for example,
    // becomes 0x3f | 0x80 = 0xbf, which prints as "bf".
    expect(view['cid']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(event['cid']).toBe(view['cid']);
  });

  it('falls back to a keepalive fetch when the beacon is not queued', () => {
    stubBeacon(false);
    // Rejecting also exercises the client's empty catch; without it the failed request would
    // surface as an unhandled rejection.
    const fetch = vi.fn(() => Promise.reject(new Error('offline')));
    vi.stubGlobal('fetch', fetch);
    const client = TestBed.inject(MeasurementProtocolClient);
    client.startTrackerWithId('UA-12345678-1');
    client.trackView('Catgories');
    drawFrame();
    expect(fetch).toHaveBeenCalledWith(
      'https://collector.example/collect',
      expect.objectContaining({ method: 'POST', keepalive: true, mode: 'no-cors' }),
    );
  });

  describe('sending after the frame a tap changes', () => {
    const sent = () => beacons.map(([, body]) => new URLSearchParams(body).get('cd') ?? '');

    it('holds the hits of a tap until its frame is drawn, then sends them in order', () => {
      stubBeacon(true);
      const client = TestBed.inject(MeasurementProtocolClient);
      client.startTrackerWithId('UA-12345678-1');
      client.trackView('Category Link');
      client.trackView('Sub Category');
      expect(beacons).toEqual([]);
      // Two hits, one scheduled send: only the hit that brings the queue from 0 to 1 schedules,
      // and that send takes the whole queue.
      expect(afterFrame).toHaveLength(1);
      drawFrame();
      expect(sent()).toEqual(['Category Link', 'Sub Category']);
      // The drawn frame left the queue empty, so this hit is again the first one and schedules a
      // send of its own.
      client.trackView('Catgories');
      drawFrame();
      expect(sent()).toEqual(['Category Link', 'Sub Category', 'Catgories']);
    });

    it.each([
      ['the page is left', () => dispatchEvent(new Event('pagehide'))],
      [
        'the page is hidden',
        () => {
          // The listener sends only when the state reads "hidden", so the event alone would not be
          // enough.
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
    ])('sends what is queued at once when %s, and nothing twice', (_, leave) => {
      stubBeacon(true);
      const client = TestBed.inject(MeasurementProtocolClient);
      client.startTrackerWithId('UA-12345678-1');
      client.trackView('Category Link');
      leave();
      expect(sent()).toEqual(['Category Link']);
      // The send scheduled by the view is still waiting here; it finds an empty queue and posts
      // nothing.
      drawFrame();
      expect(sent()).toEqual(['Category Link']);
    });

    it('stops listening for the page leaving once the app is torn down', () => {
      stubBeacon(true);
      const client = TestBed.inject(MeasurementProtocolClient);
      client.startTrackerWithId('UA-12345678-1');
      client.trackView('Category Link');
      // Destroying the module runs the client's onDestroy callback. The hit still queued is what
      // gives the test its force: a listener left behind would post it on the event below.
      TestBed.resetTestingModule();
      dispatchEvent(new Event('pagehide'));
      expect(beacons).toEqual([]);
    });
  });
});
