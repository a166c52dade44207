import type { Ga4Settings } from '../../src/platform/analytics/analytics-settings';

/** Built into the `ga4-e2e` configuration in place of src/app/ga4-settings.ts; none of it is real. */
export const GA4_SETTINGS: Ga4Settings | undefined = {
  measurementId: 'G-TEST000001',
  apiKey: 'test-api-key',
  appId: '1:100000000001:web:0000000000000001',
  projectId: 'trelvo-links-test',
};
