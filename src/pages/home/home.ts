import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppNav } from '../shared/navigation/app-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScreenStack } from '../shared/navigation/screen-stack';
import { AppUpdates } from '../../platform/web-app/app-updates';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import type { Region } from '../../providers/catalogue';
import type { CoachDetails } from '../../providers/coach-details';
import { HomeProvider } from '../../providers/home-provider';
import { lazyPage } from '../shared/navigation/lazy-page';
import { ScreenUnavailableAlert } from '../shared/navigation/screen-unavailable-alert';
import { HomeForm, STARTING_FORM, TypedForm } from './home-form';
import { numberText } from './number-text';

/** One box of the region choice. */
interface RegionChoice {
  /** The region, as the box's label and `name` show it. */
  readonly label: Region;
  readonly chosen: Signal<boolean>;
  /** The box's handler, run when it is chosen. */
  readonly update: () => void;
}

/** How far an arrow key moves in the region choice. */
const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/** The screens after Home come in a chunk of their own, fetched once the coach starts on the form. */
const mainMenu = lazyPage(() =>
  import('../category/category').then((module) => module.CategoryPage),
);

/** The start screen: the coach's screen name, coach ID and region. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage {
  private readonly nav = inject(AppNav);
  private readonly screens = inject(ScreenStack);
  private readonly unavailable = inject(ScreenUnavailableAlert);
  private readonly updates = inject(AppUpdates);
  private readonly form = inject(HomeForm);
  readonly homeProvider = inject(HomeProvider);
  readonly ga = inject(AnalyticsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly handedOver = this.form.takeHandedOver();
  /** What the fields start with: nothing, or what the coach had typed before a newer version came in. */
  protected readonly started: TypedForm = this.handedOver?.form ?? STARTING_FORM;
  /** True while this version is yet to carry out the Enter that the one before it cut short. */
  private entering = false;

  readonly screenName = signal(this.started.screenName);
  /** What the coach ID field shows: every character as typed, a number or not. */
  protected readonly coachIdText = signal(this.started.coachId);
  /** What the field yields: its text as typed ("0123" stays "0123"); empty while that is no number. */
  readonly coachId = computed(() => numberText(this.coachIdText()));
  readonly isUS = signal(this.started.region === 'US');
  readonly isCanada = signal(this.started.region === 'Canada');
  readonly isUk = signal(this.started.region === 'UK');

  /** The boxes, in the order of the regions. */
  protected readonly regions: readonly RegionChoice[] = [
    { label: 'US', chosen: this.isUS, update: () => this.updateIsUs() },
    { label: 'Canada', chosen: this.isCanada, update: () => this.updateIsCanada() },
    { label: 'UK', chosen: this.isUk, update: () => this.updateIsUk() },
  ];

  protected readonly valid = computed(() => this.screenName() !== '' && this.coachId() !== '');

  constructor() {
    this.form.watch(() => ({
      screenName: this.screenName(),
      coachId: this.coachIdText(),
      region: this.regions.find((choice) => choice.chosen())?.label ?? STARTING_FORM.region,
    }));
    if (this.handedOver?.enter && this.valid()) {
      this.finishEnter();
    }
  }

  /** Does nothing while the screens move: a second Enter neither reports nor opens a second Main Menu. */
  gotoCategory(
    coachId: string,
    screenName: string,
    isCanada: boolean,
    isUS: boolean,
    isUk: boolean,
  ): void {
    if (this.entering) {
      // The Enter the version before cut short opens in a moment: this one is the same.
      return;
    }
    this.screens.open(() => {
      // The debug line as those who read the logs know it, spelling included: keep it so.
      console.log('enetred coachId', coachId);
      this.ga.gaTrackEvent(undefined, 'Entered Coach ID', undefined, coachId);
      return this.openMainMenu({ coachId, screenName, isCanada, isUS, isUk });
    });
  }

  /** Stores the details and pushes the Main Menu. */
  private openMainMenu(details: CoachDetails): Promise<unknown> {
    this.homeProvider.storeData(details);
    // The Main Menu's code and the chosen region's catalogue, most often fetched already.
    return Promise.all([mainMenu.load(), this.homeProvider.loadMainMenu()]).then(
      ([page]) => this.nav.push(page),
      () => this.mainMenuMissing(),
    );
  }

  /**
   * The Enter that the version before this one reported and then reloaded into this one for:
   * carried out here with the details it was tapped with, not reported again. It waits for the
   * stack to be back on Home's history entry, where the Main Menu's entry then goes.
   */
  private finishEnter(): void {
    this.entering = true;
    const details: CoachDetails = {
      coachId: this.coachId(),
      screenName: this.screenName(),
      isCanada: this.isCanada(),
      isUS: this.isUS(),
      isUk: this.isUk(),
    };
    void this.screens.settled.then(() => {
      this.entering = false;
      this.screens.open(() => this.openMainMenu(details));
    });
  }

  protected preloadMainMenu(): void {
    // A failed early fetch is forgotten and tried again on "Enter", which tells the coach if it
    // fails; if a newer version is to blame, it comes in once nothing typed would be lost.
    mainMenu.load().catch(() => this.updates.chunkFailed());
    this.preloadCatalogue();
  }

  /** The catalogue of the region chosen now: the one the Main Menu will most likely list. */
  private preloadCatalogue(): void {
    this.homeProvider
      .loadMainMenu({ isCanada: this.isCanada(), isUS: this.isUS() })
      .catch(() => this.updates.chunkFailed());
  }

  private async mainMenuMissing(): Promise<void> {
    if (await this.updates.chunkFailed()) {
      // This version's screens are gone from the server: nothing opens without the newer one, so
      // it comes in now, with the coach's texts and region carried across, and opens the Main Menu.
      this.form.handOver(true);
      this.updates.reloadNow();
      // The page is going: the push never ends here, so nothing moves the history meanwhile (a
      // history move would call the reload off).
      return new Promise<void>(() => undefined);
    } else {
      this.unavailable.show('Main Menu');
    }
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

  /** A box was tapped, or reached by an arrow key. */
  protected choose(region: RegionChoice): void {
    region.update();
    this.preloadCatalogue();
  }

  /** The region choice's arrow keys: the next or previous box, chosen and focused, wrapping. */
  protected step(event: KeyboardEvent, index: number): void {
    const by = STEPS[event.key];
    if (by === undefined) {
      return;
    }
    event.preventDefault();
    const next = (index + by + this.regions.length) % this.regions.length;
    this.choose(this.regions[next]);
    // Found in the host rather than by a view query, whose code the first load would carry.
    this.host.nativeElement.querySelectorAll<HTMLButtonElement>('button.box')[next]?.focus();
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

  /** A field's current text. */
  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
