import { CatalogueEntry } from '../../../providers/catalogue';

/**
 * A search narrows only when its text holds more than white space. The text itself is used raw:
 * once active, spaces at its ends take part in the match.
 */
export function isActiveSearch(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** Case-blind containment; toLowerCase is the locale-independent default mapping. */
function contains(candidate: string, text: string): boolean {
  return candidate.toLowerCase().includes(text.toLowerCase());
}

/** The categories whose name holds the text, in catalogue order; the full list for an inactive search. */
export function filterCategories(
  categories: readonly CatalogueEntry[],
  text: string | null | undefined,
): readonly CatalogueEntry[] {
  if (!isActiveSearch(text)) {
    return categories;
  }
  return categories.filter((category) => contains(category.name, text));
}

/** What an entry is searched on: a non-empty link (the base link, for a leaf), otherwise its name. */
export function searchedText(entry: CatalogueEntry): string {
  return entry.link ? entry.link : entry.name;
}

/** The direct entries that match the text, in catalogue order; the full list for an inactive search. */
export function filterEntries(
  entries: readonly CatalogueEntry[],
  text: string | null | undefined,
): readonly CatalogueEntry[] {
  if (!isActiveSearch(text)) {
    return entries;
  }
  return entries.filter((entry) => contains(searchedText(entry), text));
}

/** A leaf of the catalogue with the names of the categories and nested entries above it. */
export interface PlacedLink {
  readonly entry: CatalogueEntry;
  /** From the top-level category down to the entry that holds the leaf. */
  readonly path: readonly string[];
}

/**
 * The links whose own name, or the name of one of the entries above them, holds the text, in
 * catalogue order; none for an inactive search, since a whole catalogue is no answer to a search.
 */
export function filterAllLinks(
  links: readonly PlacedLink[],
  text: string | null | undefined,
): readonly PlacedLink[] {
  if (!isActiveSearch(text)) {
    return [];
  }
  return links.filter(
    (link) => contains(link.entry.name, text) || link.path.some((name) => contains(name, text)),
  );
}
