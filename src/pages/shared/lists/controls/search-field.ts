import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { afterNextPaint } from '../../../../platform/after-next-paint';

/** What a search field reports at each change: its current text. */
export interface SearchChange {
  readonly value: string | null | undefined;
}

/**
 * The lists' search field, drawn as Ionic's `ion-searchbar` in both looks: a plain input reporting
 * every change of its text, the clear control's included, each with the text it made, in order.
 *
 * Drawn because the benchmark's search budget gives a typed letter one frame (16 ms) on the
 * 127-entry list, and that frame must hold the field's own work and nothing else. A typed letter is
 * reported once the frame showing it is drawn, so the letter never waits for the list it narrows;
 * the list follows in the frame after. The listener is the field's own, not a template binding,
 * so that the letter's frame holds no change detection either. After an Ionic upgrade, the
 * benchmark's search figures say whether the searchbar can take its place again.
 */
@Component({
  selector: 'app-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="icon" aria-hidden="true"></span>
    <input
      #field
      type="search"
      placeholder="Search"
      autocomplete="off"
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
      enterkeyhint="search"
      [attr.aria-label]="label()"
      (keydown.enter)="field.blur()"
    />
    <button type="button" class="clear" aria-label="Clear search" (click)="clear()"></button>
  `,
  styleUrl: './search-field.scss',
})
export class SearchFieldComponent {
  /** The field's name for screen readers. */
  readonly label = input.required<string>();
  readonly textChange = output<SearchChange>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    let destroyed = false;
    const changed = (event: Event) => {
      const value = (event.target as HTMLInputElement).value;
      // The screen may have been closed before the frame was drawn.
      afterNextPaint(() => destroyed || this.textChange.emit({ value }));
    };
    host.addEventListener('input', changed);
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      host.removeEventListener('input', changed);
    });
  }

  /** Puts the caret in the field, which on a phone brings up its keyboard. */
  focus(): void {
    // The screen may still be sliding in: scrolling to the field would jolt it.
    this.field().nativeElement.focus({ preventScroll: true });
  }

  protected clear(): void {
    const field = this.field().nativeElement;
    field.value = '';
    field.focus();
    this.textChange.emit({ value: '' });
  }
}
