/*
 * Checks how the app's reports are turned into GA4 events and screen views: the names they get,
 * how long texts are split, and what is refused. The real catalogues supply the longest link the
 * app can report, so a catalogue change that breaks the split shows up here. The last test runs
 * the reporter over a fake SDK that records its calls.
 */
import canada from '../../../providers/catalogue-canada.json';
import uk from '../../../providers/catalogue-uk.json';
import us from '../../../providers/catalogue-us.json';
import { CatalogueEntry } from '../../../providers/catalogue';
import { GA4_EVENT_NAMES, ga4Event, ga4Reporter, textParams } from './ga4-reports';
import { Ga4Sdk } from './ga4-reporter';

/**
 * An entry with a link counts as a leaf and its `items` are not visited; one with a missing or
 * empty link is searched further down.
 */
function links(entries: readonly CatalogueEntry[]): string[] {
  return entries.flatMap((entry) => (entry.link ? [entry.link] : links(entry.items ?? [])));
}

const LONGEST_LINK = [us, canada, uk]
  .flatMap((catalogue) => links(catalogue.categories as CatalogueEntry[]))
  .reduce((longest, link) => (link.length > longest.length ? link : longest));

/** GA4's own rules for event and parameter names. */
const GA4_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

describe('GA4 event mapping', () => {
  it.each([
    ['Entered Coach ID', '0123', 'entered_coach_id'],
    ['Selected Category', 'Shakes & Nutrition', 'selected_category'],
    ['Sub Category Open', 'More to Shop', 'sub_category_open'],
    ['Url for share', 'https://shop.trelvo.example/a?referringRepID=', 'url_for_share'],
  ])('"%s" goes as %s, its action and value as text parameters', (action, value, name) => {
    expect(ga4Event(undefined, action, undefined, value)).toEqual({
      name,
      params: { action, value },
    });
  });

  it('maps every action to a name GA4 takes, no two the same', () => {
    const names = Object.values(GA4_EVENT_NAMES);
    // Comparing the filtered list with an empty one makes a failure print the offending names.
    expect(names.filter((name) => !GA4_NAME.test(name))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('carries the longest link in the catalogues whole, in parts GA4 keeps', () => {
    // Without a link of over 100 characters the checks below would not exercise the split.
    expect(LONGEST_LINK.length).toBeGreaterThan(100);
    const { params } = ga4Event(undefined, 'Url for share', undefined, LONGEST_LINK);
    expect(Object.keys(params)).toEqual(['action', 'value', 'value_2']);
    expect(params['value']).toHaveLength(100);
    expect(params['value'] + params['value_2']).toBe(LONGEST_LINK);
  });

  // Parts are counted in code points: 99 letters and the emoji make 100, so `v` holds 101 code
  // units and "b" starts `v_2`. An empty text still yields its one parameter.
  it.each([
    ['empty', '', { v: '' }],
    ['exactly 100', 'a'.repeat(100), { v: 'a'.repeat(100) }],
    ['101', 'a'.repeat(101), { v: 'a'.repeat(100), v_2: 'a' }],
    ['201', 'a'.repeat(201), { v: 'a'.repeat(100), v_2: 'a'.repeat(100), v_3: 'a' }],
    [
      'a character of two code units on the edge',
      `${'a'.repeat(99)}😀b`,
      { v: `${'a'.repeat(99)}😀`, v_2: 'b' },
    ],
  ])('splits a text of %s characters', (_, text, expected) => {
    expect(textParams('v', text)).toEqual(expected);
  });

  // Only `undefined` counts as absent, so the empty label is sent as an empty parameter.
  it('keeps a given category and label, and adds no parameters for absent ones', () => {
    expect(ga4Event('Shop', 'Selected Category', '', 'x').params).toEqual({
      action: 'Selected Category',
      category: 'Shop',
      label: '',
      value: 'x',
    });
  });

  // 2401 characters need 25 value parts, which with `action` makes 26 parameters; 2400 would make
  // exactly 25 and pass.
  it.each([
    ['an action without a GA4 name', 'Shared', 'x', /No GA4 name/],
    [
      'a value past the parameter limit',
      'Url for share',
      'a'.repeat(2401),
      /more than 25 parameters/,
    ],
  ])('refuses %s rather than send it changed', (_, action, value, error) => {
    expect(() => ga4Event(undefined, action, undefined, value)).toThrow(error);
  });

  it('hands screen views to the SDK as screens under their titles', async () => {
    const calls: unknown[] = [];
    const sdk: Ga4Sdk = {
      setCurrentScreen: async (options) => void calls.push(['screen', options]),
      logEvent: async (options) => void calls.push(['event', options]),
    };
    const reporter = ga4Reporter(sdk);
    await reporter.view('Catgories');
    await reporter.event(undefined, 'Entered Coach ID', undefined, '0123');
    expect(calls).toEqual([
      ['screen', { screenName: 'Catgories' }],
      [
        'event',
        { name: 'entered_coach_id', params: { action: 'Entered Coach ID', value: '0123' } },
      ],
    ]);
    // The name is looked up before the SDK is called and outside any promise, so the error is
    // thrown synchronously and not as a rejection.
    expect(() => reporter.view('Sub Category')).toThrow(/No GA4 name for the view/);
    expect(calls, 'nothing of a view without its GA4 name').toHaveLength(2);
  });
});
