/*
 * Holds the three shipped catalogue files to the content they are meant to have. One table gives
 * each region's counts, list sizes and odd links, and the same checks run over every row of it.
 * The names and links are gathered by a small walker of the test's own, while the rules and the
 * shape come from the shared catalogue script. A deliberate change of content therefore needs its
 * row in the table changed with it.
 */
import canada from './catalogue-canada.json';
import uk from './catalogue-uk.json';
import us from './catalogue-us.json';
import {
  REFERRAL_SUFFIX,
  checkCatalogue,
  describeShape,
  formatProblem,
} from '../../scripts/catalogue-rules';
import { Catalogue, isNested } from './catalogue';

describe('isNested', () => {
  // The `items` list alone decides: an empty one makes an entry nested, even beside a link, as in
  // the last row.
  it.each([
    [{ name: 'a', items: [] }, true],
    [{ name: 'a', link: 'https://x.example/' }, false],
    [{ name: 'a', link: 'https://x.example/', items: [] }, true],
  ])('%j -> %s', (entry, expected) => {
    expect(isNested(entry)).toBe(expected);
  });
});

interface Node {
  readonly name: string;
  readonly link?: string;
  readonly items?: readonly Node[];
}

/**
 * Lists each node before its own items, in file order: a node `a` holding `b` and `c` gives a, b,
 * c.
 */
function entries(nodes: readonly Node[]): Node[] {
  return nodes.flatMap((node) => [node, ...entries(node.items ?? [])]);
}

/** Names and links of a shipped file, read independently of the code under test. */
function contents(data: unknown): { names: string[]; links: string[] } {
  // The cast checks nothing; a file without `categories` makes the walk throw here.
  const all = entries((data as { categories: Node[] }).categories);
  return {
    names: all.map((node) => node.name),
    links: all.flatMap((node) => (node.link === undefined ? [] : [node.link])),
  };
}

/** What kind of address a link without the referral key is. */
function kindOf(link: string): string {
  if (/^https:\/\/[^/?#]+\/?\?$/.test(link)) return 'bare host, lone ?';
  if (/^https:\/\/[^/?#]+\/?$/.test(link)) return 'bare host';
  if (/^https:\/\/[^/?#]+\/[^?#]+$/.test(link)) return 'path';
  return `other: ${link}`;
}

/**
 * The content the app ships with, region by region: its counts, every list's leaves and nested
 * entries (depth first, in catalogue order), and the kinds of the links that carry no referral key.
 */
const SHIPPED = [
  {
    region: 'US',
    data: us,
    shape: {
      categories: 12,
      nestedEntries: 0,
      leaves: 378,
      deepestLevel: 2,
      longestList: 100,
      referralLinks: 376,
      nameLengths: { min: 4, max: 92 },
      linkLengths: { min: 31, max: 132 },
    },
    lists: [
      [12, 0],
      [8, 0],
      [88, 0],
      [28, 0],
      [37, 0],
      [33, 0],
      [10, 0],
      [100, 0],
      [43, 0],
      [4, 0],
      [3, 0],
      [12, 0],
    ],
    withoutReferral: ['bare host, lone ?', 'path'],
  },
  {
    region: 'Canada',
    data: canada,
    shape: {
      categories: 2,
      nestedEntries: 11,
      leaves: 398,
      deepestLevel: 4,
      longestList: 127,
      referralLinks: 396,
      nameLengths: { min: 4, max: 92 },
      linkLengths: { min: 31, max: 132 },
    },
    lists: [
      [12, 0],
      [6, 6],
      [12, 0],
      [83, 0],
      [29, 0],
      [26, 0],
      [37, 0],
      [7, 5],
      [127, 0],
      [41, 0],
      [4, 0],
      [3, 0],
      [11, 0],
    ],
    withoutReferral: ['bare host', 'path'],
  },
  {
    region: 'UK',
    data: uk,
    shape: {
      categories: 2,
      nestedEntries: 12,
      leaves: 399,
      deepestLevel: 5,
      longestList: 115,
      referralLinks: 397,
      nameLengths: { min: 4, max: 92 },
      linkLengths: { min: 31, max: 132 },
    },
    lists: [
      [12, 0],
      [6, 6],
      [12, 0],
      [83, 0],
      [29, 0],
      [26, 0],
      [37, 0],
      [7, 2],
      [115, 0],
      [45, 4],
      [11, 0],
      [4, 0],
      [3, 0],
      [9, 0],
    ],
    withoutReferral: ['bare host', 'path'],
  },
];

describe.each(SHIPPED)(
  'the shipped $region catalogue',
  ({ region, data, shape, lists, withoutReferral }) => {
    const { names, links } = contents(data);

    it('keeps the content rules', () => {
      // Formatted first, so a failure prints the problems as text.
      expect(checkCatalogue(region, data).map(formatProblem)).toEqual([]);
    });

    it('has the shape in the table, list by list', () => {
      // Takes the sizes list by list apart from the totals, which have to equal `shape` exactly.
      // Every category and every nested entry owns one list: Canada's 2 categories and 11 nested
      // entries make 13 rows, whose leaves add up to 398 and whose nested entries add up to 11.
      const { listSizes, ...counts } = describeShape(data as Catalogue);
      expect(counts).toEqual(shape);
      expect(listSizes.map((list) => [list.leaves, list.nested])).toEqual(lists);
    });

    it('ends its links in an empty referral ID, apart from the agreed few', () => {
      const referral = links.filter((link) => link.endsWith(REFERRAL_SUFFIX));
      // The first question mark must be the one that opens the suffix, so no other query may stand
      // before it.
      expect(
        referral.every((link) => link.indexOf('?') === link.length - REFERRAL_SUFFIX.length),
      ).toBe(true);
      const others = links.filter((link) => !link.endsWith(REFERRAL_SUFFIX));
      // Sorted, as the links come in catalogue order. The list also fixes their number: the US has
      // 378 leaves and 376 referral links, which leaves the two named in its row.
      expect(others.map(kindOf).sort()).toEqual(withoutReferral);
      // A link with the key already filled in does not end in the suffix and so lands among the
      // others, where it is refused.
      expect(others.some((link) => link.includes('referringRepID'))).toBe(false);
    });

    it('keeps every link on the reserved example domain', () => {
      // The host ends at a slash, question mark, hash or colon, so a port is left out. A link that
      // is not https gives no host and enters the set whole.
      const hosts = new Set(links.map((link) => /^https:\/\/([^/?#:]+)/.exec(link)?.[1] ?? link));
      expect([...hosts].filter((host) => !host.endsWith('.example'))).toEqual([]);
    });

    it('uses marks, accents, ampersands and section colons in its names', () => {
      const text = names.join('\n');
      expect(text).toContain('®');
      expect(text).toContain('™');
      expect(text).toContain('&');
      // The three ranges leave out the multiplication and division signs, which lie between the
      // accented letters.
      expect(text).toMatch(/[À-ÖØ-öø-ÿ]/);
      expect(names.filter((name) => name.endsWith(':')).length).toBeGreaterThanOrEqual(30);
    });
  },
);
