import type { AnalyticsSettings } from '../platform/analytics/analytics-settings';
import { ANALYTICS_ENABLED } from './analytics-switch';
import { GA4_SETTINGS } from './ga4-settings';

/**
 * Where hits go unless a deployment binds `ANALYTICS_ENDPOINT` in the registry to its own collector.
 * The page's Content-Security-Policy (src/index.html, connect-src) names this address and must change with it.
 */
export const MEASUREMENT_PROTOCOL_ENDPOINT = 'https://www.google-analytics.com/collect';

/** One account, one property per platform. */
export const ANALYTICS_SETTINGS: AnalyticsSettings = {
  enabled: ANALYTICS_ENABLED,
  androidTrackerId: 'UA-61839207-1',
  iosTrackerId: 'UA-61839207-2',
  ga4: GA4_SETTINGS,
};
