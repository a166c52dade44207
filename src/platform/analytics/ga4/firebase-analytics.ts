import { Capacitor } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { initializeAnalytics } from 'firebase/analytics';
import { initializeApp } from 'firebase/app';
import { Ga4Settings } from '../analytics-settings';
import { Ga4Reporter } from './ga4-reporter';
import { ga4Reporter } from './ga4-reports';

/** The Firebase Analytics plugin, set up for this platform. */
export async function firebaseAnalyticsReporter(
  settings: Ga4Settings | undefined,
): Promise<Ga4Reporter> {
  if (!Capacitor.isNativePlatform() && settings) {
    // On the web the plugin drives the Firebase web SDK's default app, which the app sets up.
    // No automatic page view: the Home screen reports nothing.
    const { measurementId, apiKey, appId, projectId } = settings;
    initializeAnalytics(initializeApp({ measurementId, apiKey, appId, projectId }), {
      config: { send_page_view: false },
    });
    // The plugin fetches its web code on its first call, once for each call made before that code is
    // there, and such calls can then reach the SDK out of order: fetch it first with a read-only call.
    await FirebaseAnalytics.isEnabled();
  }
  return ga4Reporter({
    setCurrentScreen: (options) => FirebaseAnalytics.setCurrentScreen(options),
    logEvent: (options) => FirebaseAnalytics.logEvent(options),
  });
}
