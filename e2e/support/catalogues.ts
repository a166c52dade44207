import canada from '../../src/providers/catalogue-canada.json';
import uk from '../../src/providers/catalogue-uk.json';
import us from '../../src/providers/catalogue-us.json';
import type { Region } from '../../src/providers/catalogue';

/** The shipped catalogues, read as data: the tests' account of what each screen must list. */
export interface Entry {
  name: string;
  link?: string;
  items?: Entry[];
}

export const CATALOGUES: Readonly<Record<Region, Entry[]>> = {
  US: us.categories,
  Canada: canada.categories,
  UK: uk.categories,
};

/** The entries from a category down to the deepest nested entry: the longest walk a coach can take. */
export function deepestPath(categories: readonly Entry[]): Entry[] {
  let best: Entry[] = [];
  const walk = (entry: Entry, path: Entry[]) => {
    const here = [...path, entry];
    if (here.length > best.length) {
      best = here;
    }
    for (const child of entry.items ?? []) {
      if (child.items) {
        walk(child, here);
      }
    }
  };
  categories.forEach((category) => walk(category, []));
  return best;
}

/** A leaf with the names of the categories and nested entries above it. */
export interface PlacedEntry {
  entry: Entry;
  path: string[];
}

/** Every leaf of a region, in catalogue order, with the names above it: what All Links lists. */
export function placedEntries(region: Region): PlacedEntry[] {
  const found: PlacedEntry[] = [];
  const walk = (entry: Entry, path: string[]) => {
    for (const child of entry.items ?? []) {
      if (child.items) {
        walk(child, [...path, child.name]);
      } else {
        found.push({ entry: child, path });
      }
    }
  };
  CATALOGUES[region].forEach((category) => walk(category, [category.name]));
  return found;
}

/** A region's first category holding both a leaf and a nested entry that holds a leaf. */
export function leafAndNestedLeaf(region: Region) {
  const category = CATALOGUES[region].find(
    (each) =>
      each.items?.some((entry) => !entry.items) &&
      each.items.some((entry) => entry.items?.some((leaf) => !leaf.items)),
  ) as Entry;
  const leaf = category.items?.find((entry) => !entry.items) as Entry;
  const nested = category.items?.find((entry) => entry.items?.some((each) => !each.items)) as Entry;
  const nestedLeaf = nested.items?.find((each) => !each.items) as Entry;
  return { category, leaf, nested, nestedLeaf };
}
