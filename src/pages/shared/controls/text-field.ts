import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Ionic's `ion-input` (no fill, no label), drawn on the page's own native input: creating Ionic's
 * input cost too much for the first screen to start in time (the bench's cold start; re-check it
 * before trading this for Ionic's own). The input stays the form's field, so its name, type,
 * placeholder, validity and the keyboard's go key are the browser's own.
 */
@Component({
  selector: 'input[app-text-field]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styleUrl: './text-field.scss',
})
export class TextFieldComponent {}
