import { InjectionToken } from '@angular/core';

export interface AnalyticsSettings {
  /** Master switch: while false, nothing is sent and nothing is logged. */
  readonly enabled: boolean;
  readonly androidTrackerId: string;
  /** Used on iOS and on every platform that is not Android. */
  readonly iosTrackerId: string;
}

/**
 * Where hits go unless a deployment provides `analyticsEndpoint` with its own collector. The page's
 * Content-Security-Policy (src/index.html, connect-src) names this address and must change with it.
 */
export const ANALYTICS_ENDPOINT = 'https://www.google-analytics.com/collect';

export const googleAnalytics = new InjectionToken<AnalyticsSettings>('googleAnalytics');

/** One account, one property per platform. */
export const ANALYTICS_SETTINGS: AnalyticsSettings = {
  enabled: true,
  androidTrackerId: 'UA-61839207-1',
  iosTrackerId: 'UA-61839207-2',
};
