import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { AppUpdates } from '../../../platform/web-app/app-updates';
import { lazyChunk } from '../../../platform/lazy-chunk';
import { CatalogueEntry } from '../../../providers/catalogue';
import type { LinkActionsPresenter } from './link-actions-sheet';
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
 * that a long press finds it there. Opening it reports nothing.
 */
@Injectable({ providedIn: 'root' })
export class LinkActions {
  private readonly injector = inject(EnvironmentInjector);
  private readonly updates = inject(AppUpdates);
  private readonly shareAction = inject(ShareAction);
  private presenter?: LinkActionsPresenter;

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
