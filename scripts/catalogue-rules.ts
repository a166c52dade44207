/*
 * Checks a region's catalogue, given as data of unknown type, and measures it. The check walks the
 * tree from the categories down, lists and entries handing over to each other, and the rules
 * report through one shared callback, so problems come out in the order the walk meets them. A set
 * of the entries still open on the current branch stops the walk at an entry that contains itself.
 * Measuring is a second, separate walk, made whenever the data has an array of categories, with or
 * without problems, and its result can be turned into printable rows.
 */
import { Catalogue, CatalogueEntry } from '../src/providers/catalogue';

/** One broken rule: where (region, ancestor names, then `[n] "name"`) and what. */
export interface CatalogueProblem {
  readonly path: string;
  readonly rule: string;
}

/** One list of a catalogue: the names leading to it (its category first) and what it holds. */
export interface ListSize {
  readonly path: readonly string[];
  /**
   * Equals `leaves` plus `nested`: a list of 7 items with 2 nested ones has 5 leaves.
   */
  readonly size: number;
  readonly leaves: number;
  readonly nested: number;
}

export interface LengthRange {
  readonly min: number;
  readonly max: number;
}

export interface CatalogueShape {
  readonly categories: number;
  /** Entries with `items` below the top level. */
  readonly nestedEntries: number;
  readonly leaves: number;
  /** A top-level category is level 1. */
  readonly deepestLevel: number;
  readonly longestList: number;
  /** Links ending in `?referringRepID=`, which the coach ID completes. */
  readonly referralLinks: number;
  /** Every category's and nested entry's list, depth first, in catalogue order. */
  readonly listSizes: readonly ListSize[];
  readonly nameLengths: LengthRange;
  readonly linkLengths: LengthRange;
}

export interface CatalogueReview {
  readonly problems: readonly CatalogueProblem[];
  /** Absent when the data has no list of categories to describe. */
  readonly shape?: CatalogueShape;
}

export const REFERRAL_SUFFIX = '?referringRepID=';

const SEPARATOR = ' › ';
const ENTRY_FIELDS: ReadonlySet<string> = new Set([
  'name',
  'link',
  'items',
  'landingPage',
  'subLink',
]);
/**
 * The host needs at least one dot, so a single bare word is refused; a port may follow, and
 * whatever comes next has to begin with `/`, `?` or `#`.
 */
