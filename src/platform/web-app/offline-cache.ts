import { AppUpdates } from './app-updates';
import { isNativeShell } from '../native/native-shell';
import { OFFLINE_WORKER } from './trusted-types';

/** How often an app left open asks the worker for a new version. */
const UPDATE_CHECK_INTERVAL = 4 * 60 * 60 * 1000;

/**
 * Keeps the web app working offline after one visit: registers the service worker that the
 * production build writes beside the app. The native shells load the app from the phone itself
 * and register nothing. Registered once the page has loaded, so it never competes with the first
 * screen.
 *
 * The worker looks for a new version at each start; an app left open asks it again on coming
 * back to the foreground and every few hours. A version the worker has ready, or a cache it
 * reports broken, is taken as `updates` takes every new version.
 *
 * The worker's messages are read here rather than through Angular's SwUpdate, for the first
 * load's sake (measured with Angular 22): SwUpdate provided at start adds 1.8 KB gzip to it, and
 * SwUpdate in a chunk fetched after the first frame still adds 0.34 KB gzip (what that chunk shares
 * with the first load has to be exported from it). Move to SwUpdate when it costs nothing there.
 */
export function registerOfflineCache(production: boolean, updates: AppUpdates): void {
  if (!production || isNativeShell() || !('serviceWorker' in navigator)) {
    return;
  }
  const worker = navigator.serviceWorker;
  // The messages Angular's worker posts to its pages.
  worker.addEventListener('message', (event: MessageEvent<{ type?: string } | undefined>) => {
    if (event.data?.type === 'VERSION_READY' || event.data?.type === 'UNRECOVERABLE_STATE') {
      updates.versionReady();
    }
  });
  const checkForUpdate = () =>
    worker.controller?.postMessage({
      action: 'CHECK_FOR_UPDATES',
      nonce: Math.round(Math.random() * 1e7),
    });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      checkForUpdate();
    }
  });
  setInterval(checkForUpdate, UPDATE_CHECK_INTERVAL);

  const register = () =>
    worker
      .register(OFFLINE_WORKER)
      .catch((error: unknown) => console.log('Offline cache not registered', error));
  if (document.readyState === 'complete') {
    void register();
  } else {
    window.addEventListener('load', () => void register(), { once: true });
  }
}
