import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Ionic's solid block `ion-button`, drawn on a native button: creating Ionic's button cost too much
 * for the first screen to start in time (the bench's cold start; re-check it before trading this
 * for Ionic's own). As a native submit button it also lets the keyboard's enter key submit its
 * form, and only while it is enabled.
 */
@Component({
  selector: 'button[app-block-button]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styleUrl: './block-button.scss',
})
export class BlockButtonComponent {}
