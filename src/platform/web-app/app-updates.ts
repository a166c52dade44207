import { DOCUMENT, Injectable, inject } from '@angular/core';
import { otherVersionDeployed } from './deployed-version';

/** What updates need to know of the app, and may do to it. */
export abstract class AppAtRest {
  /**
   * True while a reload would take nothing from the coach: Home alone, nothing open, no field in
   * use, and nothing typed that the app did not start with.
   */
  abstract atRest(): boolean;
  abstract reload(): void;
}

/** Events on the document after which the app may have come to rest. */
const REST_EVENTS = ['ionNavDidChange', 'didDismiss', 'focusout'];

/**
 * A newer version of the web app than the one running: ready in the offline worker, or found on
 * the server when a piece of this version's code is gone from it (a deploy under a page loaded
 * without the worker). It is taken by reloading at the next moment the app is at rest, or at the
 * next start, so that it never costs what the coach has typed.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly document = inject(DOCUMENT);
  private readonly app = inject(AppAtRest);
  private due = false;

  /** Watches for moments of rest; once, at start-up. */
  start(): void {
    for (const type of REST_EVENTS) {
      // After the event has done its work: the page has gone, the overlay is removed, focus has moved.
      this.document.addEventListener(type, () => setTimeout(() => this.reloadAtRest()), true);
    }
    this.document.addEventListener('visibilitychange', () => this.reloadAtRest());
  }

  /** A newer version is ready to be taken. */
  versionReady(): void {
    this.due = true;
    this.reloadAtRest();
  }

  /**
   * After a lazy piece of the app failed to arrive: true when that is because the server holds
   * a newer version (which is then due), false when the connection is to blame.
   */
  async chunkFailed(): Promise<boolean> {
    if (!(await otherVersionDeployed(this.document))) {
      return false;
    }
    this.versionReady();
    return true;
  }

  /** For a coach whom the missing piece holds up: the newer version now. */
  reloadNow(): void {
    this.app.reload();
  }

  private reloadAtRest(): void {
    if (this.due && this.app.atRest()) {
      this.app.reload();
    }
  }
}
