/**
 * The analytics master switch of a release build. The development build (`npm start`) swaps this
 * file for analytics-switch.development.ts, so a developer's typing never reaches the reports.
 */
export const ANALYTICS_ENABLED = true;
