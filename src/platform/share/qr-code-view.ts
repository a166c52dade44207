import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** A share link as a QR code, filling the screen for a customer to scan with their phone. */
@Component({
  selector: 'app-qr-code-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  templateUrl: './qr-code-view.html',
  styleUrl: './qr-code-view.scss',
})
export class QrCodeView {
  private readonly modals = inject(ModalController);

  /** The QR code image, as a data URL. */
  readonly image = input.required<string>();
  /** The address the code holds, also written out for anyone who cannot scan. */
  readonly address = input.required<string>();
  /** What is being shared: the entry's name. */
  readonly name = input('');

  protected close(): void {
    void this.modals.dismiss();
  }
}
