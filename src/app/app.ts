import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { HomePage } from '../pages/home/home';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { KeyboardControl } from '../platform/keyboard-control';
import { SplashScreenControl } from '../platform/splash-screen-control';
import { StatusBarControl } from '../platform/status-bar-control';
import { BackNavigation } from './back-navigation';

/** The root: one navigation stack over the Home screen, and the phone prepared once it is ready. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app
    ><ion-nav [root]="rootPage" (ionNavDidChange)="backNavigation.navChanged()"
  /></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  readonly platform = inject(Platform);
  readonly statusBar = inject(StatusBarControl);
  readonly splashScreen = inject(SplashScreenControl);
  readonly ga = inject(AnalyticsProvider);
  readonly keyboard = inject(KeyboardControl);
  protected readonly backNavigation = inject(BackNavigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly rootPage = HomePage;

  constructor() {
    void this.platform.ready().then(() => this.initializeApp());
  }

  ngAfterViewInit(): void {
    // The element itself, found in the view rather than by a query, whose code the first load would
    // carry: the Angular wrapper passes on only some of ion-nav's methods.
    const nav = this.host.nativeElement.querySelector<HTMLIonNavElement>('ion-nav');
    if (nav) {
      this.backNavigation.attach(nav);
    }
  }

  /** Nothing here is awaited: each step goes its own way. */
  initializeApp(): void {
    this.statusBar.styleDefault();
    this.statusBar.overlaysWebView(false);
    this.splashScreen.hide();
    this.ga.gaSetAccountId();
    this.keyboard.hideFormAccessoryBar(true);
    this.keyboard.disableScroll(true);
  }
}
