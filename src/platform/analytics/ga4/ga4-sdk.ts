import { Injectable, inject } from '@angular/core';
import { GOOGLE_ANALYTICS } from '../analytics-settings';
import { Ga4Reporter } from './ga4-reporter';
import { lazyChunk } from '../../lazy-chunk';

// Not fetched ahead: a report is no screen, share or alert, its loss never reaches the coach, and a
// deployment that reports to GA4 fetches the SDK on the first report anyway.
const sdkCode = lazyChunk(() => import('./firebase-analytics'), { ahead: () => false });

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
    return sdkCode().then((module) => module.firebaseAnalyticsReporter(this.settings));
  }
}
