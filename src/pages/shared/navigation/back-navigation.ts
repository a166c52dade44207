import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppControl } from '../../../platform/native/app-control';
import { NavStack, ScreenStack } from './screen-stack';

export type { NavStack } from './screen-stack';

/** Ionic's priority for going back a screen; overlays answer first, at 100. */
export const NAV_BACK_PRIORITY = 0;

/**
 * Every back control goes through the screen stack, so that each one closes the top overlay or
 * pops one screen and the browser's history stays in step: the browser's back (Android Chrome's
 * back gesture included), Android's back button, and the title bar's arrow.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly platform = inject(Platform);
  private readonly app = inject(AppControl);
  private readonly stack = inject(ScreenStack);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView!;
  private readonly destroyRef = inject(DestroyRef);

  attach(nav: NavStack): void {
    this.stack.attach(nav);
    const historyMoved = (event: PopStateEvent) => this.stack.historyMoved(event.state);
    this.window.addEventListener('popstate', historyMoved);
    // The arrow pops through the stack too: left to itself it pops the nav directly, behind the
    // history's back and past a push still under way.
    const arrowTapped = (event: Event) => {
      if ((event.target as Element | null)?.closest?.('ion-back-button')) {
        event.stopPropagation();
        this.stack.back();
      }
    };
    this.document.addEventListener('click', arrowTapped, true);
    this.app.claimBackButton();
    const backButton = this.platform.backButton.subscribeWithPriority(NAV_BACK_PRIORITY, () =>
      this.backPressed(),
    );
    this.destroyRef.onDestroy(() => {
      this.window.removeEventListener('popstate', historyMoved);
      this.document.removeEventListener('click', arrowTapped, true);
      backButton.unsubscribe();
    });
  }

  /** Called on every `ionNavDidChange`. */
  navChanged(): Promise<void> {
    return this.stack.navChanged();
  }

  /**
   * Returns at once: Ionic's dispatcher ignores the button while a handler's promise runs, and a
   * second press right after the first must pop a second screen.
   */
  private backPressed(): void {
    if (!this.stack.back()) {
      this.app.moveToBackground();
    }
  }
}
