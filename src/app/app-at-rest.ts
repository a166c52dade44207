import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HomeForm } from '../pages/home/home-form';
import { AppAtRest } from '../platform/web-app/app-updates';
import { openOverlays } from '../pages/shared/navigation/open-overlays';

/**
 * The app at rest: Home alone on the stack, nothing open, no field in use, and Home's form as the
 * app started it, so that a reload takes nothing from the coach.
 */
@Injectable()
export class HomeAtRest extends AppAtRest {
  private readonly document = inject(DOCUMENT);
  private readonly home = inject(HomeForm);

  atRest(): boolean {
    return (
      this.document.querySelectorAll('ion-nav > .ion-page').length === 1 &&
      openOverlays(this.document).length === 0 &&
      !(this.document.activeElement instanceof HTMLInputElement) &&
      this.home.untouched()
    );
  }

  reload(): void {
    this.document.defaultView!.location.reload();
  }
}
