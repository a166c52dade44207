import { Injectable, inject } from '@angular/core';
import { AppUpdates } from '../web-app/app-updates';
import { BrowserShareSheet } from './browser-share-sheet';
import { nativePlugins, shareWebCode } from '../native/native-plugin-call';
import { isNativeShell } from '../native/native-shell';
import { hasPlatformShareSheet } from '../native/platform-share-sheet';
import { ShareRequest, ShareSheet } from './share-sheet';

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
  private readonly browserSheet = inject(BrowserShareSheet);
  private readonly updates = inject(AppUpdates);

  constructor() {
    super();
    // Fetched with the first screen that shares, if the fetch ahead has not brought it yet, so
    // that a tap's permission to open the sheet is not spent waiting for the plugin's code.
    if (hasPlatformShareSheet()) {
      nativePlugins().catch(() => undefined);
    }
  }

  /** Capacitor's chunk, and in a browser the plugin's web code; the app's own sheet where it has none. */
  override ready(): Promise<void> {
    if (!hasPlatformShareSheet()) {
      return this.browserSheet.ready();
    }
    return Promise.all([nativePlugins(), isNativeShell() ? undefined : shareWebCode()]).then(
      () => undefined,
      (error: unknown) => {
        void this.updates.chunkFailed();
        throw error;
      },
    );
  }

  async share(request: ShareRequest): Promise<void> {
    if (!hasPlatformShareSheet()) {
      return this.browserSheet.share(request);
    }
    await nativePlugins()
      .then(({ Share }) =>
        Share.share({
          text: request.message + request.link,
          ...(request.subject === undefined ? {} : { title: request.subject }),
          ...(request.file === undefined ? {} : { files: [request.file] }),
        }),
      )
      .catch((error: unknown) => {
        // The plugin and its web code come on the first share; a fetch of them that failed may be
        // a newer version on the server (the sheet's own endings are DOMExceptions).
        if (error instanceof TypeError) {
          void this.updates.chunkFailed();
        }
        throw error;
      });
  }
}
