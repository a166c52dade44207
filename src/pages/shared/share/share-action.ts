import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { CoachLink, SHARE_LINK_INTRO } from './referral-links';

/** Sharing a leaf's referral link, and the alert that closes every share. */
@Injectable({ providedIn: 'root' })
export class ShareAction {
  private readonly ga = inject(AnalyticsProvider);
  private readonly shareSheet = inject(ShareSheet);
  private readonly alerts = inject(AlertController);

  /** Each call is its own share, ending in its own alert; nothing waits for the sheet. */
  share(link: CoachLink): void {
    this.ga.gaTrackEvent(undefined, 'Url for share', undefined, link.reported);
    const address = link.shared;
    this.shareSheet
      .share({ message: `${link.entry.name}\n\n`, link: SHARE_LINK_INTRO + address, address })
      .then(
        () => this.showAlert('Shared', 'Successfully Shared'),
        () => this.showAlert('Error', 'Error while Sharing'),
      );
  }

  /** Fetches what a share needs here, so that a screen of leaves opens only once they can be shared. */
  ready(): Promise<void> {
    return this.shareSheet.ready();
  }

  showAlert(title: string, message: string): void {
    void this.alerts
      .create({ header: title, message, buttons: ['Ok'] })
      .then((alert) => alert.present());
  }
}
