import { Directive, inject } from '@angular/core';
import { CatalogueEntry, isNested } from '../../../providers/catalogue';
import { LinkActions } from '../share/link-actions';
import { Coach, CoachLink, coachLink } from '../share/referral-links';
import { ListRow, ListRowsComponent } from './controls/list-rows';

/** A nested entry's row: it opens the entry's own list. */
export interface NestedRow extends ListRow<CatalogueEntry> {
  readonly opens: true;
  readonly coachLink?: undefined;
}

/** A leaf's row: it shows and shares the coach's link, made once with the row. */
export interface LeafRow extends ListRow<CatalogueEntry> {
  readonly opens: false;
  readonly coachLink: CoachLink;
}

/** A row of the entry lists and of All Links. */
export type EntryRow = NestedRow | LeafRow;

/** The row of an entry for the coach; `path`, where given, says where it sits in the catalogue. */
export function entryRow(entry: CatalogueEntry, coach: Coach, path?: string): EntryRow {
  if (isNested(entry)) {
    return { item: entry, heading: entry.name, path, link: '', opens: true };
  }
  const link = coachLink(entry, coach);
  return {
    item: entry,
    heading: entry.name,
    path,
    link: link.shown,
    opens: false,
    coachLink: link,
  };
}

/**
 * What a leaf's row does beyond its tap, on every list of links: a long press, the context-menu
 * key or Shift+F10 opens its link actions sheet, which is made ready while a finger rests on the
 * row and thrown away if the press ends short of long. A tap is the screen's own: it shares
 * (`ShareAction`), or opens a nested entry.
 */
@Directive({ selector: 'app-list-rows[appLeafRows]' })
export class LeafRows {
  constructor() {
    const rows = inject<ListRowsComponent<EntryRow>>(ListRowsComponent);
    const sheet = inject(LinkActions);
    // Only a leaf's row asks for its actions; the outputs end with the rows.
    const ofLeaf = (act: (link: CoachLink) => void) => (row: EntryRow) =>
      row.opens || act(row.coachLink);
    rows.rowActions.subscribe(ofLeaf((link) => sheet.open(link)));
    rows.rowActionsLikely.subscribe(ofLeaf((link) => sheet.prepare(link)));
    rows.rowActionsUnlikely.subscribe(() => sheet.drop());
  }
}
