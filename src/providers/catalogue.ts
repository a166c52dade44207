/** One node of a catalogue tree: a top-level category, a nested entry or a leaf. */
export interface CatalogueEntry {
  readonly name: string;
  /** Base link into the shop; leaves only. */
  readonly link?: string;
  /** Present (even empty) on categories and nested entries; absent on leaves. */
  readonly items?: readonly CatalogueEntry[];
  /** Leaves only: complete the link with the screen name instead of the coach ID. */
  readonly landingPage?: boolean;
  /** Leaves only: appended to the share link after "&". */
  readonly subLink?: string;
}

/** One region's catalogue. */
export interface Catalogue {
  readonly categories: readonly CatalogueEntry[];
}

/** A region with a catalogue of its own; the coach chooses one on the Home screen. */
export type Region = 'US' | 'Canada' | 'UK';

/** An entry with an `items` list, even an empty one, is nested; any other is a leaf. */
export function isNested(entry: CatalogueEntry): boolean {
  return entry.items !== undefined;
}
