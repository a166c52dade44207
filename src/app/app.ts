import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { HomePage } from '../pages/home/home';
import { afterNextPaint } from '../platform/after-next-paint';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { KeyboardControl } from '../platform/native/keyboard-control';
import { SplashScreenControl } from '../platform/native/splash-screen-control';
import { StatusBarControl } from '../platform/native/status-bar-control';
import { AppNav } from '../pages/shared/navigation/app-nav';
import { BackNavigation } from '../pages/shared/navigation/back-navigation';
import { StatusBarColour } from './status-bar-colour';

/**
 * The root: one navigation stack over the Home screen, and the phone prepared once it is ready
 * and Home is on screen.
 *
 * Home is drawn with the root's own view, inside a plain `ion-nav` element; the nav itself starts
 * after that first frame and takes the Home on screen as its root (`AppNav`), and back handling
 * follows it. Ionic's Angular `IonNav` is not used: it would start the nav before Home, which the
 * nav would then create and draw a frame later; screens push through `AppNav` instead. Re-check
 * the bench's cold start and Home's screenshots after changing this.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, HomePage],
  // `ion-nav` is Ionic's element, defined when the nav starts.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [AppNav],
  template: `<ion-app
    ><ion-nav (ionNavDidChange)="backNavigation.navChanged()"
      ><page-home class="ion-page" /></ion-nav
  ></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly ga = inject(AnalyticsProvider);
  private readonly keyboard = inject(KeyboardControl);
  protected readonly backNavigation = inject(BackNavigation);
  private readonly nav = inject(AppNav);
  private readonly statusBarColour = inject(StatusBarColour);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The screen at the bottom of the stack, drawn in the root's own view. */
  readonly rootPage = HomePage;

  constructor() {
    // Home's first frame comes first: the nav, the phone's plugins and the analytics tracker have
    // no part in it. On the phones the splash screen thus gives way to a Home already drawn.
    afterNextPaint(() => {
      this.startNav();
      void this.platform.ready().then(() => {
        this.initializeApp();
        // After the six steps, never among them: the bar's colour follows the colour scheme.
        this.statusBarColour.follow(this.host.nativeElement);
      });
    });
  }

  private startNav(): void {
    const nav = this.host.nativeElement.querySelector<HTMLIonNavElement>('ion-nav');
    const home = nav?.querySelector<HTMLElement>(':scope > page-home');
    if (nav && home) {
      this.nav.start(nav, home);
      void this.nav.started.then((started) => this.backNavigation.attach(started));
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
