import { Injectable, inject } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { GOOGLE_ANALYTICS } from '../app/analytics-settings';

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

/**
 * Fetches the GA4 code: the Firebase SDK and the name mapping are chunks of their own, kept out of
 * the first load.
 */
export abstract class Ga4Loader {
  abstract load(): Promise<Ga4Reporter>;
}

@Injectable()
export class FirebaseGa4Loader extends Ga4Loader {
  private readonly settings = inject(GOOGLE_ANALYTICS).ga4;

  load(): Promise<Ga4Reporter> {
    return import('./firebase-analytics').then((module) =>
      module.firebaseAnalyticsReporter(this.settings),
    );
  }
}
