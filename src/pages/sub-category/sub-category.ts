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

/** The entries of one nested entry, at any depth. */
@Component({
  selector: 'page-sub-category',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: '../shared/entry-list.html',
})
export class SubCategoryPage extends EntryListPage {
  protected readonly entry = input.required<CatalogueEntry>({ alias: 'subSubCategory' });
  protected readonly subCategoryPage = SubCategoryPage;

  protected override showFirst(): void {
    super.showFirst();
    console.log(this.category());
  }
}
