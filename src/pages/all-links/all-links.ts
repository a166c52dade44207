import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CatalogueEntry } from '../../providers/catalogue';
import { HomeProvider } from '../../providers/home-provider';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { SearchChange, SearchFieldComponent } from '../shared/lists/controls/search-field';
import { ENTRY_LIST_IMPORTS } from '../shared/lists/entry-list';
import { EntryRow, entryRow } from '../shared/lists/leaf-rows';
import { LinkActions } from '../shared/share/link-actions';
import { ListIcons } from '../shared/lists/list-icons';
import { filterAllLinks, isActiveSearch } from '../shared/lists/search-filters';
import { ShareAction } from '../shared/share/share-action';
import { placedLinks } from './placed-links';

/** How a row writes where its entry sits: "Shop › Shakes". */
const PATH_SEPARATOR = ' › ';
/** Matches brought up to date with the letter's own list: more than a screenful. */
const FIRST_MATCHES = 12;
/** Rows brought up to date in each task after those, below the screen's end. */
const ROWS_PER_TASK = 40;

/**
 * Every link of the region, found by its name or the name of any entry above it. Reports no view
 * and no event of its own: a tap on a row is the entry's own share.
 */
@Component({
  selector: 'page-all-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The entry lists' title bar, search field and rows.
  imports: ENTRY_LIST_IMPORTS,
  templateUrl: './all-links.html',
  styleUrl: './all-links.scss',
})
export class AllLinksPage implements OnInit {
  readonly homeProvider = inject(HomeProvider);
  readonly ga = inject(AnalyticsProvider);
  private readonly shareAction = inject(ShareAction);
  private readonly linkActions = inject(LinkActions);
  private readonly icons = inject(ListIcons);

  private readonly field = viewChild.required(SearchFieldComponent);

  /** The search text as last typed. */
  protected readonly text = signal<string | null | undefined>('');

  /**
   * A row for every link, built once with the screen; a search hides the rows it leaves out, so
   * that typing builds nothing.
   */
  protected readonly rows = signal<readonly EntryRow[]>([]);
  protected readonly searching = computed(() => isActiveSearch(this.text()));
  /** The entries whose rows are on show. */
  protected readonly shown = signal<ReadonlySet<CatalogueEntry>>(new Set());

  private links: ReturnType<typeof placedLinks> = [];
  private catchingUp?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.catchingUp));
  }

  ngOnInit(): void {
    const details = this.homeProvider.getStoredData();
    const coach = { coachId: details?.coachId ?? '', screenName: details?.screenName ?? '' };
    this.links = placedLinks(this.homeProvider.getMainMenu().categories);
    this.icons.show();
    // The rows wait until the screen is drawn: none shows before a letter is typed.
    setTimeout(() => {
      this.field().focus();
      this.rows.set(
        this.links.map(({ entry, path }) => entryRow(entry, coach, path.join(PATH_SEPARATOR))),
      );
      this.linkActions.preload();
    });
  }

  /**
   * A letter that finds hundreds of links would lay out hundreds of rows in one go, and the next
   * letter would wait behind them. So the rows are brought up to date in list order: down to the
   * first screenful of matches with the letter, the rest, out of sight below, a few at a time.
   */
  protected getItems(change: SearchChange): void {
    this.text.set(change.value);
    clearTimeout(this.catchingUp);
    const found = new Set(filterAllLinks(this.links, change.value).map((link) => link.entry));
    this.catchUp(found, 0, FIRST_MATCHES);
  }

  /** Shows the rows from `from` on as `found` has them: up to its `matches`-th, or a task's worth. */
  private catchUp(found: ReadonlySet<CatalogueEntry>, from: number, matches?: number): void {
    const before = this.shown();
    const shown = new Set(before);
    let changed = false;
    const end = matches === undefined ? from + ROWS_PER_TASK : this.links.length;
    let next = from;
    let seen = 0;
    while (next < Math.min(end, this.links.length)) {
      const { entry } = this.links[next++];
      if (found.has(entry)) {
        changed ||= !before.has(entry);
        shown.add(entry);
        if (++seen === matches) {
          break;
        }
      } else {
        changed ||= before.has(entry);
        shown.delete(entry);
      }
    }
    // A letter that leaves the rows as they were draws nothing.
    if (changed) {
      this.shown.set(shown);
    }
    if (next < this.links.length) {
      this.catchingUp = setTimeout(() => this.catchUp(found, next));
    }
  }

  /** Exactly the share of the entry's own row: every row here is a leaf's. */
  protected share(row: EntryRow): void {
    if (!row.opens) {
      this.shareAction.share(row.coachLink);
    }
  }
}
