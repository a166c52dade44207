import { Injectable } from '@angular/core';
import { Catalogue, CatalogueEntry } from './catalogue';
import data from './catalogue-uk.json';
import { deepFreeze } from './deep-freeze';

/** The UK catalogue, built once from the data shipped with the app and never changed. */
@Injectable({ providedIn: 'root' })
export class HomeProviderLookupUKProvider implements Catalogue {
  readonly categories: readonly CatalogueEntry[] = deepFreeze(data as Catalogue).categories;
}
