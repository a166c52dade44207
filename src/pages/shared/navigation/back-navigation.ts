import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppControl } from '../../../platform/native/app-control';
import { NavStack, ScreenStack } from './screen-stack';

export type { NavStack } from './screen-stack';

/**
 * Above Ionic's overlays (100), which take a press for an overlay still leaving (after its "Ok")
 * and do nothing with it: the stack closes the overlays itself.
 */
export const NAV_BACK_PRIORITY = 101;

/** Ionic's overlays' own events, which the app's bare alert raises too. */
const OVERLAY_EVENTS = ['willPresent', 'willDismiss'];

/** How deep the screen holding `element` sits: its place among the nav's screens. */
function depthOf(element: Element): number | undefined {
  const screen = element.closest('.ion-page');
  const nav = screen?.parentElement;
  if (!screen || nav?.localName !== 'ion-nav') {
    return undefined;
  }
  return [...nav.children].filter((child) => child.classList.contains('ion-page')).indexOf(screen);
}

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
      const arrow = (event.target as Element | null)?.closest?.('ion-back-button');
      if (arrow) {
        event.stopPropagation();
        // The second click of a double click or a double tap is the same press.
        if ((event as MouseEvent).detail > 1) {
          return;
        }
        this.stack.back(depthOf(arrow));
      }
    };
    this.document.addEventListener('click', arrowTapped, true);
    const overlaysChanged = () => this.stack.overlaysChanged();
    for (const name of OVERLAY_EVENTS) {
      this.document.addEventListener(name, overlaysChanged);
    }
    this.app.claimBackButton();
    const backButton = this.platform.backButton.subscribeWithPriority(NAV_BACK_PRIORITY, () =>
      this.backPressed(),
    );
    this.destroyRef.onDestroy(() => {
      this.window.removeEventListener('popstate', historyMoved);
      this.document.removeEventListener('click', arrowTapped, true);
      for (const name of OVERLAY_EVENTS) {
        this.document.removeEventListener(name, overlaysChanged);
      }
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
