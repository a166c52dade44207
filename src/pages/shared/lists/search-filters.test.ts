/*
 * Tests the list filters twice over: first with hand-picked cases against small frozen catalogues,
 * then with random lists and texts against a second, differently written statement of the rule.
 * The cases pin down what is searched: a category's name, an entry's link or else its name, and
 * for the whole catalogue a link's name and the names above it. They also hold the two answers to
 * an inactive search apart, the full list from filterCategories and filterEntries and nothing from
 * filterAllLinks.
 */
import fc from 'fast-check';
import { CatalogueEntry } from '../../../providers/catalogue';
import { deepFreeze } from '../../../providers/deep-freeze';
import {
  PlacedLink,
  filterAllLinks,
  filterCategories,
  filterEntries,
  isActiveSearch,
} from './search-filters';

/** Every character that removing white space at the ends takes away. */
const WHITE_SPACE = [
  '\t',
  '\v',
  '\f',
  ' ',
  '\u00a0',
  '\ufeff',
  '\u1680',
  '\u2000',
  '\u2001',
  '\u2002',
  '\u2003',
  '\u2004',
  '\u2005',
  '\u2006',
  '\u2007',
  '\u2008',
  '\u2009',
  '\u200a',
  '\u202f',
  '\u205f',
  '\u3000',
  '\n',
  '\r',
  '\u2028',
  '\u2029',
];

const categories: readonly CatalogueEntry[] = deepFreeze([
  { name: 'Shakes & Nutrition', items: [] },
  { name: 'Programmes', items: [] },
  { name: 'CRÈME Brûlée Bars', items: [] },
  { name: 'Gear: Bands', items: [] },
]);

const names = (list: readonly CatalogueEntry[]) => list.map((entry) => entry.name);

describe('isActiveSearch', () => {
  // The title shows the code point, since the characters themselves are invisible: a tab has char
  // code 9, which is padded to U+0009.
  it.each(WHITE_SPACE.map((c) => [`U+${c.charCodeAt(0).toString(16).padStart(4, '0')}`, c]))(
    '%s alone leaves the search inactive, beside a letter it is active',
    (_, c) => {
      expect(isActiveSearch(c)).toBe(false);
      expect(isActiveSearch(c + c)).toBe(false);
      expect(isActiveSearch(`${c}a${c}`)).toBe(true);
    },
  );

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['\u200b', true], // zero-width space is no white space
    ['\u0085', true], // nor is next-line
  ])('%j is active: %s', (text, active) => {
    expect(isActiveSearch(text)).toBe(active);
  });
});

// Case is folded but accents are not stripped: 'ème' finds 'CRÈME' because È lowercases to è,
// while 'eme' would not. Spaces count once the search is active, so 'gear ' misses 'Gear: Bands',
// where a colon follows the r.
describe('filterCategories', () => {
  it.each([
    ['absent text', undefined, names(categories)],
    ['white space only', ' \t\u00a0\u3000\n', names(categories)],
    ['small letters', 'shakes', ['Shakes & Nutrition']],
    ['capitals', 'PROGRAMMES', ['Programmes']],
    ['accented capitals against accented capitals', 'crème brûlée', ['CRÈME Brûlée Bars']],
    ['accented small letters against capitals', 'ème', ['CRÈME Brûlée Bars']],
    ['a literal ampersand', 's & n', ['Shakes & Nutrition']],
    ['a leading space, which takes part', ' bands', ['Gear: Bands']],
    ['a trailing space after letters followed by a colon', 'gear ', []],
    [
      'letters found in several names, in catalogue order',
      'r',
      ['Shakes & Nutrition', 'Programmes', 'CRÈME Brûlée Bars', 'Gear: Bands'],
    ],
    ['no match', 'zumba', []],
  ])('with %s', (_, text, expected) => {
    expect(names(filterCategories(categories, text))).toEqual(expected);
  });

  it('hands back the full list itself when inactive', () => {
    // toBe asks for the same array, where toEqual would also accept a copy with equal contents.
    expect(filterCategories(categories, '   ')).toBe(categories);
  });
});

