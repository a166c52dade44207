import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { AppUpdates } from '../web-app/app-updates';
import { lazyChunk } from '../lazy-chunk';
import { hasPlatformShareSheet } from '../native/platform-share-sheet';
import { ShareRequest, ShareSheet } from './share-sheet';

/** The sheet's code, fetched ahead only where it will be used. */
const sheetCode = lazyChunk(() => import('./action-sheet-share-sheet'), {
  ahead: () => !hasPlatformShareSheet(),
});

/** The share sheet for browsers that have none of their own. */
export abstract class BrowserShareSheet extends ShareSheet {}

/**
 * The app's own action sheet, in a chunk of its own fetched on the first share that needs it, so
 * the action sheet and the QR code library stay out of the first load. A share whose fetch failed
 * ends as a failed share; the next one fetches again, and a newer version on the server that
 * caused it comes in once the app is at rest.
 */
@Injectable()
export class LazyActionSheetShareSheet extends BrowserShareSheet {
  private readonly injector = inject(EnvironmentInjector);
  private readonly updates = inject(AppUpdates);
  private sheet?: ShareSheet;

  override ready(): Promise<void> {
    return this.code().then(() => undefined);
  }

  async share(request: ShareRequest): Promise<void> {
    const module = await this.code();
    this.sheet ??= createEnvironmentInjector(module.SHARE_SHEET_PROVIDERS, this.injector).get(
      module.ActionSheetShareSheet,
    );
    return this.sheet.share(request);
  }

  private code() {
    return sheetCode().catch((error: unknown) => {
      void this.updates.chunkFailed();
      throw error;
    });
  }
}
