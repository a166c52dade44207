import { Injectable, inject } from '@angular/core';
import { AnalyticsClient } from './analytics-client';
import { Ga4Sdk, ga4SdkLoader } from './ga4-sdk';
import { ga4Event } from './ga4-reports';

/**
 * Analytics client for GA4 through the Firebase Analytics SDK. The SDK's code is fetched on the
 * first report, after the Home screen is drawn; a report made while it loads goes to it once it is
 * there. Nothing is retried or batched here: buffering offline is the SDK's own affair.
 */
@Injectable({ providedIn: 'root' })
export class Ga4Client extends AnalyticsClient {
  private readonly loadSdk = inject(ga4SdkLoader);
  private sdk: Promise<Ga4Sdk | undefined> | undefined;

  /** The SDK takes its property from its own configuration; the tracker ID is not used. */
  startTrackerWithId(): void {
    // Nothing to do until the first report.
  }

  trackView(title: string): void {
    this.report('screen view', (sdk) => sdk.setCurrentScreen({ screenName: title }));
  }

  trackEvent(category: string | undefined, action: string, label: string | undefined, value: string): void {
    // Mapped here, so that an event GA4 cannot take throws to the caller at once.
    const event = ga4Event(category, action, label, value);
    this.report('event', (sdk) => sdk.logEvent(event));
  }

  private report(kind: string, call: (sdk: Ga4Sdk) => Promise<void>): void {
    void this.loaded()
      .then((sdk) => sdk && call(sdk))
      .catch((error: unknown) => console.log(`GA4 ${kind} failed`, error));
  }

  /** A failed load is logged once and forgotten, so that the next report fetches again. */
  private loaded(): Promise<Ga4Sdk | undefined> {
    this.sdk ??= this.loadSdk().catch((error: unknown) => {
      this.sdk = undefined;
      console.log('GA4 SDK did not load', error);
      return undefined;
    });
    return this.sdk;
  }
}
