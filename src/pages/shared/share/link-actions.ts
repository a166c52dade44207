import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { AppUpdates } from '../../../platform/web-app/app-updates';
import { lazyChunk } from '../../../platform/lazy-chunk';
import { CatalogueEntry } from '../../../providers/catalogue';
import type { LinkActionsPresenter, LinkActionsRequest, ReadySheet } from './link-actions-sheet';
import { shareLink } from './referral-links';
import { ShareAction } from './share-action';

/**
 * The sheet's code, a chunk of its own. Made with this module, not with the service, so that the
 * fetch ahead brings it with the lists' code, before a deploy could take it away.
 */
const sheetCode = lazyChunk(() => import('./link-actions-sheet'));

/**
 * A leaf's link actions (its QR code, copy, share), asked for by a long press or the context-menu
 * key on its row. The sheet's code is also fetched once a screen with such rows has slid in, so
 * that a long press finds it there; while the finger rests, before the press counts as long, the
 * sheet for that row is made ready, so that it comes up at once. Opening it reports nothing.
 */
@Injectable({ providedIn: 'root' })
export class LinkActions {
  private readonly injector = inject(EnvironmentInjector);
  private readonly updates = inject(AppUpdates);
  private readonly shareAction = inject(ShareAction);
  private presenter?: LinkActionsPresenter;
  /** The sheet made ready for the press under way, and for which link. */
  private ready?: { readonly address: string; readonly sheet: Promise<ReadySheet> };

  private load(): Promise<LinkActionsPresenter> {
    return sheetCode().then(
      (module) =>
        (this.presenter ??= createEnvironmentInjector(
          module.LINK_ACTIONS_PROVIDERS,
          this.injector,
        ).get(module.LinkActionsPresenter)),
    );
  }

  /** Fetches the sheet's code ahead of its first use. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  /** Makes the sheet of a link ready ahead of an `open` that is likely to follow. */
  prepare(entry: CatalogueEntry, coachId: string, screenName: string): void {
    this.drop();
    const request = this.request(entry, coachId, screenName);
    const sheet = this.load().then((presenter) => presenter.prepare(request));
    // A failure is reported by the open that uses it, if one comes.
    sheet.catch(() => undefined);
    this.ready = { address: request.address, sheet };
  }

  /** Throws away the sheet made ready, for a press that did not count. */
  drop(): void {
    const ready = this.ready;
    this.ready = undefined;
    ready?.sheet.then(
      (sheet) => sheet.discard(),
      () => undefined,
    );
  }

  open(entry: CatalogueEntry, coachId: string, screenName: string): void {
    const request = this.request(entry, coachId, screenName);
    let sheet: Promise<ReadySheet>;
    if (this.ready?.address === request.address) {
      sheet = this.ready.sheet;
      this.ready = undefined;
    } else {
      this.drop();
      sheet = this.load().then((presenter) => presenter.prepare(request));
    }
    sheet
      .then((ready) => ready.present())
      .catch((error: unknown) => {
        console.log('link actions failed', error);
        // A fetch of the sheet's code that failed may be a newer version on the server.
        if (error instanceof TypeError) {
          void this.updates.chunkFailed();
        }
      });
  }

  private request(entry: CatalogueEntry, coachId: string, screenName: string): LinkActionsRequest {
    return {
      name: entry.name,
      address: shareLink(entry, coachId, screenName),
      share: (leaving) => this.shareAction.share(entry, coachId, screenName, leaving),
    };
  }
}
