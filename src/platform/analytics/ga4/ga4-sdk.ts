import { Injectable, inject } from '@angular/core';
import { GOOGLE_ANALYTICS } from '../analytics-settings';
import { Ga4Reporter } from './ga4-reporter';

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
