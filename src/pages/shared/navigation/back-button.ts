import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The title bar's arrow as Ionic's own `ion-back-button` element, without Ionic's Angular wrapper:
 * the wrapper pops through Angular's router and NavController, whose code the first load would
 * carry for every screen. The arrow's taps go through the screen stack (`BackNavigation`) in any
 * case. After an Ionic upgrade, check that the bench's first-load figure still has no router.
 */
// Ionic's element itself, not an app element: its own tag is the selector.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-back-button' })
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
