/*
 * Shows the entries of a nested catalogue entry with the list template and base class it shares
 * with other pages, and logs that entry once the base class's showFirst has run.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CatalogueEntry } from '../../providers/catalogue';
import { ENTRY_LIST_IMPORTS, EntryListPage } from '../shared/lists/entry-list';
import { entryLogLine } from '../shared/lists/entry-log';

/** The entries of one nested entry, at any depth. */
@Component({
  selector: 'page-sub-category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_LIST_IMPORTS,
  templateUrl: '../shared/lists/entry-list.html',
})
export class SubCategoryPage extends EntryListPage {
  /**
   * Callers must bind this as subSubCategory; reading it before it is set throws.
   */
  protected readonly entry = input.required<CatalogueEntry>({ alias: 'subSubCategory' });
  protected readonly subCategoryPage = SubCategoryPage;

  protected override showFirst(): void {
    super.showFirst();
    console.log('SubCategoryPage', entryLogLine(this.category() as CatalogueEntry));
  }
}
