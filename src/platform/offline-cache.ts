import { Capacitor } from '@capacitor/core';

/**
 * Keeps the web app working offline after one visit: registers the service worker that the
 * production build writes beside the app. The native shells load the app from the phone itself
 * and register nothing. Registered once the page has loaded, so it never competes with the first
 * screen; a new version the worker fetches starts with the next start of the app, unasked.
 */
export function registerOfflineCache(production: boolean): void {
  if (!production || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  const register = () =>
    navigator.serviceWorker.register('ngsw-worker.js').catch((error: unknown) => console.log('Offline cache not registered', error));
  if (document.readyState === 'complete') {
    void register();
  } else {
    window.addEventListener('load', () => void register(), { once: true });
  }
}
