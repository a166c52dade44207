/** An iPhone's user agent: Ionic draws its iOS look for it, and Material for Chromium's own. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Ionic's two looks: a name for test titles, Ionic's mode, and the user agent that brings it. */
export const LOOKS = [
  { name: 'Material', mode: 'md', userAgent: undefined },
  { name: 'iOS', mode: 'ios', userAgent: IPHONE_USER_AGENT },
] as const;
