import { CatalogueEntry, isNested } from '../../providers/catalogue';
import type { PlacedLink } from '../shared/lists/search-filters';

/** Every leaf of the catalogue at any depth, in catalogue order, each with the names above it. */
export function placedLinks(categories: readonly CatalogueEntry[]): PlacedLink[] {
  const links: PlacedLink[] = [];
  const walk = (entries: readonly CatalogueEntry[], path: readonly string[]) => {
    for (const entry of entries) {
      if (isNested(entry)) {
        walk(entry.items ?? [], [...path, entry.name]);
      } else {
        links.push({ entry, path });
      }
    }
  };
  // A top-level category is never a link itself: its row opens it, whatever it holds.
  for (const category of categories) {
    walk(category.items ?? [], [category.name]);
  }
  return links;
}
