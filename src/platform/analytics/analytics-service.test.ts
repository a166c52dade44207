/*
 * Checks which service a set of analytics settings leads to, and when the Firebase SDKs may
 * collect by themselves. Both tables build their settings from one valid GA4 configuration and
 * spoil a single field at a time, so a changed result points at that field.
 */
import { AnalyticsSettings, Ga4Settings } from './analytics-settings';
import { chooseAnalyticsService, firebaseCollectionEnabled } from './analytics-service';

const GA4: Ga4Settings = {
  measurementId: 'G-AB12CD34EF',
  apiKey: 'key',
  appId: '1:2:web:3',
  projectId: 'trelvo',
};
const UA = 'UA-61839207-2';

/**
 * Without an argument the result has no ga4 at all; {} gives the complete GA4 configuration, and a
 * partial one overrides just the fields it names, as { apiKey: '' } does.
 */
function settings(ga4?: Partial<Ga4Settings>): AnalyticsSettings {
  return {
    enabled: true,
    androidTrackerId: UA,
    iosTrackerId: UA,
    ...(ga4 ? { ga4: { ...GA4, ...ga4 } } : {}),
  };
}

describe('chooseAnalyticsService', () => {
  it.each([
    ['"UA-" ID, no GA4', settings(), UA, 'measurement-protocol'],
    ['"UA-" ID of another form of account number', settings(), 'UA-1-10', 'measurement-protocol'],
    ['GA4 and a "UA-" ID: GA4 wins', settings({}), UA, 'ga4'],
    ['GA4 and no tracker ID', settings({}), '', 'ga4'],
    ['nothing configured', settings(), '', 'none'],
    ['a GA4 measurement ID in the tracker ID field', settings(), 'G-AB12CD34EF', 'none'],
    ['"UA-" ID without a property number', settings(), 'UA-61839207', 'none'],
    ['lower-case "ua-"', settings(), 'ua-61839207-2', 'none'],
    [
      'GA4 with a "UA-" ID as measurement ID falls back to "UA-"',
      settings({ measurementId: UA }),
      UA,
      'measurement-protocol',
    ],
    ['GA4 without its web app ID', settings({ appId: '' }), '', 'none'],
    ['GA4 without its API key', settings({ apiKey: '' }), UA, 'measurement-protocol'],
    ['GA4 without its project', settings({ projectId: '' }), '', 'none'],
  ])('%s', (_, given, trackerId, expected) => {
    // The tracker ID is passed separately from the settings, so a row can pair settings that hold
    // valid "UA-" IDs with an empty or malformed one.
    expect(chooseAnalyticsService(given, trackerId)).toBe(expected);
  });
});

describe('firebaseCollectionEnabled', () => {
  it.each([
    ['GA4, switched on', settings({}), true],
    ['GA4, with enabled false', { ...settings({}), enabled: false }, false],
    ['"UA-" IDs, no GA4', settings(), false],
    ['nothing set', { enabled: true, androidTrackerId: '', iosTrackerId: '' }, false],
    ['an incomplete GA4 property beside "UA-" IDs', settings({ apiKey: '' }), false],
  ])('%s', (_, given, expected) => {
    // An incomplete GA4 property counts as none here too, even though reports would still go out
    // through the "UA-" ID.
    expect(firebaseCollectionEnabled(given)).toBe(expected);
  });
});
