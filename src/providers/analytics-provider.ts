/*
 * Passes reports of use on to the analytics client through two gates. Each public method first
 * returns if the settings are switched off, so the client is not touched, and otherwise hands its
 * client call to `attempt`, which turns a throw into a debug line.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { GOOGLE_ANALYTICS } from '../platform/analytics/analytics-settings';
import { AnalyticsClient } from '../platform/analytics/analytics-client';
import { EventAction, ViewTitle } from '../platform/analytics/reports';

/**
 * Every report of use goes through here, and only the reports the table names
 * (`platform/analytics/reports.ts`); no failure of the client ever reaches a caller.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  readonly googleAnalytics = inject(GOOGLE_ANALYTICS);
  readonly platform = inject(Platform);
  readonly ga = inject(AnalyticsClient);

  gaSetAccountId(): void {
    if (!this.googleAnalytics.enabled) {
      return;
    }
    // Anything that is not Android takes the iOS tracker, so `['desktop']` does too.
    const trackerId = this.platform.is('android')
      ? this.googleAnalytics.androidTrackerId
      : this.googleAnalytics.iosTrackerId;
    this.attempt(() => this.ga.startTrackerWithId(trackerId));
  }

  gaViewTrack(title: ViewTitle): void {
    if (!this.googleAnalytics.enabled) {
      return;
    }
    this.attempt(() => this.ga.trackView(title));
  }

  gaTrackEvent(
    category: string | undefined,
    action: EventAction,
    label: string | undefined,
    value: string,
  ): void {
    if (!this.googleAnalytics.enabled) {
      return;
    }
    this.attempt(() => this.ga.trackEvent(category, action, label, value));
  }

  /**
   * Takes a closure so that the client runs inside the `try`; a call made while passing the
   * argument would throw past it.
   */
  private attempt(call: () => void): void {
    try {
      call();
    } catch (error) {
      console.log('Analytics error', error);
    }
  }
}
