/** What every hit of one process carries. */
export interface HitContext {
  readonly trackerId: string;
  readonly clientId: string;
  readonly appName: string;
}

export type Hit = Readonly<Record<string, string>>;

/**
 * The protocol requires an event category; the app sends none, so the hit carries the
 * placeholder the reports already use for a missing value.
 */
export const MISSING_CATEGORY = '(not set)';

/** The protocol's event value takes whole numbers only, so the app's text value goes in a custom dimension. */
export const EVENT_VALUE_DIMENSION = 'cd1';

function baseHit(context: HitContext, type: string): Record<string, string> {
  return { v: '1', tid: context.trackerId, cid: context.clientId, t: type, an: context.appName };
}

export function screenViewHit(context: HitContext, title: string): Hit {
  return { ...baseHit(context, 'screenview'), cd: title };
}

export function eventHit(
  context: HitContext,
  category: string | undefined,
  action: string,
  label: string | undefined,
  value: string,
): Hit {
  const hit = { ...baseHit(context, 'event'), ec: category ?? MISSING_CATEGORY, ea: action };
  return {
    ...hit,
    ...(label === undefined ? {} : { el: label }),
    [EVENT_VALUE_DIMENSION]: value,
  };
}
