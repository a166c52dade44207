import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { watchRowActions } from './row-actions';

/** One row of a drawn list: a row that opens goes further, any other shares what it shows. */
export interface ListRow<T> {
  /** What the row stands for; the row keeps its elements for as long as the list holds this. */
  readonly item: T;
  readonly heading: string;
  /** The second line; empty for none. */
  readonly link: string;
  /** Where the entry sits in the catalogue, as a line between heading and link; none where not given. */
  readonly path?: string;
  readonly opens: boolean;
}

/**
 * The screens' lists, drawn as Ionic's `ion-list` of `ion-item` buttons (no detail arrow, an
 * `ion-label`, an `ion-icon` at the end), in both looks.
 *
 * Drawn because a list of a hundred Ionic items takes too long to build for a screen that must
 * show its rows as it slides in, and a component per row costs more to create than the 127-entry
 * list can afford. So the list is the component and each row is plain elements in its template:
 * one element tree per row and no component of its own. A search hides rows rather than taking
 * them out (`shown`), so a typed letter builds nothing. After an Ionic upgrade, the benchmark's
 * navigation and search figures say whether Ionic's own items have become cheap enough.
 */
@Component({
  selector: 'app-list-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shownItems = shown();
    <ul class="rows" [class.one-line]="oneLine()" [class.skip-unseen]="skipUnseen()">
      @for (row of rows(); track row.item) {
        <li [hidden]="shownItems ? !shownItems.has(row.item) : false">
          <button type="button" class="row" (click)="rowTap.emit(row)">
            <span class="row-body">
              <span class="row-text">
                <span class="row-heading">{{ row.heading }}</span>
                @if (row.path) {
                  <span class="row-path">{{ row.path }}</span>
                }
                <span class="row-link">{{ row.link }}</span>
                <span class="visually-hidden">{{
                  row.opens ? '(opens)' : '(shares the link)'
                }}</span>
              </span>
              <span class="row-icon" [class.row-icon-share]="!row.opens" aria-hidden="true"></span>
            </span>
          </button>
        </li>
      }
    </ul>
  `,
  styleUrl: './list-rows.scss',
})
export class ListRowsComponent<R extends ListRow<unknown>> {
  readonly rows = input.required<readonly R[]>();
  /** The items whose rows are on show; every row, where not given. */
  readonly shown = input<ReadonlySet<R['item']>>();
  /** Headings keep to one line and end in an ellipsis. */
  readonly oneLine = input(false);
  /**
   * Rows out of sight are neither laid out nor painted until they scroll near: for a list of
   * hundreds, where a letter may show hundreds of rows at once. A list of a hundred does better
   * without, since the browser's watch over every row costs each frame too.
   */
  readonly skipUnseen = input(false);
  readonly rowTap = output<R>();
  /** A long press, the context-menu key or Shift+F10 on a row that shares: its link's actions. */
  readonly rowActions = output<R>();
  /**
   * A finger resting on a row that shares, likely to ask its actions: time to make them ready.
   * `rowActionsUnlikely` follows if the press ends short of long.
   */
  readonly rowActionsLikely = output<R>();
  readonly rowActionsUnlikely = output<void>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const rowOf = (target: EventTarget | null): R | undefined => {
      const item = (target as Element | null)?.closest?.('li');
      const list = item?.parentElement;
      if (!item || !list || item.hidden) {
        return undefined;
      }
      // Drawn in order: the nth item is the nth row.
      const row = this.rows()[Array.prototype.indexOf.call(list.children, item)];
      return row && !row.opens ? row : undefined;
    };
    const stop = watchRowActions(
      host,
      rowOf,
      (row) => this.rowActions.emit(row),
      (row) => (this.rowActionsLikely.emit(row), () => this.rowActionsUnlikely.emit()),
    );
    inject(DestroyRef).onDestroy(stop);
  }
}