const HTTPS_ADDRESS = /^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?([/?#]\S*)?$/i;
// Escapes that would reach the coach's share text as typed, e.g. "&amp;" or "&#174;".
const HTML_ENTITY = /&(#\d+|#x[0-9a-f]+|[a-z]+\d*);/i;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const LONGEST_NAME_SHOWN = 40;

type Report = (path: string, rule: string) => void;
type Fields = Readonly<Record<string, unknown>>;

export function formatProblem(problem: CatalogueProblem): string {
  return `${problem.path}: ${problem.rule}`;
}

/** Every rule the data breaks; never throws, whatever it is given. */
export function checkCatalogue(region: string, data: unknown): CatalogueProblem[] {
  const problems: CatalogueProblem[] = [];
  const report: Report = (path, rule) => problems.push({ path, rule });
  if (!isFields(data)) {
    report(region, 'catalogue is not an object');
    return problems;
  }
  for (const key of Object.keys(data)) {
    if (key !== 'categories') {
      report(region, `unknown field '${key}'`);
    }
  }
  const categories = data['categories'];
  if (categories === undefined) {
    report(region, "missing field 'categories'");
  } else if (!Array.isArray(categories)) {
    report(region, "wrong type of field 'categories'");
  } else if (categories.length === 0) {
    report(region, 'catalogue without categories');
  } else {
    checkList(categories, [region], 1, new Set(), report);
  }
  return problems;
}

/**
 * Holds the rules that need an entry's neighbours or ancestors: unique names, leaves before nested
 * entries and no entry inside itself. What an entry may hold on its own is left to `checkEntry`,
 * which calls back here for its `items`, one level deeper.
 */
function checkList(
  list: readonly unknown[],
  ancestors: readonly string[],
  level: number,
  open: Set<unknown>,
  report: Report,
): void {
  const firstWithName = new Map<string, number>();
  // Found before the main loop, since an entry can only be judged out of order once the position
  // of the last leaf is known. Stays -1 in a list without leaves, which then can't break the order
  // rule.
  let lastLeaf = -1;
  list.forEach((entry, i) => {
    if (isFields(entry) && entry['items'] === undefined) {
      lastLeaf = i;
    }
  });
  list.forEach((entry, i) => {
    const here = [...ancestors, label(entry, i)].join(SEPARATOR);
    if (!isFields(entry)) {
      report(here, 'entry is not an object');
      return;
    }
    const name = entry['name'];
    if (typeof name === 'string' && name.trim() !== '') {
      // Names are compared exactly, case and outer spaces included. The first holder goes
      // unreported and each later one is reported; blank names are left to `checkName`.
      if (firstWithName.has(name)) {
        report(here, 'duplicate name in list');
      } else {
        firstWithName.set(name, i);
      }
    }
    // Categories are all nested, so order only matters further down.
    if (level > 1 && entry['items'] !== undefined && i < lastLeaf) {
      report(here, 'nested entry before a leaf');
    }
    if (open.has(entry)) {
      report(here, 'entry contains itself');
      return;
    }
    open.add(entry);
    checkEntry(entry, here, ancestors, i, level, open, report);
    // Closed again after its subtree, so the same object used in two separate places is no cycle;
    // only a repeat on its own branch is.
    open.delete(entry);
  });
}

/**
 * Which rules apply follows from the position: level 1 is a category, deeper entries with `items`
 * are nested, the rest are leaves. `items` of a wrong type, null included, still counts as
 * present, so such an entry is judged as nested rather than as a leaf.
 */
function checkEntry(
  entry: Fields,
  here: string,
  ancestors: readonly string[],
  index: number,
  level: number,
  open: Set<unknown>,
  report: Report,
): void {
  for (const key of Object.keys(entry)) {
    if (!ENTRY_FIELDS.has(key)) {
      report(here, `unknown field '${key}'`);
    }
  }
  checkName(entry['name'], here, report);

  const link = entry['link'];
  const items = entry['items'];
  const landingPage = entry['landingPage'];
  const subLink = entry['subLink'];
  if (link !== undefined && typeof link !== 'string') {
    report(here, "wrong type of field 'link'");
  }
  if (items !== undefined && !Array.isArray(items)) {
    report(here, "wrong type of field 'items'");
  }

  if (level === 1) {
    if (items === undefined) {
      report(here, 'category without items');
    }
    if (link !== undefined) {
      report(here, 'link on a category');
    }
    if (landingPage !== undefined) {
      report(here, 'landing-page flag on a category');
    }
    if (subLink !== undefined) {
      report(here, 'sub-link on a category');
    }
  } else if (items !== undefined) {
    if (link !== undefined) {
      report(here, 'entry with both link and items');
    }
    if (landingPage !== undefined) {
      report(here, 'landing-page flag on a nested entry');
    }
    if (subLink !== undefined) {
      report(here, 'sub-link on a nested entry');
    }
  } else {
    // A link of a wrong type matches neither branch, having been reported above; an empty string
    // passes that type test and is caught here.
    if (link === undefined || link === '') {
      report(here, 'leaf without a link');
    } else if (typeof link === 'string') {
      checkLink(link, here, report);
    }
    if (landingPage !== undefined && typeof landingPage !== 'boolean') {
      report(here, "wrong type of field 'landingPage'");
    }
    if (subLink !== undefined && typeof subLink !== 'string') {
      report(here, "wrong type of field 'subLink'");
    }
  }

  if (Array.isArray(items)) {
    const name = entry['name'];
    const owner = typeof name === 'string' && name.trim() !== '' ? name : `[${index + 1}]`;
    checkList(items, [...ancestors, owner], level + 1, open, report);
  }
}

/**
 * Reports one problem at most, the first that fits. The order decides the message: a name ending
 * in a line break is caught by the trim comparison before the control-character test sees it.
 */
function checkName(name: unknown, here: string, report: Report): void {
  if (name === undefined) {
    report(here, 'entry without a name');
  } else if (typeof name !== 'string') {
    report(here, "wrong type of field 'name'");
  } else if (name.trim() === '') {
    report(here, 'empty name');
  } else if (name.trim() !== name) {
    report(here, 'name starts or ends with white space');
  } else if (CONTROL_CHARACTER.test(name)) {
    report(here, 'name holds a control character or line break');
  } else if (HTML_ENTITY.test(name)) {
    report(here, 'name holds an HTML escape; write the character itself');
  }
}

/**
 * White space comes first because it would fail the ASCII test as well, under a less exact
 * message; the address pattern thus sees only printable ASCII.
 */
function checkLink(link: string, here: string, report: Report): void {
  if (/\s/.test(link)) {
    report(here, 'link contains white space');
  } else if (/[^\x21-\x7e]/.test(link)) {
    report(here, 'link is not plain ASCII');
  } else if (!HTTPS_ADDRESS.test(link)) {
    report(here, 'link is not an absolute https address');
  }
}

function label(entry: unknown, index: number): string {
  const position = `[${index + 1}]`;
  const name = isFields(entry) ? entry['name'] : undefined;
  if (typeof name !== 'string' || name.trim() === '') {
    return position;
  }
  // A name of 41 characters is cut to 39 and gets an ellipsis, 40 in all; one of exactly 40 stays
  // whole.
  const shown =
    name.length > LONGEST_NAME_SHOWN ? `${name.slice(0, LONGEST_NAME_SHOWN - 1)}…` : name;
  return `${position} "${shown}"`;
}

/** Counts and sizes of a catalogue; entries too broken to read are skipped, not fatal. */
export function describeShape(catalogue: Catalogue): CatalogueShape {
  const listSizes: ListSize[] = [];
  const nameLengths: number[] = [];
  const linkLengths: number[] = [];
  let nestedEntries = 0;
  let leaves = 0;
  let deepestLevel = 0;
  let referralLinks = 0;
  let longestList = catalogue.categories.length;

  const visit = (entry: CatalogueEntry, level: number, path: readonly string[]): void => {
    if (!isFields(entry)) {
      return;
    }
    deepestLevel = Math.max(deepestLevel, level);
    if (typeof entry.name === 'string') {
      nameLengths.push(entry.name.length);
    }
    if (typeof entry.link === 'string') {
      linkLengths.push(entry.link.length);
      if (entry.link.endsWith(REFERRAL_SUFFIX)) {
        referralLinks++;
      }
    }
    if (entry.items === undefined) {
      leaves++;
      return;
    }
    if (level > 1) {
      nestedEntries++;
    }
    const items: readonly CatalogueEntry[] = Array.isArray(entry.items) ? entry.items : [];
    const own = [...path, String(entry.name)];
    const nested = items.filter((item) => isFields(item) && item.items !== undefined).length;
    // Recorded before the items are visited, which puts a parent's row ahead of its descendants'
    // rows, as the indented listing needs.
    listSizes.push({ path: own, size: items.length, leaves: items.length - nested, nested });
    longestList = Math.max(longestList, items.length);
    for (const item of items) {
      visit(item, level + 1, own);
    }
  };
  for (const category of catalogue.categories) {
    visit(category, 1, []);
  }

  return {
    categories: catalogue.categories.length,
    nestedEntries,
    leaves,
    deepestLevel,
    longestList,
    referralLinks,
    listSizes,
    nameLengths: range(nameLengths),
    linkLengths: range(linkLengths),
  };
}

/** The rows the checker prints for one region. */
export function formatShape(region: string, shape: CatalogueShape): string[] {
  const rows = [
    `${region}: ${count(shape.categories, 'category', 'categories')}, ` +
      `${count(shape.nestedEntries, 'nested entry', 'nested entries')}, ` +
      `${count(shape.leaves, 'leaf', 'leaves')}`,
    `  deepest level ${shape.deepestLevel}, longest list ${shape.longestList}, ` +
      `${count(shape.referralLinks, 'referral link', 'referral links')}`,
    `  names ${shape.nameLengths.min}–${shape.nameLengths.max} characters, ` +
      `links ${shape.linkLengths.min}–${shape.linkLengths.max} characters`,
    '  lists:',
  ];
  for (const list of shape.listSizes) {
    const holds = [count(list.leaves, 'leaf', 'leaves')];
    if (list.nested > 0) {
      holds.push(`then ${count(list.nested, 'nested entry', 'nested entries')}`);
    }
    const indent = '  '.repeat(list.path.length + 1);
    rows.push(`${indent}${list.path[list.path.length - 1]} (${holds.join(', ')})`);
  }
  return rows;
}

/** What the checker reports for one region: its problems, and its shape when it has one. */
export function reviewCatalogue(region: string, data: unknown): CatalogueReview {
  const problems = checkCatalogue(region, data);
  // Tests just what `describeShape` relies on before the cast: an object whose `categories` is an
  // array. An empty array still gets a shape, next to the problem it causes.
  const describable = isFields(data) && Array.isArray(data['categories']);
  return describable
    ? { problems, shape: describeShape(data as unknown as Catalogue) }
    : { problems };
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function range(lengths: readonly number[]): LengthRange {
  // With no arguments `Math.min` gives Infinity and `Math.max` -Infinity, so an empty list gets
  // zeros instead.
  return lengths.length === 0
    ? { min: 0, max: 0 }
    : { min: Math.min(...lengths), max: Math.max(...lengths) };
}

function count(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}
