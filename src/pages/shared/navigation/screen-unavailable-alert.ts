import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { lazyChunk } from '../../../platform/lazy-chunk';

/**
 * Tells the coach that a screen could not open because its code did not arrive. The alert's own
 * code stays out of the first load too (the Main Menu's chunk brings it anyway); if even that
 * cannot be fetched, the browser's own alert says the same words.
 */
@Injectable({ providedIn: 'root' })
export class ScreenUnavailableAlert {
  private readonly injector = inject(Injector);
  private readonly alerts = lazyChunk(() =>
    import('@ionic/angular/alert-controller').then((module): AlertController =>
      this.injector.get(module.AlertController),
    ),
  );

  show(screen: string): void {
    const message = `Could not open the ${screen}. Check your connection and try again.`;
    this.alerts().then(
      (alerts) =>
        alerts
          .create({ header: 'Error', message, buttons: ['Ok'] })
          .then((alert) => alert.present()),
      () => window.alert(message),
    );
  }
}
