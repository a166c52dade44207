import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  Provider,
  inject,
  input,
  signal,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  CapacitorClipboardControl,
  ClipboardControl,
} from '../../../platform/native/clipboard-control';
import { qrCodeImage } from '../../../platform/share/qr-code-image';

/** What the sheet shows and does for one link. */
export interface LinkActionsRequest {
  /** The entry's name. */
  readonly name: string;
  /** The share link, as the link rules built it. */
  readonly address: string;
  /** The entry's own share, as a tap on its row runs it. */
  readonly share: () => void;
}

/**
 * A link's actions, for showing it in person: its QR code and the link written out, copying it,
 * sharing it as a tap on the row does, and closing.
 */
@Component({
  selector: 'app-link-actions-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  templateUrl: './link-actions-sheet.html',
  styleUrl: './link-actions-sheet.scss',
})
export class LinkActionsSheet {
  private readonly modals = inject(ModalController);
  private readonly clipboard = inject(ClipboardControl);

  readonly name = input.required<string>();
  readonly address = input.required<string>();
  /** The QR code of the address, as a data URL. */
  readonly image = input.required<string>();
  readonly share = input.required<() => void>();

  /** Said after a copy, in a live region that screen readers announce. */
  protected readonly copied = signal('');

  protected copy(): void {
    // Called during the tap itself: browsers let the clipboard be written only then.
    this.copied.set('');
    this.clipboard.write(this.address()).then(
      () => this.copied.set('Link copied'),
      () => this.copied.set('Could not copy the link'),
    );
  }

  protected shareLink(): void {
    // The share starts during the tap, which a browser's share sheet asks for; the alert that
    // ends it comes over the screen, once this sheet has gone.
    this.share()();
    this.close();
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}

/** Opens the sheet for one link at a time; a second ask while one is up is the same press. */
@Injectable()
export class LinkActionsPresenter {
  private readonly modals = inject(ModalController);
  private open = false;

  async present(request: LinkActionsRequest): Promise<void> {
    if (this.open) {
      return;
    }
    this.open = true;
    try {
      const modal = await this.modals.create({
        component: LinkActionsSheet,
        componentProps: { ...request, image: await qrCodeImage(request.address) },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: 'link-actions',
        htmlAttributes: { 'aria-label': `Link of ${request.name}` },
      });
      // As tall as what it holds, the sheet's handle and swipe down kept.
      modal.style.setProperty('--height', 'auto');
      void modal.onDidDismiss().then(() => (this.open = false));
      await modal.present();
    } catch (error) {
      this.open = false;
      throw error;
    }
  }
}

/**
 * The injector the sheet is made in when this chunk arrives: Ionic's modal controller and the
 * clipboard come with the sheet rather than in the first load.
 */
export const LINK_ACTIONS_PROVIDERS: Provider[] = [
  AngularDelegate,
  ModalController,
  { provide: ClipboardControl, useClass: CapacitorClipboardControl },
  LinkActionsPresenter,
];
