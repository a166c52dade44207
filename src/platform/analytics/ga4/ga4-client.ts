import { Injectable, inject } from '@angular/core';
import { AnalyticsClient } from '../analytics-client';
import { Ga4Reporter } from './ga4-reporter';
import { Ga4Loader } from './ga4-sdk';

/**
 * Analytics client for GA4 through the Firebase Analytics SDK. Its code is fetched on the first
 * report, after the Home screen is drawn; a report made while it loads goes to it once it is there.
 * Nothing is retried or batched here: buffering offline is the SDK's own affair.
 */
@Injectable()
export class Ga4Client extends AnalyticsClient {
  private readonly loader = inject(Ga4Loader);
  private reporter: Promise<Ga4Reporter | undefined> | undefined;

  /** The SDK takes its property from its own configuration; the tracker ID is not used. */
  startTrackerWithId(): void {
    // Nothing to start before the first report.
  }

  trackView(title: string): void {
    this.report('screen view', (reporter) => reporter.view(title));
  }

  trackEvent(
    category: string | undefined,
    action: string,
    label: string | undefined,
    value: string,
  ): void {
    this.report('event', (reporter) => reporter.event(category, action, label, value));
  }

  private report(kind: string, call: (reporter: Ga4Reporter) => Promise<void>): void {
    void this.loaded()
      .then((reporter) => reporter && call(reporter))
      .catch((error: unknown) => console.log(`GA4 ${kind} failed`, error));
  }

  /** A failed load is logged once and forgotten, so that the next report fetches again. */
  private loaded(): Promise<Ga4Reporter | undefined> {
    this.reporter ??= this.loader.load().catch((error: unknown) => {
      this.reporter = undefined;
      console.log('GA4 did not load', error);
      return undefined;
    });
    return this.reporter;
  }
}
