import { DOCUMENT, Injectable, inject } from '@angular/core';
import { openOverlays } from './open-overlays';

/** The part of `ion-nav` that the stack moves itself. */
export interface NavStack {
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
}

interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** An overlay of Ionic's, or the app's own bare alert (a dialog). */
type Overlay = HTMLElement & (Dismissible | HTMLDialogElement);

interface ScreenEntry {
  screen: number;
  /** Home's entry for the overlays open on it, above Home's own. */
  overlay?: true;
}

function screenOf(state: unknown): number {
  const screen = (state as Partial<ScreenEntry> | null)?.screen;
  return typeof screen === 'number' && screen > 0 ? Math.floor(screen) : 0;
}

function isOverlayEntry(state: unknown): boolean {
  return (state as Partial<ScreenEntry> | null)?.overlay === true;
}

/**
 * The navigation stack and the browser's history, kept in step however fast the coach goes.
 *
 * Each screen above Home owns one history entry whose state holds its depth, and the entry comes
 * with the tap that opens the screen, before its code or its transition: a back at any moment
 * then finds the screen's entry. `depth` is the depth the coach has asked for (a push under way
 * included), and always the depth of the entry the browser is on once the app's own moves have
 * landed, so that a history move is read as backs or forwards from it alone. The nav follows in
 * steps run one after another; each back pops to a given depth, so that a back taken during a
 * push that then fails pops nothing.
 *
 * A back that closes an overlay takes the history entry below and gives it back at once. Home has
 * no entry of the app's below its own, so while an overlay is open on Home it gets one above.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private readonly document = inject(DOCUMENT);
  private readonly history = this.document.defaultView!.history;

  private nav?: NavStack;
  private depth = 0;
  private queue: Promise<void> = Promise.resolve();
  /** Steps queued or running; a screen opens only while there are none. */
  private moving = 0;
  /** Overlays a back has already asked to close: the next back goes past them. */
  private readonly closing = new WeakSet<Element>();
  /** The stack's own history moves yet to land, first asked first; each lands as one `popstate`. */
  private readonly landings: (() => void)[] = [];
  /** Backs asked of the history by `back` that have not landed yet: the screens already leaving. */
  private leaving = 0;
  /** Whether the browser is on Home's entry for its overlays. */
  private overlayEntry = false;
  private attached!: (settled: Promise<void>) => void;
  /**
   * Resolves once the stack has attached and its steps so far are done, so that it stands still
   * on Home's history entry. After a reload deeper in, the move back to that entry is a step of
   * the stack's own: a screen opened before it lands would get its entry under the move, which
   * then takes the entry away from it.
   */
  readonly settled = new Promise<void>((resolve) => (this.attached = resolve));

  attach(nav: NavStack): void {
    this.nav = nav;
    // The app starts at Home. After a reload deeper in, the entries below are the old screens':
    // go back to Home's own, so that the first back leaves the app as back on Home does. The
    // entry keeps its depth alone (a hand-over of Home's texts was read as the code loaded).
    const screen = screenOf(this.history.state);
    this.history.replaceState({ screen } satisfies ScreenEntry, '');
    if (screen > 0) {
      void this.enqueue(() => this.move(-screen));
    }
    this.attached(this.queue);
  }

  /** Moves the history by `delta`; resolves once the move has landed. */
  private move(delta: number): Promise<void> {
    const landing = new Promise<void>((resolve) => this.landings.push(resolve));
    this.history.go(delta);
    return landing;
  }

  /**
   * Opens a screen, once: `push` reports the tap and pushes, and its promise ends with the push.
   * While the stack is moving (a push, or a back not yet carried out) nothing opens and nothing
   * is reported, so a doubled tap or Enter opens one screen and a row of a leaving screen none.
   */
  open(push: () => Promise<unknown>): boolean {
    if (this.moving > 0) {
      return false;
    }
    if (this.nav) {
      this.depth++;
      if (this.overlayEntry) {
        // Home's entry for an overlay left open becomes the screen's.
        this.overlayEntry = false;
        this.history.replaceState({ screen: this.depth } satisfies ScreenEntry, '');
      } else {
        this.history.pushState({ screen: this.depth } satisfies ScreenEntry, '');
      }
    }
    let pushed: Promise<unknown>;
    try {
      pushed = push();
    } catch (error) {
      pushed = Promise.reject(error);
    }
    void this.enqueue(() => pushed);
    return true;
  }

  /**
   * A back from the app itself (the title bar's arrow, Android's back button): closes the top
   * overlay, or goes back one history entry, which pops a screen as the browser's back does.
   * False on Home with nothing open, where back leaves the app (a browser) or moves it to the
   * background (Android); a screen already leaving counts as gone. `from`, for an arrow, is the
   * depth of the screen it sits on: an arrow of a screen already left or leaving does nothing, so
   * that a double click on it goes back one screen.
   */
  back(from?: number): boolean {
    const overlay = this.topOverlay();
    if (overlay) {
      this.close(overlay);
      return true;
    }
    const asked = this.depth - this.leaving;
    if (from !== undefined && from !== asked) {
      return true;
    }
    if (asked === 0) {
      return false;
    }
    this.leaving++;
    this.history.back();
    return true;
  }

  /**
   * An overlay has come up or begun to close. While one is open on Home, Home has an entry above
   * its own, so that the browser's back closes it rather than leaving the app; the entry goes
   * once none is open. A step of its own, so that it never comes between a move and its landing.
   */
  overlaysChanged(): void {
    if (!this.nav) {
      return;
    }
    void this.enqueue(async () => {
      const open = this.topOverlay() !== undefined;
      if (open && this.depth === 0 && !this.overlayEntry) {
        this.overlayEntry = true;
        this.history.pushState({ screen: 0, overlay: true } satisfies ScreenEntry, '');
      } else if (!open && this.overlayEntry) {
        this.overlayEntry = false;
        await this.move(-1);
      }
    });
  }

  /** The browser has moved to the history entry with this state. */
  historyMoved(state: unknown): void {
    // History moves land in the order asked: the stack's own first, then the coach's.
    this.landings.shift()?.();
    const screen = screenOf(state);
    if (this.overlayEntry && screen === 0 && !isOverlayEntry(state)) {
      // Back from Home's entry for its overlays: the top one closes, and Home stays.
      this.overlayEntry = false;
      const overlay = this.topOverlay();
      if (overlay) {
        this.close(overlay);
      }
      return;
    }
    if (isOverlayEntry(state) && !this.overlayEntry) {
      // Forward onto the entry of overlays now closed.
      void this.enqueue(() => this.move(-1));
      return;
    }
    if (screen > this.depth) {
      // Forward onto a popped screen's entry, or an old one: it is gone, so back to the stack's.
      this.history.go(this.depth - screen);
      return;
    }
    const backs = this.depth - screen;
    this.leaving = Math.max(0, this.leaving - backs);
    let kept = 0;
    for (let back = 0; back < backs; back++) {
      const overlay = this.topOverlay();
      if (overlay) {
        this.close(overlay);
        kept++;
      } else {
        this.depth--;
        this.popTo(this.depth);
      }
    }
    // A back that closed an overlay keeps its screen: the screen gets its entry again at once, so
    // that a second back right after it finds the screen's entry and pops.
    for (let entry = screen + 1; entry <= screen + kept; entry++) {
      this.history.pushState({ screen: entry } satisfies ScreenEntry, '');
    }
  }

  /** On every `ionNavDidChange`: a pop the stack did not make (the iOS swipe back) is followed here. */
  navChanged(): Promise<void> {
    return this.moving > 0 ? this.queue : this.enqueue(() => Promise.resolve());
  }

  private popTo(depth: number): void {
    void this.enqueue(async () => {
      if (this.nav && (await this.nav.getLength()) - 1 > depth) {
        await this.nav.popTo(depth);
      }
    });
  }

  private enqueue(step: () => Promise<unknown>): Promise<void> {
    this.moving++;
    this.queue = this.queue
      .then(step)
      .catch((error: unknown) => console.log('navigation failed', error))
      .then(() => (this.moving === 1 ? this.followNav() : undefined))
      .catch((error: unknown) => console.log('navigation failed', error))
      .finally(() => this.moving--);
    return this.queue;
  }

  /**
   * Once the last step is done, the history follows what the nav holds: a push that failed gives
   * its entry back, a pop by the swipe gesture uses up the popped screens' entries.
   */
  private async followNav(): Promise<void> {
    if (!this.nav) {
      return;
    }
    const navDepth = (await this.nav.getLength()) - 1;
    if (this.moving !== 1 || navDepth === this.depth) {
      // A step came meanwhile; it follows the nav when it is done.
      return;
    }
    if (navDepth < this.depth) {
      const behind = navDepth - this.depth;
      // The move lands on the depth already recorded, so it is no back of the coach's.
      this.depth = navDepth;
      await this.move(behind);
    } else {
      while (this.depth < navDepth) {
        this.history.pushState({ screen: ++this.depth } satisfies ScreenEntry, '');
      }
    }
  }

  private topOverlay(): Overlay | undefined {
    return openOverlays<Overlay>(this.document)
      .filter((overlay) => !this.closing.has(overlay))
      .at(-1);
  }

  private close(overlay: Overlay): void {
    this.closing.add(overlay);
    if (overlay instanceof HTMLDialogElement) {
      overlay.close();
    } else {
      void overlay.dismiss(undefined, 'cancel');
    }
  }
}
