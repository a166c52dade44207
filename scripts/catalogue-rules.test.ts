/*
 * Pins the catalogue rules and their printed wording on small catalogues made up here. Broken data
 * goes through the check and the formatter together, and the whole list of lines is compared, so a
 * missing, extra or reordered problem fails a test. The second group measures one well-formed
 * catalogue and compares first the figures, then the rows printed from them.
 */
import { Catalogue } from '../src/providers/catalogue';
import { checkCatalogue, describeShape, formatProblem, formatShape } from './catalogue-rules';

describe('checkCatalogue', () => {
  // Ends in a parameter without a value, the place where a coach's id is appended.
  const LINK = 'https://shop.trelvo.example/en-gb/shakes/vanilla?referringRepID=';
  const leaf = (name: string, link = LINK) => ({ name, link });
  /** A catalogue whose only list under test is UK › Shop › Shakes. */
  const inShakes = (...items: unknown[]) => ({
    categories: [{ name: 'Shop', items: [{ name: 'Shakes', items }] }],
  });
  // Takes `unknown`, so that data no Catalogue type would allow can be passed in.
  const problems = (data: unknown) => checkCatalogue('UK', data).map(formatProblem);

  // Also shows what is allowed: a nested entry may have an empty list, as long as it stands after
  // the leaves.
  it('passes a well-formed catalogue, flags and sub-links on leaves included', () => {
    const data = inShakes(
      leaf('Vanilla'),
      { name: 'Club', link: LINK, landingPage: true, subLink: 'utm=coach' },
      { name: 'Tubs', items: [] },
    );
    expect(problems(data)).toEqual([]);
  });

  // `typeof` calls null and arrays objects too, so a check by `typeof` alone would let those two
  // cases through.
  it.each([
    ['null', null],
    ['a number', 42],
    ['an array', []],
    ['a string', 'categories'],
  ])('reports %s as not a catalogue', (_, data) => {
    expect(problems(data)).toEqual(['UK: catalogue is not an object']);
  });

  // Each case breaks one rule and must give one line, without follow-up messages. Positions count
  // from 1, so the second "Shop" is [2], and it is the later of two equal names that is reported.
  it.each([
    [{}, "UK: missing field 'categories'"],
    [{ categories: {} }, "UK: wrong type of field 'categories'"],
    [{ categories: [] }, 'UK: catalogue without categories'],
    [{ categories: [{ name: 'Shop', items: [] }], version: 2 }, "UK: unknown field 'version'"],
    [{ categories: [{ name: 'Shop' }] }, 'UK › [1] "Shop": category without items'],
    [
      { categories: [{ name: 'Shop', link: LINK, items: [] }] },
      'UK › [1] "Shop": link on a category',
    ],
    [
      {
        categories: [
          { name: 'Shop', items: [] },
          { name: 'Shop', items: [] },
        ],
      },
      'UK › [2] "Shop": duplicate name in list',
    ],
  ])('reports a broken top level: %j', (data, expected) => {
    expect(problems(data)).toEqual([expected]);
  });

  // The expected text starts at the entry's position in the Shakes list: after leaves A and B, the
  // faulty "Vanilla" is [3]. An entry without a usable name shows its position alone, and a name
  // of blanks counts as empty, not as padded. An empty link counts as none. When a nested entry
  // stands before a leaf, the nested entry is the one named, not the leaf behind it.
  it.each([
    [
      'leaf without a link',
      [leaf('A'), leaf('B'), { name: 'Vanilla' }],
      '[3] "Vanilla": leaf without a link',
    ],
    ['empty link', [{ name: 'Vanilla', link: '' }], '[1] "Vanilla": leaf without a link'],
    [
      'link and items',
      [{ name: 'Tubs', link: LINK, items: [] }],
      '[1] "Tubs": entry with both link and items',
    ],
    ['empty name', [leaf('A'), leaf('')], '[2]: empty name'],
    ['blank name', [leaf('  ')], '[1]: empty name'],
    ['missing name', [{ link: LINK }], '[1]: entry without a name'],
    ['padded name', [leaf('Vanilla ')], '[1] "Vanilla ": name starts or ends with white space'],
    [
      'HTML escape',
      [leaf('Cookies &amp; Cream')],
      '[1] "Cookies &amp; Cream": name holds an HTML escape; write the character itself',
    ],
    [
      'landing page on nested',
      [{ name: 'Tubs', items: [], landingPage: true }],
      '[1] "Tubs": landing-page flag on a nested entry',
    ],
    [
      'sub-link on nested',
      [{ name: 'Tubs', items: [], subLink: 'x=1' }],
      '[1] "Tubs": sub-link on a nested entry',
    ],
    [
      'duplicate name',
      [leaf('Vanilla'), leaf('Mocha'), leaf('Vanilla')],
      '[3] "Vanilla": duplicate name in list',
    ],
    [
      'nested before leaf',
      [{ name: 'Tubs', items: [] }, leaf('Vanilla')],
      '[1] "Tubs": nested entry before a leaf',
    ],
    [
      'unknown field',
      [{ ...leaf('Vanilla'), colour: 'red' }],
      `[1] "Vanilla": unknown field 'colour'`,
    ],
    [
      'flag of the wrong type',
      [{ ...leaf('Vanilla'), landingPage: 'yes' }],
      `[1] "Vanilla": wrong type of field 'landingPage'`,
    ],
    [
      'sub-link of the wrong type',
      [{ ...leaf('Vanilla'), subLink: 3 }],
      `[1] "Vanilla": wrong type of field 'subLink'`,
    ],
    [
      'items of the wrong type',
      [{ name: 'Tubs', items: 'none' }],
      `[1] "Tubs": wrong type of field 'items'`,
    ],
    [
      'http link',
      [leaf('Vanilla', 'http://shop.trelvo.example/x')],
      '[1] "Vanilla": link is not an absolute https address',
    ],
    [
      'relative link',
      [leaf('Vanilla', '/en-gb/shakes/vanilla')],
      '[1] "Vanilla": link is not an absolute https address',
    ],
    [
      'accented link',
      [leaf('Café', 'https://shop.trelvo.example/café')],
      '[1] "Café": link is not plain ASCII',
    ],
    [
      'spaced link',
      [leaf('Vanilla', 'https://shop.trelvo.example/vanilla shake')],
      '[1] "Vanilla": link contains white space',
    ],
    ['entry that is not an object', [leaf('Vanilla'), null], '[2]: entry is not an object'],
  ])('reports %s under its full path', (_, items, expected) => {
    // `inShakes` puts every case at the same depth, so the path in front is the same for all of
    // them.
    expect(problems(inShakes(...items))).toEqual([`UK › Shop › Shakes › ${expected}`]);
  });

  // The unnamed entry is reported itself, and its children are still checked, with [1] standing in
  // for its name in their path. The long name has 54 characters; the label keeps the first 39 and
  // an ellipsis, 40 in all.
  it('names an unnamed ancestor by its position and shortens long names', () => {
    const long = 'Nourvale® Superfood Shake – Chocolate – 30-Serving Tub';
    const data = { categories: [{ name: 'Shop', items: [{ items: [{ name: long }] }] }] };
    expect(problems(data)).toEqual([
      'UK › Shop › [1]: entry without a name',
      'UK › Shop › [1] › [1] "Nourvale® Superfood Shake – Chocolate –…": leaf without a link',
    ]);
  });

  it('does not loop on an entry that contains itself', () => {
    // JSON text cannot describe such a loop, but the check takes any value, and without a guard
    // its walk down the lists would never reach an end. The report falls on the inner occurrence,
    // under the path of the outer one.
    const tubs: { name: string; items: unknown[] } = { name: 'Tubs', items: [] };
    tubs.items.push(tubs);
    expect(problems(inShakes(tubs))).toEqual([
      'UK › Shop › Shakes › Tubs › [1] "Tubs": entry contains itself',
    ]);
  });
});

