import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/** The two calls the app makes of the Firebase Analytics plugin. */
export type Ga4Sdk = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen' | 'logEvent'>;

/** The app's reports, handed to GA4 under the names it takes. */
export interface Ga4Reporter {
  view(title: string): Promise<void>;
  event(
    category: string | undefined,
    action: string,
    label: string | undefined,
    value: string,
  ): Promise<void>;
}
