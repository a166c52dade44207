import { Injectable, Provider, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons/components';
import { chatbubbleOutline, close, copyOutline, mailOutline, qrCodeOutline } from 'ionicons/icons';
import { qrCodeImage } from './qr-code-image';
import { QrCodeView } from './qr-code-view';
import { mailtoAddress, shareText, shareTitle, smsAddress } from './share-addresses';
import { ShareRequest, ShareSheet } from './share-sheet';
import { ShareTargets } from './share-targets';
import { allowIcons } from '../web-app/trusted-types';

const ICONS = { chatbubbleOutline, close, copyOutline, mailOutline, qrCodeOutline };

interface Target {
  readonly text: string;
  readonly icon: string;
  /** Hands the share on once chosen; resolves when that went through. */
  readonly run: (sheetClosed: Promise<unknown>) => Promise<void>;
}

/**
 * The app's own share sheet, for browsers without one: the coach picks where the share goes.
 * A target that goes through is a share; "Cancel", the backdrop, Escape or a target that fails
 * (the clipboard refused) is not. Only the first choice counts, and the share ends when it is done.
 */
// Provided in the root rather than bound in the registry: naming it there would bring this chunk
// into the first load.
@Injectable({ providedIn: 'root' })
export class ActionSheetShareSheet extends ShareSheet {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly targets = inject(ShareTargets);

  constructor() {
    super();
    // Registered when first needed rather than on import, like every other start-up step.
    addIcons(ICONS);
    allowIcons(Object.values(ICONS));
  }

  async share(request: ShareRequest): Promise<void> {
    const text = shareText(request);
    const title = shareTitle(request);
    const targets: Target[] = [
      {
        text: 'Copy to clipboard',
        icon: 'copy-outline',
        run: async () => this.targets.copyText(text),
      },
      {
        text: 'E-mail',
        icon: 'mail-outline',
        run: async () => this.targets.openAddress(mailtoAddress(text, title)),
      },
      {
        text: 'Text message',
        icon: 'chatbubble-outline',
        run: async () => this.targets.openAddress(smsAddress(text)),
      },
      {
        text: 'QR code',
        icon: 'qr-code-outline',
        run: async (sheetClosed) => {
          await sheetClosed;
          await this.showQrCode(request.address, title);
        },
      },
    ];
    let chosen: Promise<void> | undefined;
    await request.leaving?.catch(() => undefined);
    const sheet = await this.actionSheets.create({
      header: 'Share',
      subHeader: title,
      buttons: [
        ...targets.map((target) => ({
          text: target.text,
          icon: target.icon,
          // Browsers let the clipboard and other apps' addresses be used only during the tap
          // itself, so the target starts here rather than once the sheet has gone. A second tap
          // while the sheet leaves is no second choice: one sheet is one share.
          handler: () => {
            chosen ??= target.run(closed);
          },
        })),
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    const closed = sheet.onDidDismiss();
    await sheet.present();
    await closed;
    if (chosen === undefined) {
      throw new Error('Share cancelled');
    }
    await chosen;
  }

  /** Resolves when the coach closes the code again: by then it has been shown. */
  private async showQrCode(address: string, name: string): Promise<void> {
    const image = await qrCodeImage(address);
    const modal = await this.modals.create({
      component: QrCodeView,
      componentProps: { image, address, name },
      htmlAttributes: { 'aria-label': 'QR code of the share link' },
    });
    // Full screen on a laptop too, where a modal is otherwise a small card.
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
    await modal.present();
    await modal.onDidDismiss();
  }
}

/**
 * The injector the sheet is made in when this chunk arrives: Ionic's modal controller (for the QR
 * code) comes with the code that opens the modal rather than in the first load, and the sheet and
 * the QR view it opens find it there.
 */
export const SHARE_SHEET_PROVIDERS: Provider[] = [
  AngularDelegate,
  ModalController,
  ActionSheetShareSheet,
];
