import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppAtRest } from '../web-app/app-updates';
import { BrowserShareSheet } from './browser-share-sheet';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { ShareRequest } from './share-sheet';

describe('CapacitorShareSheet on the web', () => {
  let handedOver: ShareRequest[];
  let browserSheetOutcome: () => Promise<void>;
  let browserSheetReady: ReturnType<typeof vi.fn>;
  /** The app at rest, as a newer version waits for it to be. */
  let app: { atRest: () => boolean; reload: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    handedOver = [];
    browserSheetOutcome = () => Promise.resolve();
    browserSheetReady = vi.fn(() => Promise.resolve());
    app = { atRest: () => true, reload: vi.fn() };
    // The server holds a newer version: its index page names a script this page never loaded.
    vi.spyOn(window, 'fetch').mockResolvedValue(
      new Response('<app-root></app-root><script src="main-NEW.js" type="module"></script>'),
    );
    TestBed.configureTestingModule({
      providers: [
        CapacitorShareSheet,
        { provide: AppAtRest, useValue: app },
        {
          provide: BrowserShareSheet,
          useValue: {
            // Records the request, then looks up browserSheetOutcome at the moment of the call, so
            // a test can still replace the outcome after this setup has run.
            share: (request: ShareRequest) => (handedOver.push(request), browserSheetOutcome()),
            ready: browserSheetReady,
          },
        },
      ],
    });
  });

  afterEach(() => {
    // The stub is defined with defineProperty rather than as a spy, so restoreAllMocks would leave
    // it behind and the tests without a share sheet would find one.
    delete (navigator as { share?: unknown }).share;
    vi.restoreAllMocks();
  });

  // Injected on demand, not in beforeEach: the constructor already asks hasPlatformShareSheet(),
  // so the platform has to be stubbed before the first call. Further calls in the same test get
  // the same instance.
  function sheet(): CapacitorShareSheet {
    return TestBed.inject(CapacitorShareSheet);
  }

  function stubShare(outcome: () => Promise<void>) {
    const received: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Keeps the data before running the outcome, so a rejected share is recorded too. The
      // property must be configurable or afterEach could not delete it.
      value: (data: ShareData) => (received.push(data), outcome()),
    });
    return received;
  }

  it('hands the message and the link slot over as one text, never as a url', async () => {
    const received = stubShare(() => Promise.resolve());
    await sheet().share({
      message: 'Name\n\n',
      link: 'Buy using this Link: https://x.example/?r=1',
      address: 'https://x.example/?r=1',
    });
    expect(received).toHaveLength(1);
    expect(received[0].text).toBe('Name\n\nBuy using this Link: https://x.example/?r=1');
    expect(received[0].url).toBeUndefined();
    expect(received[0].title).toBeUndefined();
    expect(handedOver).toEqual([]);
  });

  it('passes a subject on as the title', async () => {
    const received = stubShare(() => Promise.resolve());
    await sheet().share({ message: 'm', link: 'l', address: 'a', subject: 's' });
    expect(received[0]).toMatchObject({ text: 'ml', title: 's' });
  });

  it.each([
    ['the coach closes the sheet', new DOMException('Share canceled', 'AbortError'), false],
    ['the browser refuses', new DOMException('Not allowed', 'NotAllowedError'), false],
    [
      "the plugin's web code did not arrive",
      new TypeError('Failed to fetch dynamically imported module'),
      true,
    ],
  ])(
    'fails when %s, and takes a newer version from the server: %s',
    async (_, error, takesNewer) => {
      stubShare(() => Promise.reject(error));
      // Compares by identity: the sheet must rethrow the very error it caught, not wrap it.
      await expect(sheet().share({ message: 'm', link: 'l', address: 'a' })).rejects.toBe(error);
      expect(handedOver).toEqual([]);
      // Asking the server takes a fetch and its answer's text.
      await new Promise((resolve) => setTimeout(resolve));
      // Only the TypeError leads to chunkFailed(): the fetched index page names main-NEW.js, which
      // this page did not load, so the version is due, and atRest() being true brings one reload.
      // The two DOMExceptions skip that path and give 0.
      expect(app.reload).toHaveBeenCalledTimes(takesNewer ? 1 : 0);
    },
  );

  it("is ready once the plugin's code and its web half are there, without the app's own sheet", async () => {
    stubShare(() => Promise.resolve());
    await expect(sheet().ready()).resolves.toBeUndefined();
    expect(browserSheetReady).not.toHaveBeenCalled();
  });

  describe('in a browser without a share sheet', () => {
    it("is ready once the app's own sheet is", async () => {
      await sheet().ready();
      expect(browserSheetReady).toHaveBeenCalledOnce();
    });

    it.each([
      ['goes through', () => Promise.resolve(), 'shared'],
      ['fails', () => Promise.reject(new Error('Share cancelled')), 'failed'],
    ])(
      "hands the request to the app's own sheet and succeeds only if that %s",
      async (_, outcome, ending) => {
        browserSheetOutcome = outcome;
        const request = {
          message: 'Name\n\n',
          link: 'Buy using this Link: https://x.example/?r=1',
          address: 'https://x.example/?r=1',
        };
        const settled = await sheet()
          .share(request)
          .then(
            () => 'shared',
            () => 'failed',
          );
        expect(settled).toBe(ending);
        // The request arrives whole, address included, since the app's own sheet needs it for the
        // QR code.
        expect(handedOver).toEqual([request]);
      },
    );

    it('leaves a native app to the plugin', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      // Outside a phone the plugin's web half answers, and it has nothing to share with.
      await expect(sheet().share({ message: 'm', link: 'l', address: 'a' })).rejects.toBeDefined();
      expect(handedOver).toEqual([]);
    });
  });
});
