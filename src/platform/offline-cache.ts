import { Capacitor } from '@capacitor/core';

/** How often an app left open asks the worker for a new version. */
export const UPDATE_CHECK_INTERVAL = 4 * 60 * 60 * 1000;

/** What the offline cache needs to know of the app, and may do to it. */
export interface AppAtRest {
  /** True while a reload would take nothing from the coach: Home alone on the stack, no overlay, no field in use. */
  atRest(): boolean;
  reload(): void;
}

/** Events on the document after which the app may have come to rest. */
const REST_EVENTS = ['ionNavDidChange', 'didDismiss', 'focusout'];

/**
 * Keeps the web app working offline after one visit: registers the service worker that the
 * production build writes beside the app. The native shells load the app from the phone itself
 * and register nothing. Registered once the page has loaded, so it never competes with the first
 * screen.
 *
 * The worker looks for a new version at each start; an app left open asks it again on coming
 * back to the foreground and every few hours. A version the worker has ready, or a cache it
 * reports broken, is taken by reloading at the next moment the app is at rest, or at the next start.
 */
export function registerOfflineCache(production: boolean, app: AppAtRest): void {
  if (!production || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  const worker = navigator.serviceWorker;
  let reloadDue = false;
  const reloadAtRest = () => {
    if (reloadDue && app.atRest()) {
      app.reload();
    }
  };
  // The messages Angular's worker posts to its pages.
  worker.addEventListener('message', (event: MessageEvent<{ type?: string } | undefined>) => {
    if (event.data?.type === 'VERSION_READY' || event.data?.type === 'UNRECOVERABLE_STATE') {
      reloadDue = true;
      reloadAtRest();
    }
  });
  const checkForUpdate = () => worker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: Math.round(Math.random() * 1e7) });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      checkForUpdate();
    }
    reloadAtRest();
  });
  setInterval(checkForUpdate, UPDATE_CHECK_INTERVAL);
  for (const type of REST_EVENTS) {
    // After the event has done its work: the page has gone, the overlay is removed, focus has moved.
    document.addEventListener(type, () => setTimeout(reloadAtRest), true);
  }

  const register = () =>
    worker.register('ngsw-worker.js').catch((error: unknown) => console.log('Offline cache not registered', error));
  if (document.readyState === 'complete') {
    void register();
  } else {
    window.addEventListener('load', () => void register(), { once: true });
  }
}
