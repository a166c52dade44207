import { Injectable } from '@angular/core';
import { Catalogue, CatalogueEntry } from './catalogue';
import { loadedCategories } from './catalogue-data';

/**
 * The UK catalogue, from the data shipped with the app and never changed. Its data come with the
 * Main Menu's code (`HomeProvider.loadMainMenu`), not with the provider.
 */
@Injectable({ providedIn: 'root' })
export class HomeProviderLookupUKProvider implements Catalogue {
  get categories(): readonly CatalogueEntry[] {
    return loadedCategories('UK');
  }
}
