import { Ga4Reporter, Ga4Sdk } from './ga4-reporter';

/**
 * The app's reports as GA4 takes them. GA4 event names allow letters, digits and underscores, so
 * each event action has a name of its own; the action itself goes along as a parameter, so that
 * reports can be matched to the names the "UA-" hits used.
 */
export const GA4_EVENT_NAMES: Readonly<Record<string, string>> = {
  'Entered Coach ID': 'entered_coach_id',
  'Selected Category': 'selected_category',
  'Sub Category Open': 'sub_category_open',
  'Url for share': 'url_for_share',
};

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

/** Screen views through the plugin's own call: GA4's `screen_view` with the title as screen name. */
export function ga4Reporter(sdk: Ga4Sdk): Ga4Reporter {
  return {
    view: (title) => sdk.setCurrentScreen({ screenName: title }),
    event: (category, action, label, value) =>
      sdk.logEvent(ga4Event(category, action, label, value)),
  };
}
