/*
 * Draws one list of links in stock Ionic components, with a search field and a sheet for a link's
 * QR code. The address picks the rows once, at the start; typing sets a text signal, from which
 * the shown rows are recomputed. Touch drives the rest: a start on a link's row arms a timer, a
 * move or a lift clears it, and if it runs out the QR code is made and put in the signal that
 * opens the sheet. Setting that signal back to undefined closes it.
 */
import { Component, computed, signal } from '@angular/core';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, shareSocial } from 'ionicons/icons';
import { toDataURL } from 'qrcode';
import { rowsFor, search, type Row } from './reference-rows';

/**
 * What the benchmark holds the app's lists against: the same rows in Ionic's own searchbar, list
 * and items, written the plainest way, and a long press that shows a link's QR code in a sheet
 * holding what the app's sheet holds.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonModal,
    IonButton,
  ],
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ list.title }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-searchbar (ionInput)="text.set($event.detail.value ?? '')" />
        <ion-list>
          @for (row of shown(); track row) {
            <ion-item
              button
              [detail]="false"
              (touchstart)="hold(row)"
              (touchmove)="release()"
              (touchend)="lift($event)"
            >
              <ion-label class="ion-text-wrap">
                <h2>{{ row.name }}</h2>
                @if (row.path) {
                  <p>{{ row.path }}</p>
                }
                @if (row.link) {
                  <p>{{ row.link }}</p>
                }
              </ion-label>
              <ion-icon
                slot="end"
                [name]="row.opens ? 'chevron-forward' : 'share-social'"
                aria-hidden="true"
              />
            </ion-item>
          }
        </ion-list>
        <ion-modal
          [isOpen]="qrCode() !== undefined"
          [initialBreakpoint]="0.75"
          [breakpoints]="[0, 0.75]"
          (didDismiss)="qrCode.set(undefined)"
        >
          <ng-template>
            <ion-content class="ion-padding">
              <h2>{{ qrCode()?.name }}</h2>
              <img
                [src]="qrCode()?.image"
                [alt]="'QR code of the link ' + qrCode()?.link"
                width="300"
                height="300"
              />
              <p>{{ qrCode()?.link }}</p>
              <ion-button expand="block" (click)="copy()">Copy link</ion-button>
              <ion-button expand="block" fill="outline" (click)="share()">Share…</ion-button>
              <ion-button expand="block" fill="clear" (click)="qrCode.set(undefined)">
                Close
              </ion-button>
            </ion-content>
          </ng-template>
        </ion-modal>
      </ion-content>
    </ion-app>
  `,
})
export class ReferencePage {
  protected readonly list = rowsFor(new URLSearchParams(location.search));
  protected readonly text = signal('');
  /**
   * The search filters the same row objects and makes no new ones, so `track row` keeps the
   * elements of the rows that still match.
   */
  protected readonly shown = computed(() => search(this.list.rows, this.list.all, this.text()));
  /**
   * Undefined means the sheet is shut. The template resets it on didDismiss as well, since after a
   * swipe down isOpen would otherwise stay true and the next hold would not open the sheet again.
   */
  protected readonly qrCode = signal<{ name: string; link: string; image: string } | undefined>(
    undefined,
  );
  private holding?: ReturnType<typeof setTimeout>;
  /**
   * Tells `lift` whether the hold ran its full time; it outlives `release`, which clears only the
   * timer.
   */
  private held = false;

  constructor() {
    addIcons({ chevronForward, shareSocial });
  }

  /** A finger held on a link's row for half a second shows its QR code. */
  protected hold(row: Row): void {
    // A second finger landing would otherwise overwrite the first one's timer, which could then no
    // longer be cleared.
    this.release();
    this.held = false;
    // A row that opens a further list has an empty link, so there is nothing to encode.
    if (row.opens) {
      return;
    }
    this.holding = setTimeout(async () => {
      // Set before the await, so that a finger lifted while the image is still being made loses
      // its tap too.
      this.held = true;
      const image = await toDataURL(row.link);
      this.qrCode.set({ name: row.name, link: row.link, image });
    }, 500);
  }

  protected release(): void {
    clearTimeout(this.holding);
  }

  protected copy(): void {
    void navigator.clipboard.writeText(this.qrCode()?.link ?? '');
  }

  protected share(): void {
    void navigator.share({ url: this.qrCode()?.link });
  }

  /** The finger that held lifts over the sheet: its tap would close the sheet at once. */
  protected lift(event: TouchEvent): void {
    // A lift at 300 ms stops the timer with `held` still false, and the tap goes through as usual.
    this.release();
    if (this.held) {
      event.preventDefault();
    }
  }
}
