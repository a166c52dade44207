/*
 * Passes the app's views and events on to the one analytics service that the settings and tracker
 * ID lead to. The choice is made in startTrackerWithId, which has to run before the first report;
 * later calls go to the client kept from it.
 */
import { Injectable, Injector, Type, inject } from '@angular/core';
import { chooseAnalyticsService } from './analytics-service';
import { GOOGLE_ANALYTICS } from './analytics-settings';
import { AnalyticsClient } from './analytics-client';
import { Ga4Client } from './ga4/ga4-client';
import { MeasurementProtocolClient } from './measurement-protocol/measurement-protocol-client';

/** Stands for the client the settings name, chosen when the tracker starts. */
@Injectable()
export class ConfiguredAnalyticsClient extends AnalyticsClient {
  private readonly settings = inject(GOOGLE_ANALYTICS);
  private readonly injector = inject(Injector);
  /** Undefined until the tracker starts; null when the settings name no service. */
  private client: AnalyticsClient | null | undefined;

  startTrackerWithId(trackerId: string): void {
    const service = chooseAnalyticsService(this.settings, trackerId);
    if (service === 'none') {
      // Null, not undefined: the tracker counts as started, so later reports are dropped without
      // an error.
      this.client = null;
      console.log('Analytics off: no GA4 settings, no "UA-" tracker ID', trackerId);
      return;
    }
    const chosen: Type<AnalyticsClient> = service === 'ga4' ? Ga4Client : MeasurementProtocolClient;
    // Fetched here and not injected as a field, so the client that was not chosen is not created.
    this.client = this.injector.get(chosen);
    this.client.startTrackerWithId(trackerId);
  }

  trackView(title: string): void {
    this.started()?.trackView(title);
  }

  trackEvent(
    category: string | undefined,
    action: string,
    label: string | undefined,
    value: string,
  ): void {
    this.started()?.trackEvent(category, action, label, value);
  }

  /**
   * Throws before the start; a null result makes the callers' "?." skip the report.
   */
  private started(): AnalyticsClient | null {
    if (this.client === undefined) {
      throw new Error('Analytics tracker not started');
    }
    return this.client;
  }
}
