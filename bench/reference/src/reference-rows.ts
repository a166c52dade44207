import canada from '../../../src/providers/catalogue-canada.json';
import uk from '../../../src/providers/catalogue-uk.json';
import us from '../../../src/providers/catalogue-us.json';

interface Entry {
  name: string;
  link?: string;
  items?: Entry[];
}

/** One row as the app draws it: the name, where it sits (All Links), its link, and which icon. */
export interface Row {
  readonly name: string;
  readonly path: string;
  readonly link: string;
  readonly opens: boolean;
  /** What a search looks in. */
  readonly searched: readonly string[];
}

const CATALOGUES: Record<string, Entry[]> = {
  US: us.categories,
  Canada: canada.categories,
  UK: uk.categories,
};

/** The coach ID the benchmark signs the app in with. */
const COACH_ID = '123456';

/**
 * The rows of one list, as the page's address names it: `?region=UK&list=Shop › Kit` for that
 * entry's items, or `?region=US` alone for every link of the region, as All Links lists them.
 */
export function rowsFor(query: URLSearchParams): { title: string; all: boolean; rows: Row[] } {
  const categories = CATALOGUES[query.get('region') ?? 'US'];
  const list = query.get('list');
  if (list === null) {
    const rows: Row[] = [];
    const walk = (entries: Entry[], path: string[]) => {
      for (const entry of entries) {
        if (entry.items) {
          walk(entry.items, [...path, entry.name]);
        } else {
          rows.push({
            name: entry.name,
            path: path.join(' › '),
            link: (entry.link ?? '') + COACH_ID,
            opens: false,
            searched: [entry.name, ...path],
          });
        }
      }
    };
    for (const category of categories) {
      walk(category.items ?? [], [category.name]);
    }
    return { title: 'All Links', all: true, rows };
  }
  let entries = categories;
  for (const name of list.split(' › ')) {
    entries = entries.find((entry) => entry.name === name)?.items ?? [];
  }
  const rows = entries.map((entry) => ({
    name: entry.name,
    path: '',
    link: entry.items ? '' : (entry.link ?? '') + COACH_ID,
    opens: entry.items !== undefined,
    searched: [entry.link ? entry.link : entry.name],
  }));
  return { title: list.split(' › ').pop() ?? '', all: false, rows };
}

/** The rows a search leaves: those holding the text, case-blind; all (or for All Links none) for none. */
export function search(rows: readonly Row[], all: boolean, text: string): readonly Row[] {
  if (text.trim() === '') {
    return all ? [] : rows;
  }
  const needle = text.toLowerCase();
  return rows.filter((row) => row.searched.some((value) => value.toLowerCase().includes(needle)));
}
