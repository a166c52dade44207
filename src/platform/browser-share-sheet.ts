import { Injectable, Injector, inject } from '@angular/core';
import { ShareRequest, ShareSheet } from './share-sheet';

/** The share sheet for browsers that have none of their own. */
export abstract class BrowserShareSheet extends ShareSheet {}

/**
 * The app's own action sheet, in a chunk of its own fetched on the first share that needs it, so
 * the action sheet and the QR code library stay out of the first load.
 */
@Injectable()
export class LazyActionSheetShareSheet extends BrowserShareSheet {
  private readonly injector = inject(Injector);

  async share(request: ShareRequest): Promise<void> {
    const { ActionSheetShareSheet } = await import('./action-sheet-share-sheet');
    return this.injector.get(ActionSheetShareSheet).share(request);
  }
}
