import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { lazyChunk } from '../../../platform/lazy-chunk';
import { showFallbackAlert } from './fallback-alert';

/** The alert's code stays out of the first load; it is among the first pieces fetched ahead. */
const alertCode = lazyChunk(() => import('@ionic/angular/alert-controller'));

/**
 * Tells the coach, in the app's own alert, that a screen could not open because its code did not
 * arrive. Should even the alert's code be missing (the connection lost before the fetch ahead
 * brought it), a bare alert of the app's own says the same: the browser's own alert would stop
 * the page, and it is no part of the app's look.
 */
@Injectable({ providedIn: 'root' })
export class ScreenUnavailableAlert {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  show(screen: string): void {
    const header = 'Error';
    const message = `Could not open the ${screen}. Check your connection and try again.`;
    alertCode()
      .then((module) =>
        this.injector.get(module.AlertController).create({ header, message, buttons: ['Ok'] }),
      )
      .then((alert) => alert.present())
      .catch((error: unknown) => {
        console.log(message, error);
        showFallbackAlert(this.document, header, message);
      });
  }
}
