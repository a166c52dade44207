/*
 * Checks when AppUpdates reloads the app: a version must be due and the app at rest, in whichever
 * order the two come about. The tests flip the rest flag, dispatch the document events the service
 * listens to and count the calls to reload. Fake timers matter because most of those events are
 * acted on only after a setTimeout.
 */
import { TestBed } from '@angular/core/testing';
import { AppAtRest, AppUpdates } from './app-updates';

function setUp() {
  vi.useFakeTimers();
  // Each test's listeners on the shared document go with it.
  const listeners: [
    string,
    EventListenerOrEventListenerObject,
    boolean | AddEventListenerOptions | undefined,
  ][] = [];
  // Bound before the spy goes in, so the mock can still register listeners for real without
  // calling itself.
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    listeners.push([type, listener as EventListenerOrEventListenerObject, options]);
    add(type, listener as EventListenerOrEventListenerObject, options);
  });
  onTestFinished(() => {
    for (const [type, listener, options] of listeners) {
      // The options are passed again because a listener added for the capture phase is removed
      // only with the same capture flag.
      document.removeEventListener(type, listener, options);
    }
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  // atRest reads the flag at each call, so a test can change app.rest after the service has
  // started.
  const app = { rest: true, atRest: () => app.rest, reload: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: AppAtRest, useValue: app }] });
  const updates = TestBed.inject(AppUpdates);
  updates.start();
  return { app, updates };
}

describe('AppUpdates', () => {
  it('takes a newer version at once while the app is at rest, and nothing while none is due', async () => {
    const { app, updates } = setUp();
    // No version is due yet, so this moment of rest passes without a reload.
    document.dispatchEvent(new Event('focusout'));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.reload).not.toHaveBeenCalled();
    updates.versionReady();
    expect(app.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['the coach comes back to Home', 'ionNavDidChange'],
    ['an overlay closes', 'didDismiss'],
    ['a field loses focus', 'focusout'],
    ['the app goes to the background or returns', 'visibilitychange'],
  ])(
    'waits while the app is not at rest, and reloads once, when %s at rest',
    async (_when, event) => {
      const { app, updates } = setUp();
      app.rest = false;
      updates.versionReady();
      for (const type of ['ionNavDidChange', 'didDismiss', 'focusout', 'visibilitychange']) {
        document.dispatchEvent(new Event(type));
      }
      // Runs the checks the events have queued while the app is still busy; the version stays due
      // afterwards.
      await vi.advanceTimersByTimeAsync(10);
      expect(app.reload).not.toHaveBeenCalled();

      app.rest = true;
      document.dispatchEvent(new Event(event));
      // Advancing by zero runs the queued check. For visibilitychange the reload has already
      // happened during the dispatch.
      await vi.advanceTimersByTimeAsync(0);
      expect(app.reload).toHaveBeenCalledOnce();
    },
  );

  it.each([
    [
      'a newer version on the server',
      '<app-root></app-root><script src="main-NEW.js" type="module"></script>',
      true,
    ],
    ['the same version: the connection is to blame', '', false],
  ])('a lazy piece that failed to arrive, with %s', async (_case, deployed, newer) => {
    const { app, updates } = setUp();
    // Not at rest, so a version found by chunkFailed becomes due without reloading yet.
    app.rest = false;
    const running = document.createElement('script');
    running.setAttribute('src', 'main-OLD.js');
    document.body.append(running);
    onTestFinished(() => running.remove());
    // An empty row stands for the same build: the page served then names the script just added to
    // the document.
    vi.spyOn(window, 'fetch').mockResolvedValue(
      new Response(deployed || `<app-root></app-root>${running.outerHTML}`),
    );

    expect(await updates.chunkFailed()).toBe(newer);
    app.rest = true;
    document.dispatchEvent(new Event('focusout'));
    await vi.advanceTimersByTimeAsync(0);
    expect(app.reload).toHaveBeenCalledTimes(newer ? 1 : 0);
  });
});
