import type { Ga4Settings } from '../platform/analytics/analytics-settings';

/**
 * The deployment's GA4 property, from its Firebase web app's config, for example
 * `{ measurementId: 'G-…', apiKey: '…', appId: '1:…:web:…', projectId: '…' }`. Left unset, the
 * "UA-" tracker IDs are used. A build with GA4 set is made with the `ga4` configuration, whose
 * Content-Security-Policy lets the SDK reach Google's hosts.
 */
export const GA4_SETTINGS: Ga4Settings | undefined = undefined;
