import { AnalyticsSettings } from './analytics-settings';

export type AnalyticsService = 'ga4' | 'measurement-protocol' | 'none';

const MEASUREMENT_ID = /^G-[A-Z0-9]+$/;
const UA_TRACKER_ID = /^UA-\d+-\d+$/;

/**
 * Which service the settings name, for the tracker ID this platform uses. A complete GA4
 * configuration wins: a deployment adds it to move on from "UA-", whose hits Google no longer keeps.
 */
export function chooseAnalyticsService(settings: AnalyticsSettings, trackerId: string): AnalyticsService {
  const ga4 = settings.ga4;
  if (ga4 && MEASUREMENT_ID.test(ga4.measurementId) && ga4.apiKey && ga4.appId && ga4.projectId) {
    return 'ga4';
  }
  return UA_TRACKER_ID.test(trackerId) ? 'measurement-protocol' : 'none';
}
