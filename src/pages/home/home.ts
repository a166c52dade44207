import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { HomeProvider } from '../../providers/home-provider';
import { CategoryPage } from '../category/category';

/** The start screen: the coach's screen name, coach ID and region. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonCheckbox, IonButton],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage {
  private readonly nav = inject(IonNav);
  readonly homeProvider = inject(HomeProvider);
  readonly ga = inject(AnalyticsProvider);

  readonly screenName = signal('');
  /** The number field's text as typed ("0123" stays "0123"); empty while the text is no number. */
  readonly coachId = signal('');
  readonly isUS = signal(true);
  readonly isCanada = signal(false);
  readonly isUk = signal(false);

  protected readonly valid = computed(() => this.screenName() !== '' && this.coachId() !== '');

  gotoCategory(coachId: string, screenName: string, isCanada: boolean, isUS: boolean, isUk: boolean): void {
    console.log('enetred coachId', coachId);
    this.ga.gaTrackEvent(undefined, 'Entered Coach ID', undefined, coachId);
    this.homeProvider.storeData({ coachId, screenName, isCanada, isUS, isUk });
    void this.nav.push(CategoryPage);
  }

  updateIsUs(): void {
    this.reset();
    this.isUS.set(true);
  }

  updateIsCanada(): void {
    this.reset();
    this.isCanada.set(true);
  }

  updateIsUk(): void {
    this.reset();
    this.isUk.set(true);
  }

  reset(): void {
    this.isUk.set(false);
    this.isUS.set(false);
    this.isCanada.set(false);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    if (!this.valid()) {
      return;
    }
    this.gotoCategory(this.coachId(), this.screenName(), this.isCanada(), this.isUS(), this.isUk());
  }

  protected textOf(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
  }

  /**
   * A tap on the ticked box unticks it and the handler ticks it again, which leaves the field as it
   * was; the binding then sees no change, so the box is put back by hand.
   */
  protected showTicked(event: Event, ticked: boolean): void {
    (event.target as HTMLIonCheckboxElement).checked = ticked;
  }
}
