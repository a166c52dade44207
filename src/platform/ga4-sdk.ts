import { InjectionToken, inject } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { googleAnalytics } from '../app/analytics-settings';

/** The two calls the app makes of the Firebase Analytics plugin. */
export type Ga4Sdk = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'logEvent'>;

/** The app's reports, handed to GA4 under the names it takes. */
export interface Ga4Reporter {
  view(title: string): Promise<void>;
  event(category: string | undefined, action: string, label: string | undefined, value: string): Promise<void>;
}

/**
 * Fetches the GA4 code: the Firebase SDK and the name mapping are chunks of their own, kept out of
 * the first load.
 */
export const ga4Loader = new InjectionToken<() => Promise<Ga4Reporter>>('ga4Loader', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(googleAnalytics).ga4;
    return () => import('./firebase-analytics').then((module) => module.firebaseAnalyticsReporter(settings));
  },
});
