import { lazyChunk } from '../platform/lazy-chunk';
import { Catalogue, CatalogueEntry, Region } from './catalogue';
import { deepFreeze } from './deep-freeze';

/**
 * Each region's catalogue is a chunk of its own, fetched with the Main Menu's code for the region
 * the coach chose, so that none of them weighs on Home's first frame. Freezing happens as a chunk
 * arrives, off the start as well. Re-check the bench's first-load figure before importing a
 * catalogue statically anywhere.
 */
const fetchers: Readonly<Record<Region, () => Promise<Catalogue>>> = {
  US: lazyChunk(() => import('./catalogue-us.json').then(built)),
  Canada: lazyChunk(() => import('./catalogue-canada.json').then(built)),
  UK: lazyChunk(() => import('./catalogue-uk.json').then(built)),
};

const loaded: Partial<Record<Region, readonly CatalogueEntry[]>> = {};

/** What a provider holds before its region's chunk came: nothing to list. */
const NOT_YET: readonly CatalogueEntry[] = Object.freeze([]);

function built(module: { default: unknown }): Catalogue {
  return deepFreeze(module.default as Catalogue);
}

/** Fetches a region's catalogue once; a failed fetch is tried again on the next call. */
export async function loadCatalogue(region: Region): Promise<void> {
  loaded[region] ??= (await fetchers[region]()).categories;
}

/** A region's categories, once `loadCatalogue` has brought them; an empty list until then. */
export function loadedCategories(region: Region): readonly CatalogueEntry[] {
  return loaded[region] ?? NOT_YET;
}
