import { InjectionToken } from '@angular/core';

export interface AnalyticsSettings {
  /** Master switch: while false, nothing is sent and nothing is logged. */
  readonly enabled: boolean;
  readonly androidTrackerId: string;
  /** Used on iOS and on every platform that is not Android. */
  readonly iosTrackerId: string;
}

/**
 * Where hits go unless a deployment binds `ANALYTICS_ENDPOINT` in the registry to its own collector.
 * The page's Content-Security-Policy (src/index.html, connect-src) names this address and must change with it.
 */
export const MEASUREMENT_PROTOCOL_ENDPOINT = 'https://www.google-analytics.com/collect';

// The description is the key the settings are known by across the system: keep it "googleAnalytics".
export const GOOGLE_ANALYTICS = new InjectionToken<AnalyticsSettings>('googleAnalytics');

/** One account, one property per platform. */
export const ANALYTICS_SETTINGS: AnalyticsSettings = {
  enabled: true,
  androidTrackerId: 'UA-61839207-1',
  iosTrackerId: 'UA-61839207-2',
};