describe('describeShape and formatShape', () => {
  // Has no referral parameter, so the leaf "Sale", which uses it bare, counts as a leaf but not as
  // a referral link.
  const LINK = 'https://shop.trelvo.example/en-ca/x';
  const catalogue: Catalogue = {
    categories: [
      { name: 'Start', items: [{ name: 'Deal', link: `${LINK}?referringRepID=` }] },
      {
        name: 'Shop',
        items: [
          { name: 'Sale', link: LINK },
          {
            name: 'Kit',
            items: [
              { name: 'Mat', link: `${LINK}/mat?referringRepID=` },
              { name: 'Empty', items: [] },
            ],
          },
        ],
      },
    ],
  };

  it('counts levels from the category and lists depth first', () => {
    // Categories are not counted as nested entries: those are Kit and Empty. Shop is level 1, Kit
    // 2, and Mat and Empty 3. The longest link adds "/mat" (4 characters) and "?referringRepID="
    // (16) to the shortest, hence the 20. Names run from "Kit" and "Mat" at 3 to "Start" and
    // "Empty" at 5.
    expect(describeShape(catalogue)).toEqual({
      categories: 2,
      nestedEntries: 2,
      leaves: 3,
      deepestLevel: 3,
      longestList: 2,
      referralLinks: 2,
      listSizes: [
        { path: ['Start'], size: 1, leaves: 1, nested: 0 },
        { path: ['Shop'], size: 2, leaves: 1, nested: 1 },
        { path: ['Shop', 'Kit'], size: 2, leaves: 1, nested: 1 },
        { path: ['Shop', 'Kit', 'Empty'], size: 0, leaves: 0, nested: 0 },
      ],
      nameLengths: { min: 3, max: 5 },
      linkLengths: { min: LINK.length, max: LINK.length + 20 },
    });
  });

  // The first three lines are cut off, so only the list rows are pinned here. Each level indents
  // by two more spaces, and the part about nested entries is left out when a list has none.
  it('prints one indented row per list', () => {
    expect(formatShape('Canada', describeShape(catalogue)).slice(3)).toEqual([
      '  lists:',
      '    Start (1 leaf)',
      '    Shop (1 leaf, then 1 nested entry)',
      '      Kit (1 leaf, then 1 nested entry)',
      '        Empty (0 leaves)',
    ]);
  });
});
