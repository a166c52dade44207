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

  /**
   * Each call is its own share, ending in its own alert; nothing waits for the sheet. `leaving` is
   * a sheet still sliding away as the share starts: the alert comes once it has gone, so that it is
   * never drawn over it, and the focus it gives back on closing is the one that sheet gave back.
   */
  share(link: CoachLink, leaving?: Promise<unknown>): void {
    this.ga.gaTrackEvent(undefined, 'Url for share', undefined, link.reported);
    const address = link.shared;
    const gone = leaving?.catch(() => undefined);
    this.shareSheet
      .share({
        message: `${link.entry.name}\n\n`,
        link: SHARE_LINK_INTRO + address,
        address,
        ...(gone ? { leaving: gone } : {}),
      })
      .then(
        () => ['Shared', 'Successfully Shared'],
        () => ['Error', 'Error while Sharing'],
      )
      .then(async ([title, message]) => {
        await gone;
        this.showAlert(title, message);
      });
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
