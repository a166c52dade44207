import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { lazyChunk } from './lazy-chunk';
import { ShareRequest, ShareSheet } from './share-sheet';

/**
 * The share sheet for browsers that have none. It comes in a chunk of its own, fetched on the
 * first share that needs it, so the action sheet and the QR code library stay out of the first load.
 * A share whose fetch failed ends as a failed share; the next one fetches again.
 */
export const browserShareSheet = new InjectionToken<() => Promise<ShareSheet>>('browserShareSheet', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return lazyChunk(() => import('./action-sheet-share-sheet').then((module) => injector.get(module.ActionSheetShareSheet)));
  },
});

/**
 * The share sheet through Capacitor's Share plugin.
 *
 * How the slots map: the receiving app gets one text, the message followed directly by the link
 * slot. The link slot is not an address ("Buy using this Link: " comes first), and the web Share
 * API rejects a `url` that is not a valid URL, so it never goes in `url`. The subject becomes the
 * title and the file the one file shared, where they are given.
 *
 * Any rejection counts as a failure: no share facility, the coach closing the sheet, or an error.
 * In a browser without the Web Share API (Firefox, desktop Linux) the plugin could only fail, so
 * the app's own sheet takes the share instead.
 */
@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  private readonly browserSheet = inject(browserShareSheet);

  async share(request: ShareRequest): Promise<void> {
    if (!Capacitor.isNativePlatform() && typeof navigator.share !== 'function') {
      const sheet = await this.browserSheet();
      return sheet.share(request);
    }
    await Share.share({
      text: request.message + request.link,
      ...(request.subject === undefined ? {} : { title: request.subject }),
      ...(request.file === undefined ? {} : { files: [request.file] }),
    });
  }
}
