import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Provider,
  createComponent,
  inject,
  input,
  signal,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { modalController } from '@ionic/core/components';
import {
  CapacitorClipboardControl,
  ClipboardControl,
} from '../../../platform/native/clipboard-control';
import { qrCodeImage } from '../../../platform/share/qr-code-image';
import { CoachLink } from './referral-links';
import { ShareAction } from './share-action';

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
  private readonly shareAction = inject(ShareAction);

  readonly link = input.required<CoachLink>();
  /** The QR code of the share link, as a data URL. */
  readonly image = input.required<string>();

  /** Said after a copy, in a live region that screen readers announce. */
  protected readonly copied = signal('');

  protected copy(): void {
    // Called during the tap itself: browsers let the clipboard be written only then.
    this.copied.set('');
    this.clipboard.write(this.link().shared).then(
      () => this.copied.set('Link copied'),
      () => this.copied.set('Could not copy the link'),
    );
  }

  protected shareLink(): void {
    // The share starts during the tap, which a browser's share sheet asks for; what the app draws
    // for it (its own sheet, the alert that ends it) waits for this sheet to have gone.
    let gone = (): void => undefined;
    this.shareAction.share(this.link(), new Promise<void>((resolve) => (gone = resolve)));
    this.modals.dismiss().then(gone, gone);
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}

/** A sheet made for one link and not yet shown: shown at most once, or thrown away. */
export interface ReadySheet {
  present(): Promise<void>;
  discard(): void;
}

/**
 * Ionic's own modal controller, beneath Angular's: that one makes the sheet's component only once
 * presented, this one takes a sheet already made.
 */
export const SHEET_MODALS = new InjectionToken<Pick<typeof modalController, 'create'>>(
  'SHEET_MODALS',
  { factory: () => modalController },
);

/** Opens the sheet for one link at a time; a second ask while one is up is the same press. */
@Injectable()
export class LinkActionsPresenter {
  private readonly modals = inject(SHEET_MODALS);
  private readonly injector = inject(EnvironmentInjector);
  private readonly application = inject(ApplicationRef);
  private open = false;

  /**
   * Makes the sheet without showing it: its QR code, its component drawn and its buttons upgraded
   * inside Ionic's modal, which waits hidden in the page until presented.
   */
  async prepare(link: CoachLink): Promise<ReadySheet> {
    const image = await qrCodeImage(link.shared);
    const sheet = createComponent(LinkActionsSheet, { environmentInjector: this.injector });
    sheet.setInput('link', link);
    sheet.setInput('image', image);
    const element: HTMLElement = sheet.location.nativeElement;
    element.classList.add('ion-page');
    this.application.attachView(sheet.hostView);
    sheet.changeDetectorRef.detectChanges();
    const modal = await this.modals.create({
      component: element,
      delegate: {
        attachViewToDom: async () => element,
        removeViewFromDom: async () => sheet.destroy(),
      },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: 'link-actions',
      htmlAttributes: { 'aria-label': `Link of ${link.entry.name}` },
    });
    modal.append(element);
    // As tall as what it holds, the sheet's handle and swipe down kept.
    modal.style.setProperty('--height', 'auto');
    // The sheet is drawn before present() starts: the two frames Ionic otherwise waits for a
    // framework to mount it would only hold it back.
    modal.keepContentsMounted = true;
    const discard = () => {
      sheet.destroy();
      modal.remove();
    };
    return { present: () => this.show(modal, discard), discard };
  }

  private async show(modal: HTMLIonModalElement, discard: () => void): Promise<void> {
    if (this.open) {
      discard();
      return;
    }
    this.open = true;
    try {
      void modal.onDidDismiss().then(() => (this.open = false));
      await modal.present();
    } catch (error) {
      this.open = false;
      discard();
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
