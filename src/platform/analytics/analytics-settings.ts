import { InjectionToken } from '@angular/core';

/**
 * A GA4 property as the Firebase web SDK needs it (the web app's config in the Firebase console).
 * On the phones the Firebase SDKs read the deployment's google-services.json and
 * GoogleService-Info.plist instead; these fields still say that GA4 is the service.
 */
export interface Ga4Settings {
  /** "G-" and the stream's ID. */
  readonly measurementId: string;
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
}

export interface AnalyticsSettings {
  /** Master switch: while false, nothing is sent and nothing is logged. */
  readonly enabled: boolean;
  readonly androidTrackerId: string;
  /** Used on iOS and on every platform that is not Android. */
  readonly iosTrackerId: string;
  /** When set, reports go to GA4 and the tracker IDs are not used. */
  readonly ga4?: Ga4Settings | undefined;
}

// The description is the key the settings are known by across the system: keep it "googleAnalytics".
export const GOOGLE_ANALYTICS = new InjectionToken<AnalyticsSettings>('googleAnalytics');
