import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SearchLabelDirective } from '../shared/search-label';
import { CatalogueEntry } from '../../providers/catalogue';
import { EntryListPage } from '../shared/entry-list';
import { SubCategoryPage } from '../sub-category/sub-category';

/** The entries of one top-level category. */
@Component({
  selector: 'page-category-link',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel, IonIcon, SearchLabelDirective],
  templateUrl: '../shared/entry-list.html',
})
export class CategoryLinkPage extends EntryListPage {
  protected readonly entry = input.required<CatalogueEntry>({ alias: 'category' });
  protected readonly subCategoryPage = SubCategoryPage;
}
