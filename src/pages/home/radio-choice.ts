import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Announces a box as one choice of its radio group: the region boxes behave as radio buttons
 * (exactly one stays chosen), so they should be heard as "1 of 3, selected", not as checkboxes.
 * The box writes its own role when it first draws, so that write is answered, not fought.
 */
@Directive({ selector: 'ion-checkbox[appRadioChoice]' })
export class RadioChoiceDirective {
  constructor() {
    const box: HTMLElement = inject(ElementRef).nativeElement;
    const asRadio = () => {
      if (box.getAttribute('role') !== 'radio') {
        box.setAttribute('role', 'radio');
      }
    };
    const observer = new MutationObserver(asRadio);
    observer.observe(box, { attributes: true, attributeFilter: ['role'] });
    asRadio();
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
