import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppControl } from '../../../platform/native/app-control';
import { BackNavigation } from './back-navigation';
import { ScreenStack } from './screen-stack';

/** A screen with the title bar's back control, as every screen above Home has. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar
        ><ion-buttons slot="start"><ion-back-button /></ion-buttons
        ><ion-title>Screen</ion-title></ion-toolbar
      ></ion-header
    ><ion-content />`,
})
class ScreenPage {}

/** A root like AppComponent's once its nav has started: ion-app, whose start-up begins Ionic's back-button dispatcher, over an ion-nav. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root" (ionNavDidChange)="back.navChanged()" /></ion-app>`,
})
class RootComponent implements AfterViewInit {
  protected readonly back = inject(BackNavigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly root = ScreenPage;

  ngAfterViewInit(): void {
    this.back.attach(this.host.nativeElement.querySelector('ion-nav')!);
  }
}

// Ionic's dispatcher listens on the document and never lets go: only the first ion-app of this file starts one.
let dispatcherStarted = false;

const until = async (condition: () => boolean | Promise<boolean>, what: string) => {
  for (let tries = 0; tries < 100; tries++) {
    if (await condition()) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
};

/**
 * ion-app starts the dispatcher once the browser is idle after it has loaded: knock until it
 * answers. The knock that gets through is a back press on the first screen.
 */
async function dispatcherAnswers(): Promise<void> {
  let answered = false;
  const listener = () => (answered = true);
  document.addEventListener('ionBackButton', listener);
  try {
    await until(() => {
      document.dispatchEvent(new Event('backbutton'));
      return answered;
    }, "Ionic's back-button dispatcher");
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    document.removeEventListener('ionBackButton', listener);
  }
}

async function setUp() {
  const app = { claimBackButton: vi.fn(), moveToBackground: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({
        hardwareBackButton: !dispatcherStarted,
        animated: false,
        _testing: true,
      }),
      { provide: AppControl, useValue: app },
    ],
  });
  dispatcherStarted = true;
  const fixture = TestBed.createComponent(RootComponent);
  fixture.autoDetectChanges();
  const nav = fixture.nativeElement.querySelector('ion-nav') as HTMLIonNavElement;
  await until(async () => (await nav.getLength()) === 1, 'the first screen');
  await dispatcherAnswers();
  app.moveToBackground.mockClear();

  const alerts = TestBed.inject(AlertController);
  return {
    app,
    nav,
    screens: () => nav.getLength(),
    // Through the screen stack, as the app's controls open every screen; it takes none while the
    // screens are still moving from the step before.
    push: async () => {
      const before = await nav.getLength();
      const stack = TestBed.inject(ScreenStack);
      await until(() => stack.open(() => nav.push(ScreenPage)), 'the stack to take a push');
      await until(async () => (await nav.getLength()) === before + 1, 'the push');
    },
    openAlert: async (backdropDismiss: boolean) => {
      const alert = await alerts.create({ header: 'Shared', buttons: ['Ok'], backdropDismiss });
      await alert.present();
      return alert;
    },
    /** Android's back button, as the App plugin raises it in the web view. */
    pressBack: async () => {
      document.dispatchEvent(new Event('backbutton'));
      await new Promise((resolve) => setTimeout(resolve, 100));
    },
  };
}

describe("Android's back button through Ionic's dispatcher", () => {
  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  it.each([
    ['an alert its backdrop may dismiss', true],
    ['an alert its backdrop may not dismiss', false],
  ])('closes %s and pops nothing under it', async (_, backdropDismiss) => {
    const { push, screens, openAlert, pressBack, app } = await setUp();
    await push();
    const alert = await openAlert(backdropDismiss);

    await pressBack();
    expect(alert.isConnected).toBe(false);
    expect(await screens()).toBe(2);

    await pressBack();
    expect(await screens()).toBe(1);
    expect(app.moveToBackground).not.toHaveBeenCalled();
  });

  it('pops one screen per press, and on the first screen moves the app to the background', async () => {
    const { push, screens, pressBack, app } = await setUp();
    await push();
    await push();

    await pressBack();
    expect(await screens()).toBe(2);
    await pressBack();
    expect(await screens()).toBe(1);
    expect(app.moveToBackground).not.toHaveBeenCalled();

    await pressBack();
    expect(await screens()).toBe(1);
    expect(app.moveToBackground).toHaveBeenCalledOnce();
  });
});
