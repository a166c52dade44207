/**
 * A number as a browser's number field accepts it (HTML's "valid floating-point number"): an
 * optional "-", digits with an optional fraction or a fraction alone, and an optional exponent.
 * ASCII digits only, no spaces, no "+" in front, no group separators.
 */
const NUMBER = /^-?(?:[0-9]+(?:\.[0-9]+)?|\.[0-9]+)(?:[eE][-+]?[0-9]+)?$/;

/** What the coach ID field yields: the text exactly as typed while it is a number, else empty. */
export function numberText(text: string): string {
  return NUMBER.test(text) ? text : '';
}
