import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { AppUpdates } from '../../platform/app-updates';
import { lazyChunk } from '../../platform/lazy-chunk';
import { CatalogueEntry } from '../../providers/catalogue';
import { shareLink } from './referral-links';
import { ShareAction } from './share-action';

/**
 * A leaf's link actions (its QR code, copy, share), asked for by a long press or the context-menu
 * key on its row. The sheet's code is a chunk of its own, fetched once a screen with such rows
 * has slid in, so that a long press finds it there. Opening it reports nothing.
 */
@Injectable({ providedIn: 'root' })
export class LinkActions {
  private readonly injector = inject(EnvironmentInjector);
  private readonly updates = inject(AppUpdates);
  private readonly shareAction = inject(ShareAction);
  private readonly load = lazyChunk(() =>
    import('./link-actions-sheet').then((module) =>
      createEnvironmentInjector(module.LINK_ACTIONS_PROVIDERS, this.injector).get(
        module.LinkActionsPresenter,
      ),
    ),
  );

  /** Fetches the sheet's code ahead of its first use. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  open(entry: CatalogueEntry, coachId: string, screenName: string): void {
    const address = shareLink(entry, coachId, screenName);
    this.load()
      .then((presenter) =>
        presenter.present({
          name: entry.name,
          address,
          share: () => this.shareAction.share(entry, coachId, screenName),
        }),
      )
      .catch((error: unknown) => {
        console.log('link actions failed', error);
        // A fetch of the sheet's code that failed may be a newer version on the server.
        if (error instanceof TypeError) {
          void this.updates.chunkFailed();
        }
      });
  }
}
