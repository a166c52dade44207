import { Directive, OnInit, Signal, Type, computed, inject, signal } from '@angular/core';
import { BackButton } from '../navigation/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppNav } from '../navigation/app-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CatalogueEntry } from '../../../providers/catalogue';
import { ScreenStack } from '../navigation/screen-stack';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { HomeProvider } from '../../../providers/home-provider';
import { entryLogLine } from './entry-log';
import { Coach, coachLink } from '../share/referral-links';
import { filterEntries } from './search-filters';
import { ListRowsComponent } from './controls/list-rows';
import { EntryRow, LeafRows, entryRow } from './leaf-rows';
import { SearchChange, SearchFieldComponent } from './controls/search-field';
import { ListIcons } from './list-icons';
import { LinkActions } from '../share/link-actions';
import { ShareAction } from '../share/share-action';

/** Rows drawn with the screen itself; about a screenful, so that it shows at once. */
const FIRST_ROWS = 20;

/** What the shared template of the entry list screens uses. */
export const ENTRY_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButton,
  IonTitle,
  IonContent,
  SearchFieldComponent,
  ListRowsComponent,
  LeafRows,
];

/**
 * What the Category Link and Sub-Category screens share: everything but the parameter that hands
 * over the entry and what the Sub-Category screen logs when first shown.
 */
@Directive()
export abstract class EntryListPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly screens = inject(ScreenStack);
  readonly ga = inject(AnalyticsProvider);
  readonly homeProvider = inject(HomeProvider);
  private readonly shareAction = inject(ShareAction);
  private readonly icons = inject(ListIcons);
  private readonly linkActions = inject(LinkActions);

  /** The catalogue's own entry, as handed over; only ever copied, never changed. */
  protected abstract readonly entry: Signal<CatalogueEntry>;
  /** The screen a nested entry opens. */
  protected abstract readonly subCategoryPage: Type<unknown>;

  /** The screen's own shallow copy of its entry; absent until first shown. */
  readonly category = signal<CatalogueEntry | undefined>(undefined);
  readonly coachId = signal('');
  readonly screenName = signal('');
  private readonly coach = computed<Coach>(() => ({
    coachId: this.coachId(),
    screenName: this.screenName(),
  }));

  /**
   * Every entry of the screen gets its row once; a search only hides the rows it leaves out,
   * so typing never rebuilds a row.
   */
  protected readonly rows = computed<readonly EntryRow[]>(() => {
    const coach = this.coach();
    return (this.entry().items ?? []).map((entry) => entryRow(entry, coach));
  });

  private readonly drawnCount = signal(FIRST_ROWS);

  /** The first rows come with the screen, the rest a moment later, while it slides in. */
  protected readonly drawnRows = computed(() => this.rows().slice(0, this.drawnCount()));

  /** The entries the search leaves on show: the copy's items. */
  protected readonly shown = computed(() => new Set(this.category()?.items));

  ngOnInit(): void {
    this.showFirst();
  }

  protected showFirst(): void {
    this.ga.gaViewTrack('Category Link');
    this.initializeItems();
    this.icons.show();
    setTimeout(() => {
      this.drawnCount.set(Number.POSITIVE_INFINITY);
      this.linkActions.preload();
    });
  }

  initializeItems(): void {
    this.category.set({ ...this.entry() });
    const details = this.homeProvider.getStoredData();
    this.coachId.set(details?.coachId ?? '');
    this.screenName.set(details?.screenName ?? '');
  }

  protected getItems(change: SearchChange): void {
    this.initializeItems();
    const copy = this.category() as CatalogueEntry;
    if (copy.items) {
      const items = filterEntries(copy.items, change.value);
      if (items !== copy.items) {
        this.category.set({ ...copy, items });
      }
    }
  }

  /** A tap on a row: a nested entry opens, a leaf is shared. */
  protected open(row: EntryRow): void {
    if (row.opens) {
      this.goSubCategry(row.item);
    } else {
      this.share(row.item);
    }
  }

  // Spelt as the system has always named it; keep the name as it is. Does nothing while the
  // screens move (a push or a back under way), so a double tap opens one Sub-Category screen.
  goSubCategry(entry: CatalogueEntry): void {
    this.screens.open(() => {
      this.ga.gaTrackEvent(undefined, 'Sub Category Open', undefined, entry.name);
      console.log('Sub Category Open', entryLogLine(entry));
      return this.nav.push(this.subCategoryPage, { subSubCategory: entry });
    });
  }

  /** Every tap is a share of its own, even while a screen is opening. */
  share(entry: CatalogueEntry): void {
    this.shareAction.share(coachLink(entry, this.coach()));
  }

  showAlert(title: string, message: string): void {
    this.shareAction.showAlert(title, message);
  }
}
