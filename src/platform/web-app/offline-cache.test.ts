/*
 * Runs `registerOfflineCache` against a fake service worker container put on `navigator`, with
 * fake timers. The fake notes which script is registered and what is posted to the controller, and
 * can send the page a message as the worker would. Events on the shared document and window drive
 * the rest. Since every call of the code under test adds listeners there, the document's are
 * recorded and removed after each test.
 */
import { Capacitor } from '@capacitor/core';
import type { AppUpdates } from './app-updates';
import { registerOfflineCache } from './offline-cache';

/**
 * Written out again rather than imported, so a changed interval in the code shows up here.
 */
const FOUR_HOURS = 4 * 60 * 60 * 1000;

/** Angular's worker as the page meets it: registration, the controller's inbox, and its messages. */
class FakeWorker extends EventTarget {
  readonly registered: string[] = [];
  readonly posted: { action: string }[] = [];
  /**
   * A page that no worker controls has null here, which one test sets.
   */
  controller: { postMessage: (message: { action: string }) => void } | null = {
    postMessage: (message) => void this.posted.push(message),
  };

  register(url: string) {
    this.registered.push(url);
    return Promise.resolve({});
  }

  say(type: string): void {
    // The code under test reads only `data.type`, so nothing else is sent.
    this.dispatchEvent(new MessageEvent('message', { data: { type } }));
  }
}

describe('registerOfflineCache', () => {
  let worker: FakeWorker;
  let updates: AppUpdates & { versionReady: ReturnType<typeof vi.fn> };

  let listeners: [
    string,
    EventListenerOrEventListenerObject,
    boolean | AddEventListenerOptions | undefined,
  ][];

  beforeEach(() => {
    vi.useFakeTimers();
    // Each test's app is gone after it: its listeners on the shared document go with it.
    listeners = [];
    // Taken before the spy goes in: bound afterwards, it would be the spy itself and call itself
    // without end.
    const add = document.addEventListener.bind(document);
    vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
      listeners.push([type, listener as EventListenerOrEventListenerObject, options]);
      add(type, listener as EventListenerOrEventListenerObject, options);
    });
    worker = new FakeWorker();
    // Configurable, because `afterEach` could not delete the property otherwise.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: worker });
    updates = { versionReady: vi.fn() } as unknown as typeof updates;
  });

  afterEach(() => {
    for (const [type, listener, options] of listeners) {
      // A listener is removed only when type, function and capture option match those it was added
      // with, hence the recorded triples.
      document.removeEventListener(type, listener, options);
    }
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function setVisibility(state: DocumentVisibilityState): void {
    // The state is set before the event goes out, as the listener reads it while handling the
    // event.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  }

  describe('registration', () => {
    it('registers the worker in a production web build', () => {
      registerOfflineCache(true, updates);
      expect(worker.registered).toEqual(['ngsw-worker.js']);
    });

    // Each row fails just one condition: the first has production false in a browser, the second
    // native true in a production build. Either alone must be enough to stop the registration.
    it.each([
      ['a development build', false, false],
      ['a native shell', true, true],
    ])('registers nothing in %s', (_where, production, native) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      registerOfflineCache(production, updates);
      expect(worker.registered).toEqual([]);
    });

    it('waits for the page to finish loading before registering', () => {
      vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
      registerOfflineCache(true, updates);
      expect(worker.registered).toEqual([]);
      // The load listener sits on the window, which the recording spy does not cover; it was added
      // with `once`, so this event also removes it.
      window.dispatchEvent(new Event('load'));
      expect(worker.registered).toEqual(['ngsw-worker.js']);
    });

    it('keeps the app running when the browser refuses the worker', async () => {
      // The code has to catch this rejection itself: nobody awaits the registration, and Vitest
      // reports an unhandled rejection as an error.
      const refused = vi.fn(() => Promise.reject(new Error('insecure')));
      worker.register = refused;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      registerOfflineCache(true, updates);
      await Promise.resolve();
      expect(refused).toHaveBeenCalledOnce();
    });
  });

  describe('new versions', () => {
    it('asks the worker for a new version on coming back to the foreground and every four hours, not when hidden', () => {
      registerOfflineCache(true, updates);
      setVisibility('hidden');
      expect(worker.posted).toEqual([]);
      setVisibility('visible');
      expect(worker.posted).toEqual([{ action: 'CHECK_FOR_UPDATES', nonce: expect.any(Number) }]);
      // The interval counts from registration, not from the check made on becoming visible. No
      // fake time has passed yet, so the second check falls due at exactly four hours and is still
      // absent one millisecond earlier.
      vi.advanceTimersByTime(FOUR_HOURS - 1);
      expect(worker.posted).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(worker.posted).toHaveLength(2);
      vi.advanceTimersByTime(FOUR_HOURS);
      expect(worker.posted).toHaveLength(3);
      expect(updates.versionReady).not.toHaveBeenCalled();
    });

    it('asks nothing while no worker controls the page yet', () => {
      worker.controller = null;
      registerOfflineCache(true, updates);
      expect(() => setVisibility('visible')).not.toThrow();
    });

    // Only a version that is ready and a broken cache call for a new version to be taken; a
    // version merely detected, or one that failed to install, does not.
    it.each([
      ['VERSION_READY', 1],
      ['UNRECOVERABLE_STATE', 1],
      ['NO_NEW_VERSION_DETECTED', 0],
      ['VERSION_DETECTED', 0],
      ['VERSION_INSTALLATION_FAILED', 0],
    ])('hands on %s as a newer version to take %i times', (type, times) => {
      registerOfflineCache(true, updates);
      worker.say(type);
      expect(updates.versionReady).toHaveBeenCalledTimes(times);
    });
  });
});
