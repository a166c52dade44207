import { Injectable, inject } from '@angular/core';
import { AppUpdates } from '../../../platform/web-app/app-updates';
import { lazyChunk } from '../../../platform/lazy-chunk';

const iconImages = lazyChunk(() => import('./icon-images'));

/**
 * The icons of the lists' rows, whose pictures come in a piece of their own (see icon-images.ts).
 * Asked for after the first frame and again by every list screen when first shown, so that a
 * fetch that failed is tried again rather than leaving the lists without icons for good.
 */
@Injectable({ providedIn: 'root' })
export class ListIcons {
  private readonly updates = inject(AppUpdates);

  show(): void {
    iconImages()
      .then((icons) => icons.provideIconImages())
      .catch(() => this.updates.chunkFailed());
  }
}