describe('filterEntries', () => {
  // Names and links disagree, so a match shows which one was searched: 'vanilla' is in the first
  // entry's name, but its link says chocolate-shake. The text also occurs inside Bundles, and the
  // empty result shows that only direct entries are tested.
  const entries: readonly CatalogueEntry[] = deepFreeze([
    {
      name: 'Vanilla Shake',
      link: 'https://shop.trelvo.example/en-us/shakes/chocolate-shake?referringRepID=',
    },
    {
      name: 'Bundles',
      items: [
        { name: 'Vanilla Pack', link: 'https://shop.trelvo.example/vanilla-pack?referringRepID=' },
      ],
    },
    { name: 'Odd One', link: 'https://club.trelvo.example/weird', items: [] },
    { name: 'Empty Link', link: '' },
  ]);

  it.each([
    ['a leaf on its base link, not its name', 'vanilla', []],
    ['a leaf found by its link', 'CHOCOLATE', ['Vanilla Shake']],
    ['a nested entry on its name', 'bundles', ['Bundles']],
    ['an entry with link and items on its link', 'weird', ['Odd One']],
    ['an entry with link and items not on its name', 'odd', []],
    ['an entry with an empty link on its name', 'empty', ['Empty Link']],
    [
      'the referral key in any case keeps the leaves that carry it',
      'REFERRINGrepid',
      ['Vanilla Shake'],
    ],
    ['white space only', '\u2028 ', ['Vanilla Shake', 'Bundles', 'Odd One', 'Empty Link']],
  ])('tests %s', (_, text, expected) => {
    expect(names(filterEntries(entries, text))).toEqual(expected);
  });

  it("keeps the catalogue's own entries", () => {
    // Identity matters to EntryListPage, which puts the filtered entries in a Set while its rows
    // carry the catalogue's own objects; a Set finds objects by identity, so a copy would not
    // count as the row's item.
    expect(filterEntries(entries, 'bundles')[0]).toBe(entries[1]);
  });
});

describe('filterAllLinks', () => {
  // The kettlebell's link holds 'shakes', yet 'shake' must not find it, as links are left out
  // here. The path Shop, More to Shop would contain 'shop more' if its names were joined with
  // spaces, so that search shows they are tested one at a time.
  const links: readonly PlacedLink[] = deepFreeze([
    {
      entry: { name: 'Chocolate Shake', link: 'https://s.example/choc?r=' },
      path: ['Shop', 'Shakes'],
    },
    { entry: { name: 'Kettlebell 8 kg', link: 'https://s.example/shakes-kb?r=' }, path: ['Gear'] },
    { entry: { name: 'Shaker Bottle', link: 'https://s.example/b?r=' }, path: ['Gear'] },
    {
      entry: { name: 'Coach Kit', link: 'https://s.example/kit?r=' },
      path: ['Shop', 'More to Shop', 'Crème Brûlée Bars'],
    },
  ]);
  const found = (text: string | null | undefined) =>
    filterAllLinks(links, text).map((link) => link.entry.name);

  it.each([
    ['its own name', 'kettlebell', ['Kettlebell 8 kg']],
    ['the category above it', 'SHAKES', ['Chocolate Shake']],
    ['a nested entry above it, accents in any case', 'CRÈME', ['Coach Kit']],
    ['its name or a name above, in catalogue order', 'shake', ['Chocolate Shake', 'Shaker Bottle']],
    ['one name at a time, never across two', 'shop more', []],
    ['a leading space, which takes part', ' bottle', ['Shaker Bottle']],
    ['never its link', 'https', []],
    ['no match', 'zumba', []],
  ])('finds a link by %s', (_, text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it.each([undefined, null, '', ' \t\u00a0\u3000\n'])(
    'finds nothing for %j, not every link',
    (text) => {
      expect(found(text)).toEqual([]);
    },
  );

  it("keeps the catalogue's own entries", () => {
    expect(filterAllLinks(links, 'kit')[0].entry).toBe(links[3].entry);
  });
});

describe('filters against a plain reference', () => {
  // 'İ' lowercases to two characters, an i and a combining dot, so a search for 'i' finds it; the
  // filter and the reference must agree on such changes of length too.
  const char = fc.oneof(
    fc.constantFrom(...WHITE_SPACE),
    fc.constantFrom('a', 'A', 'é', 'É', 'İ', 'ß', '&', ':', '®', '™'),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  );
  const text = fc.oneof(
    fc.string({ unit: char, maxLength: 6 }),
    fc.constant(undefined),
    fc.constant(null),
  );
  // Only the name is required, so some entries come without a link and others may get an empty
  // one; both must fall back to the name.
  const entry = fc.record(
    {
      name: fc.string({ unit: char, maxLength: 12 }),
      link: fc.string({ unit: char, maxLength: 12 }),
    },
    { requiredKeys: ['name'] },
  );

  // An independent statement of the rule: \s is exactly the white space that trim() removes.
  const active = (t: string | null | undefined): t is string =>
    typeof t === 'string' && !/^\s*$/.test(t);
  const keeps = (candidate: string, t: string) =>
    candidate.toLowerCase().indexOf(t.toLowerCase()) !== -1;

  it('keep exactly the matching candidates, in order, without touching their input', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), text, (list, t) => {
        const frozen = deepFreeze(list.map((e) => ({ ...e })));
        const before = JSON.stringify(frozen);
        const byName = filterCategories(frozen, t);
        const byLinkOrName = filterEntries(frozen, t);
        expect(JSON.stringify(frozen)).toBe(before);
        // Comparing whole arrays checks the order and any surplus entries as well as the matches;
        // an inactive text expects the full list.
        expect(byName).toEqual(active(t) ? frozen.filter((e) => keeps(e.name, t)) : frozen);
        expect(byLinkOrName).toEqual(
          active(t) ? frozen.filter((e) => keeps(e.link || e.name, t)) : frozen,
        );
      }),
      { numRuns: 500 },
    );
  });
});
