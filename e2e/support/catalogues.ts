import { readFileSync } from 'node:fs';

/** The shipped catalogues, read as data: the tests' account of what each screen must list. */
export interface Entry {
  name: string;
  link?: string;
  items?: Entry[];
}

function load(file: string): Entry[] {
  const url = new URL(`../../src/providers/${file}`, import.meta.url);
  return (JSON.parse(readFileSync(url, 'utf8')) as { categories: Entry[] }).categories;
}

export const CATALOGUES = {
  US: load('catalogue-us.json'),
  Canada: load('catalogue-canada.json'),
  UK: load('catalogue-uk.json'),
} as const;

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
