import { AnalyticsSettings } from './analytics-settings';

export type AnalyticsService = 'ga4' | 'measurement-protocol' | 'none';

const MEASUREMENT_ID = /^G-[A-Z0-9]+$/;
const UA_TRACKER_ID = /^UA-\d+-\d+$/;

/**
 * Which service the settings name, for the tracker ID this platform uses. A complete GA4
 * configuration wins: a deployment adds it to move on from "UA-", whose hits Google no longer keeps.
 */
export function chooseAnalyticsService(
  settings: AnalyticsSettings,
  trackerId: string,
): AnalyticsService {
  if (hasGa4Property(settings)) {
    return 'ga4';
  }
  return UA_TRACKER_ID.test(trackerId) ? 'measurement-protocol' : 'none';
}

/**
 * Whether the Firebase SDKs on the phones may collect on their own (first open, sessions,
 * engagement): only while the app reports to GA4. Both native projects start with it off, and a
 * release built with this true needs the deployment's Firebase files.
 */
export function firebaseCollectionEnabled(settings: AnalyticsSettings): boolean {
  return settings.enabled && hasGa4Property(settings);
}

function hasGa4Property({ ga4 }: AnalyticsSettings): boolean {
  return (
    !!ga4 &&
    MEASUREMENT_ID.test(ga4.measurementId) &&
    !!ga4.apiKey &&
    !!ga4.appId &&
    !!ga4.projectId
  );
}
