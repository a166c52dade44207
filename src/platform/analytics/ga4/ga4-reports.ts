import { REPORTED_EVENTS, REPORTED_VIEWS } from '../reports';
import { Ga4Reporter, Ga4Sdk } from './ga4-reporter';

/**
 * The GA4 name of each event action, from the table of reports. The action itself goes along as
 * a parameter, so that reports can be matched to the names the "UA-" hits used.
 */
export const GA4_EVENT_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(REPORTED_EVENTS).map(([action, { ga4 }]) => [action, ga4]),
);

/** The GA4 screen name of each view title. */
const GA4_SCREEN_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(REPORTED_VIEWS).map(([title, { ga4 }]) => [title, ga4]),
);

/** GA4 keeps at most this many characters of a parameter value. */
export const GA4_VALUE_LENGTH = 100;

/** GA4 takes at most this many parameters on one event. */
export const GA4_MAX_PARAMS = 25;

export interface Ga4Event {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

export function ga4Event(
  category: string | undefined,
  action: string,
  label: string | undefined,
  value: string,
): Ga4Event {
  const name = GA4_EVENT_NAMES[action];
  if (!name) {
    throw new Error(`No GA4 name for the event "${action}"`);
  }
  const params = {
    ...textParams('action', action),
    ...(category === undefined ? {} : textParams('category', category)),
    ...(label === undefined ? {} : textParams('label', label)),
    ...textParams('value', value),
  };
  // GA4 would drop the parameters past its limit: refuse rather than send a value cut short.
  if (Object.keys(params).length > GA4_MAX_PARAMS) {
    throw new Error(`The event "${action}" needs more than ${GA4_MAX_PARAMS} parameters`);
  }
  return { name, params };
}

/**
 * A text in parts GA4 keeps whole: `name`, then `name_2`, `name_3`, … of at most 100 characters
 * each, joined back in that order. Split by code point, so no character is broken in two.
 */
export function textParams(name: string, text: string): Record<string, string> {
  const characters = Array.from(text);
  const params: Record<string, string> = { [name]: characters.slice(0, GA4_VALUE_LENGTH).join('') };
  for (let part = 2; (part - 1) * GA4_VALUE_LENGTH < characters.length; part++) {
    params[`${name}_${part}`] = characters
      .slice((part - 1) * GA4_VALUE_LENGTH, part * GA4_VALUE_LENGTH)
      .join('');
  }
  return params;
}

/** GA4's `screen_view` of a view, with its screen name; like an event, only one of the table's. */
export function ga4ScreenName(title: string): string {
  const name = GA4_SCREEN_NAMES[title];
  if (!name) {
    throw new Error(`No GA4 name for the view "${title}"`);
  }
  return name;
}

/** Screen views through the plugin's own call: GA4's `screen_view` with the screen name. */
export function ga4Reporter(sdk: Ga4Sdk): Ga4Reporter {
  return {
    view: (title) => sdk.setCurrentScreen({ screenName: ga4ScreenName(title) }),
    event: (category, action, label, value) =>
      sdk.logEvent(ga4Event(category, action, label, value)),
  };
}
