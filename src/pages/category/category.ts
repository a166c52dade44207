import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { BackButton } from '../shared/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppNav } from '../shared/navigation/app-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { ListRow, ListRowsComponent } from '../shared/lists/controls/list-rows';
import { SearchChange, SearchFieldComponent } from '../shared/lists/controls/search-field';
import { CatalogueEntry } from '../../providers/catalogue';
import { ScreenStack } from '../shared/navigation/screen-stack';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { HomeProvider } from '../../providers/home-provider';
import { CategoryLinkPage } from '../category-link/category-link';
import { LazyPage, lazyPage } from '../shared/navigation/lazy-page';
import { ListIcons } from '../shared/lists/list-icons';
import { ScreenUnavailableAlert } from '../shared/navigation/screen-unavailable-alert';
import { filterCategories } from '../shared/lists/search-filters';
import { ShareAction } from '../shared/share/share-action';
import { allowIcons } from '../../platform/web-app/trusted-types';

// The title bar's back arrow on this screen and every one it leads to: iOS's and Material's.
allowIcons([chevronBack, arrowBackSharp]);

/** The search over every link comes in a chunk of its own, on its first use. */
const allLinksPage: LazyPage = lazyPage(() =>
  import('../all-links/all-links').then((module) => module.AllLinksPage),
);

/** The Main Menu: the categories of the region in the stored coach details. */
@Component({
  selector: 'page-category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButton,
    IonTitle,
    IonContent,
    SearchFieldComponent,
    ListRowsComponent,
  ],
  templateUrl: './category.html',
  styleUrl: './category.scss',
})
export class CategoryPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly screens = inject(ScreenStack);
  private readonly icons = inject(ListIcons);
  private readonly unavailable = inject(ScreenUnavailableAlert);
  private readonly shareAction = inject(ShareAction);
  readonly ga = inject(AnalyticsProvider);
  readonly homeProvider = inject(HomeProvider);

  /** The catalogue's own list, or a narrowed list of its entries while a search is in force. */
  readonly categories = signal<readonly CatalogueEntry[]>([]);

  /** A row per category shown; a row keeps its elements while its category stays on show. */
  protected readonly rows = computed(() =>
    this.categories().map((item): ListRow<CatalogueEntry> => ({
      item,
      heading: item.name,
      link: '',
      opens: true,
    })),
  );

  ngOnInit(): void {
    // Named in full: a production build shortens class names.
    console.log('CategoryPage loaded');
    // The screen's name in the analytics reports, spelt as they have always had it: keep it so.
    this.ga.gaViewTrack('Catgories');
    this.initializeItems();
    this.icons.show();
    // The share's code comes with the Main Menu, before any screen of leaves it opens.
    this.shareAction.ready().catch(() => undefined);
  }

  initializeItems(): void {
    this.categories.set(this.homeProvider.getMainMenu().categories);
  }

  protected getItems(change: SearchChange): void {
    this.initializeItems();
    this.categories.set(filterCategories(this.categories(), change.value));
  }

  /**
   * Does nothing while the screens move, so a double tap opens one Category Link screen. Like
   * every screen of leaves, it opens once the share's code is there: a share then needs no network.
   */
  protected linkDetail(category: CatalogueEntry): void {
    this.screens.open(() => {
      this.ga.gaTrackEvent(undefined, 'Selected Category', undefined, category.name);
      return this.shareAction.ready().then(
        () => this.nav.push(CategoryLinkPage, { category }),
        () => this.unavailable.show(`${category.name} screen`),
      );
    });
  }

  /** Opens the search over every link of the region; the Main Menu stays as it is. */
  protected searchAllLinks(): void {
    this.screens.open(() =>
      Promise.all([allLinksPage.load(), this.shareAction.ready()]).then(
        ([page]) => this.nav.push(page),
        () => this.unavailable.show('All Links screen'),
      ),
    );
  }
}
