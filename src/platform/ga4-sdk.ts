import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Ga4Settings, googleAnalytics } from '../app/analytics-settings';

/** The two calls the app makes of the Firebase Analytics plugin. */
export type Ga4Sdk = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'logEvent'>;

/** Fetches the SDK's code; the Firebase code is a chunk of its own, kept out of the first load. */
export const ga4SdkLoader = new InjectionToken<() => Promise<Ga4Sdk>>('ga4SdkLoader', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(googleAnalytics).ga4;
    return () => loadFirebaseAnalytics(settings);
  },
});

async function loadFirebaseAnalytics(settings: Ga4Settings | undefined): Promise<Ga4Sdk> {
  const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
  if (!Capacitor.isNativePlatform() && settings) {
    // On the web the plugin drives the Firebase web SDK's default app, which the app sets up.
    // No automatic page view: the Home screen reports nothing.
    const [{ initializeApp }, { initializeAnalytics }] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    const { measurementId, apiKey, appId, projectId } = settings;
    initializeAnalytics(initializeApp({ measurementId, apiKey, appId, projectId }), {
      config: { send_page_view: false },
    });
  }
  // A plugin proxy answers every property, `then` too, so it must not be what a promise resolves to.
  return {
    setCurrentScreen: (options) => FirebaseAnalytics.setCurrentScreen(options),
    logEvent: (options) => FirebaseAnalytics.logEvent(options),
  };
}
