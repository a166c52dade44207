import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Names a search field for screen readers. The field's own input is always called "search text",
 * whatever it searches, and takes no label from outside, so the name is set on that input.
 */
@Directive({ selector: 'ion-searchbar[appSearchLabel]' })
export class SearchLabelDirective {
  readonly appSearchLabel = input.required<string>();

  constructor() {
    const searchbar: HTMLIonSearchbarElement = inject(ElementRef).nativeElement;
    effect(() => {
      const label = this.appSearchLabel();
      void searchbar.getInputElement?.().then((field) => field.setAttribute('aria-label', label));
    });
  }
}
