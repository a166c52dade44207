/*
 * Drives the offline cache through a fake service worker and a fake app, with timers under the
 * test's control. A test registers the cache, then sends worker messages, document events or time,
 * and reads what was registered, posted to the worker or reloaded. The document is shared by all
 * the tests, so listeners are recorded as they are added and removed afterwards; otherwise an
 * earlier test's cache would still react to later events.
 */
import { Capacitor } from '@capacitor/core';
import { AppAtRest, UPDATE_CHECK_INTERVAL, registerOfflineCache } from './offline-cache';

/** Angular's worker as the page meets it: registration, the controller's inbox, and its messages. */
class FakeWorker extends EventTarget {
  readonly registered: string[] = [];
  readonly posted: { action: string }[] = [];
  /**
   * Can be set to null, as on a page that no worker controls yet.
   */
  controller: { postMessage: (message: { action: string }) => void } | null = {
    postMessage: (message) => void this.posted.push(message),
  };

  register(url: string) {
    this.registered.push(url);
    return Promise.resolve({});
  }

  /**
   * Dispatches synchronously, so the cache's message listener has finished by the time this
   * returns.
   */
  say(type: string): void {
    this.dispatchEvent(new MessageEvent('message', { data: { type } }));
  }
}

describe('registerOfflineCache', () => {
  let worker: FakeWorker;
  let app: AppAtRest & { rest: boolean; reloads: number };

  let listeners: [string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][];

  beforeEach(() => {
    vi.useFakeTimers();
    // Each test's app is gone after it: its listeners on the shared document go with it.
    listeners = [];
    // Bound before the spy goes in: calling `document.addEventListener` inside the mock would call
    // the mock again without end.
    const add = document.addEventListener.bind(document);
    vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
      listeners.push([type, listener as EventListenerOrEventListenerObject, options]);
      add(type, listener as EventListenerOrEventListenerObject, options);
    });
    worker = new FakeWorker();
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: worker });
    // `atRest` reads `rest` at every call, so a test can make the app busy or idle after
    // registration.
    app = {
      rest: true,
      reloads: 0,
      atRest: () => app.rest,
      reload: () => void app.reloads++,
    };
  });

  afterEach(() => {
    for (const [type, listener, options] of listeners) {
      // The options must go back in too: the rest events are listened to in the capture phase, and
      // a removal without that flag would leave them in place.
      document.removeEventListener(type, listener, options);
    }
    // Deleted, not set to undefined, because the cache asks whether the property exists
    // (`'serviceWorker' in navigator`).
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Sets the state before raising the event, since the listener reads it while the event is
  // dispatched.
  function setVisibility(state: DocumentVisibilityState): void {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  }

  describe('registration', () => {
    it('registers the worker in a production web build', () => {
      registerOfflineCache(true, app);
      expect(worker.registered).toEqual(['ngsw-worker.js']);
    });

    it.each([
      ['a development build', false, false],
      ['a native shell', true, true],
    ])('registers nothing in %s', (_where, production, native) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      registerOfflineCache(production, app);
      expect(worker.registered).toEqual([]);
    });

    it('waits for the page to finish loading before registering', () => {
      // Any state but `complete` sends registration to the window's `load` event. That listener is
      // added with `once`, so it removes itself and needs no cleaning up.
      vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
      registerOfflineCache(true, app);
      expect(worker.registered).toEqual([]);
      window.dispatchEvent(new Event('load'));
      expect(worker.registered).toEqual(['ngsw-worker.js']);
    });

    it('keeps the app running when the browser refuses the worker', async () => {
      const refused = vi.fn(() => Promise.reject(new Error('insecure')));
      worker.register = refused;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      registerOfflineCache(true, app);
      // Lets the refusal reach the cache's own `catch`; left unhandled, it would make Vitest
      // report an error.
      await Promise.resolve();
      expect(refused).toHaveBeenCalledOnce();
    });
  });

  describe('new versions', () => {
    it('asks the worker for a new version on coming back to the foreground and every few hours, not when hidden', () => {
      registerOfflineCache(true, app);
      setVisibility('hidden');
      expect(worker.posted).toEqual([]);
      setVisibility('visible');
      expect(worker.posted).toEqual([{ action: 'CHECK_FOR_UPDATES', nonce: expect.any(Number) }]);
      vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL * 2);
      // One request from coming to the foreground and two from the interval: 8 hours pass at one
      // check every 4.
      expect(worker.posted).toHaveLength(3);
      expect(app.reloads).toBe(0);
    });

    it('asks nothing while no worker controls the page yet', () => {
      worker.controller = null;
      registerOfflineCache(true, app);
      expect(() => setVisibility('visible')).not.toThrow();
    });

    it.each([['VERSION_READY'], ['UNRECOVERABLE_STATE']])('reloads on %s at once while the app is at rest', (type) => {
      registerOfflineCache(true, app);
      worker.say(type);
      expect(app.reloads).toBe(1);
    });

    it.each([['NO_NEW_VERSION_DETECTED'], ['VERSION_DETECTED'], ['VERSION_INSTALLATION_FAILED']])('never reloads on %s', (type) => {
      registerOfflineCache(true, app);
      worker.say(type);
      // A moment at which a due reload would happen, with the app at rest; none follows, because
      // these messages leave no reload due.
      setVisibility('visible');
      expect(app.reloads).toBe(0);
    });

    it.each([
      ['the coach comes back to Home', 'ionNavDidChange'],
      ['an overlay closes', 'didDismiss'],
      ['a field loses focus', 'focusout'],
    ])('waits while the coach is busy, and reloads once, when %s', async (_when, event) => {
      registerOfflineCache(true, app);
      app.rest = false;
      worker.say('VERSION_READY');
      // Both ways to a reload are tried while the app is busy: the event checks through a timer,
      // which the 10 ms let run, and the return to the foreground checks at once.
      document.dispatchEvent(new Event(event));
      setVisibility('visible');
      await vi.advanceTimersByTimeAsync(10);
      expect(app.reloads).toBe(0);

      app.rest = true;
      document.dispatchEvent(new Event(event));
      // The check after the event sits in a timer without delay, so advancing by 0 ms is enough to
      // run it.
      await vi.advanceTimersByTimeAsync(0);
      expect(app.reloads).toBe(1);
    });
  });
});
