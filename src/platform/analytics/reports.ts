/**
 * Everything the app reports, and the name GA4 gives each: the one table of reports. A view or an
 * event that is not here fails the typecheck where it is sent (`AnalyticsProvider` takes only
 * these). Each event goes out before the action it reports: before the details are stored, the
 * next screen is pushed or the share sheet opens. docs/analytics.md has the same table in words,
 * with the "UA-" form of each.
 */
export const REPORTED_VIEWS = {
  /** A Main Menu shown. */
  Catgories: { ga4: 'Catgories' },
  /** A Category Link or Sub-Category screen shown. */
  'Category Link': { ga4: 'Category Link' },
} as const satisfies Record<string, Ga4Name>;

export const REPORTED_EVENTS = {
  /** Home's form sent; the value is the coach ID as typed. */
  'Entered Coach ID': { ga4: 'entered_coach_id' },
  /** A category tapped on the Main Menu; the value is its name. */
  'Selected Category': { ga4: 'selected_category' },
  /** A nested entry tapped; the value is its name. */
  'Sub Category Open': { ga4: 'sub_category_open' },
  /** A leaf shared, from its row or its sheet; the value is its base link, without the coach ID. */
  'Url for share': { ga4: 'url_for_share' },
} as const satisfies Record<string, Ga4Name>;

/**
 * A view's screen name in GA4, or an event's name: GA4 takes letters, digits and underscores in
 * an event's name, so each event has one of its own, and its action goes along as a parameter.
 */
interface Ga4Name {
  readonly ga4: string;
}

export type ViewTitle = keyof typeof REPORTED_VIEWS;
export type EventAction = keyof typeof REPORTED_EVENTS;
