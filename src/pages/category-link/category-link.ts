/*
 * Supplies the shared entry-list page with the category to list and the page class for
 * sub-categories.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CatalogueEntry } from '../../providers/catalogue';
import { ENTRY_LIST_IMPORTS, EntryListPage } from '../shared/lists/entry-list';
import { SubCategoryPage } from '../sub-category/sub-category';

/** The entries of one top-level category. */
@Component({
  selector: 'page-category-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ENTRY_LIST_IMPORTS,
  templateUrl: '../shared/lists/entry-list.html',
})
export class CategoryLinkPage extends EntryListPage {
  /**
   * `CategoryPage` passes this under the key `category`, so the alias has to match that key.
   * Reading a required input before it is set throws.
   */
  protected readonly entry = input.required<CatalogueEntry>({ alias: 'category' });
  protected readonly subCategoryPage = SubCategoryPage;
}
