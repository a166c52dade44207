import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { CatalogueEntry } from '../../../providers/catalogue';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { SHARE_LINK_INTRO, shareLink } from './referral-links';

/** Sharing a leaf's referral link, and the alert that closes every share. */
@Injectable({ providedIn: 'root' })
export class ShareAction {
  private readonly ga = inject(AnalyticsProvider);
  private readonly shareSheet = inject(ShareSheet);
  private readonly alerts = inject(AlertController);

  /** Each call is its own share, ending in its own alert; nothing waits for the sheet. */
  share(entry: CatalogueEntry, coachId: string, screenName: string): void {
    this.ga.gaTrackEvent(undefined, 'Url for share', undefined, entry.link ?? '');
    const address = shareLink(entry, coachId, screenName);
    this.shareSheet
      .share({ message: `${entry.name}\n\n`, link: SHARE_LINK_INTRO + address, address })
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
