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

  /**
   * Each call is its own share, ending in its own alert; nothing waits for the sheet. `leaving` is
   * a sheet still sliding away as the share starts: the alert comes once it has gone, so that it is
   * never drawn over it, and the focus it gives back on closing is the one that sheet gave back.
   */
  share(
    entry: CatalogueEntry,
    coachId: string,
    screenName: string,
    leaving?: Promise<unknown>,
  ): void {
    this.ga.gaTrackEvent(undefined, 'Url for share', undefined, entry.link ?? '');
    const address = shareLink(entry, coachId, screenName);
    const gone = leaving?.catch(() => undefined);
    this.shareSheet
      .share({
        message: `${entry.name}\n\n`,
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

  showAlert(title: string, message: string): void {
    void this.alerts
      .create({ header: title, message, buttons: ['Ok'] })
      .then((alert) => alert.present());
  }
}
