import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { closeCircle, search } from 'ionicons/icons';
import { asMask } from './row-icons';

/** What a search field reports at each change: its current text. */
export interface SearchChange {
  readonly value: string | null | undefined;
}

document.documentElement.style.setProperty('--search-field-icon', asMask(search));
document.documentElement.style.setProperty('--search-field-clear', asMask(closeCircle));

/**
 * The lists' search field, drawn as the platform's own: a plain input reporting every change of
 * its text, the clear control's included. A framework search bar costs a frame of its own at every
 * keystroke, more than a long list can spare while the coach types.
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
      (input)="textChange.emit({ value: field.value })"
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

  protected clear(): void {
    const field = this.field().nativeElement;
    field.value = '';
    field.focus();
    this.textChange.emit({ value: '' });
  }
}
