/**
 * The analytics service as the app sees it. Each call hands over one request and returns at once;
 * a call may throw, and the caller decides what to make of that.
 */
export abstract class AnalyticsClient {
  abstract startTrackerWithId(trackerId: string): void;
  abstract trackView(title: string): void;
  abstract trackEvent(
    category: string | undefined,
    action: string,
    label: string | undefined,
    value: string,
  ): void;
}
