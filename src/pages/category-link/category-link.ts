import { Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { CatalogueEntry } from '../../providers/catalogue';
import { EntryListPage } from '../shared/entry-list';
import { SubCategoryPage } from '../sub-category/sub-category';

/** The entries of one top-level category. */
@Component({
  selector: 'page-category-link',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: '../shared/entry-list.html',
})
export class CategoryLinkPage extends EntryListPage {
  protected readonly entry = input.required<CatalogueEntry>({ alias: 'category' });
  protected readonly subCategoryPage = SubCategoryPage;
}
