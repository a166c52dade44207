import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppControl } from '../platform/app-control';
import { openOverlays } from './open-overlays';

/** The part of `ion-nav` that back needs. */
export interface NavStack {
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
}

/** Ionic's priority for going back a screen; overlays answer first, at 100. */
export const NAV_BACK_PRIORITY = 0;

interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface ScreenEntry {
  screen: number;
}

function screenOf(state: unknown): number {
  const screen = (state as Partial<ScreenEntry> | null)?.screen;
  return typeof screen === 'number' ? screen : 0;
}

/**
 * Keeps the navigation stack and the browser's history in step, so that every back control (the
 * title bar's arrow, the browser's back, Android's back button) pops one screen and shows the one
 * below as it was left. Each screen above Home owns one history entry whose state holds its depth.
 * Changes are handled one at a time, each after the nav has finished the one before.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly platform = inject(Platform);
  private readonly app = inject(AppControl);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView!;
  private readonly destroyRef = inject(DestroyRef);

  private nav?: NavStack;
  /** The depth of the history entry the browser is on, as far as this knows. */
  private depth = 0;
  private queue: Promise<void> = Promise.resolve();

  attach(nav: NavStack): void {
    this.nav = nav;
    // A reload starts at Home, whatever entry the browser was on.
    this.window.history.replaceState({ screen: 0 } satisfies ScreenEntry, '');
    const historyMoved = (event: PopStateEvent) =>
      void this.enqueue(() => this.historyMoved(screenOf(event.state)));
    this.window.addEventListener('popstate', historyMoved);
    this.app.claimBackButton();
    const backButton = this.platform.backButton.subscribeWithPriority(NAV_BACK_PRIORITY, () =>
      this.enqueue(() => this.backPressed()),
    );
    this.destroyRef.onDestroy(() => {
      this.window.removeEventListener('popstate', historyMoved);
      backButton.unsubscribe();
    });
  }

  /** Called on every `ionNavDidChange`: a push or a pop that did not come through here. */
  navChanged(): Promise<void> {
    return this.enqueue(() => this.followNav());
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue
      .then(step)
      .catch((error: unknown) => console.log('back navigation failed', error));
    return this.queue;
  }

  private async followNav(): Promise<void> {
    if (!this.nav) {
      return;
    }
    const navDepth = (await this.nav!.getLength()) - 1;
    if (navDepth > this.depth) {
      for (let screen = this.depth + 1; screen <= navDepth; screen++) {
        this.window.history.pushState({ screen } satisfies ScreenEntry, '');
      }
    } else if (navDepth < this.depth) {
      // Popped by the arrow (or the iOS swipe): use up the popped screens' entries. The popstate this
      // causes lands on the depth already recorded, so it pops nothing.
      this.window.history.go(navDepth - this.depth);
    }
    this.depth = navDepth;
  }

  private async historyMoved(screen: number): Promise<void> {
    if (screen === this.depth) {
      return;
    }
    if (screen > this.depth) {
      // Forward to a screen that was popped: it is gone, so go back to where the stack is.
      this.window.history.go(this.depth - screen);
      return;
    }
    if (await this.dismissTopOverlay()) {
      // The back closed the overlay: give the screen its entry again.
      this.window.history.pushState({ screen: this.depth } satisfies ScreenEntry, '');
      return;
    }
    this.depth = screen;
    await this.nav!.popTo(screen);
  }

  private async backPressed(): Promise<void> {
    // Ionic closes only overlays that their backdrop may dismiss; back closes any other one here.
    if (await this.dismissTopOverlay()) {
      return;
    }
    if ((await this.nav!.getLength()) > 1) {
      await this.nav!.pop();
      await this.followNav();
    } else {
      this.app.moveToBackground();
    }
  }

  /** Closes the overlay on top, if one is open. */
  private async dismissTopOverlay(): Promise<boolean> {
    const top = openOverlays<HTMLElement & Dismissible>(this.document).at(-1);
    if (!top) {
      return false;
    }
    await top.dismiss(undefined, 'cancel');
    return true;
  }
}
