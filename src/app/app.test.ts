import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { KeyboardControl } from '../platform/keyboard-control';
import { SplashScreenControl } from '../platform/splash-screen-control';
import { StatusBarControl } from '../platform/status-bar-control';
import { HomePage } from '../pages/home/home';
import { AppComponent } from './app';
import { BackNavigation } from './back-navigation';

describe('AppComponent', () => {
  it('runs the six start-up steps once, in order, when the platform is ready', async () => {
    const steps: string[] = [];
    const step = (name: string) => () => void steps.push(name);
    let ready!: () => void;
    const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => platformReady } },
        {
          provide: StatusBarControl,
          useValue: {
            styleDefault: step('style'),
            overlaysWebView: (o: boolean) => steps.push(`overlay ${o}`),
          },
        },
        { provide: SplashScreenControl, useValue: { hide: step('splash') } },
        {
          provide: BackNavigation,
          useValue: { attach: () => undefined, navChanged: () => undefined },
        },
        { provide: AnalyticsProvider, useValue: { gaSetAccountId: step('tracker') } },
        {
          provide: KeyboardControl,
          useValue: {
            hideFormAccessoryBar: (h: boolean) => steps.push(`accessory bar hidden ${h}`),
            disableScroll: (d: boolean) => steps.push(`scroll disabled ${d}`),
          },
        },
      ],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    const app = TestBed.createComponent(AppComponent).componentInstance;
    expect(app.rootPage).toBe(HomePage);
    await Promise.resolve();
    expect(steps).toEqual([]);

    ready();
    await platformReady;
    await Promise.resolve();
    expect(steps).toEqual([
      'style',
      'overlay false',
      'splash',
      'tracker',
      'accessory bar hidden true',
      'scroll disabled true',
    ]);
  });
});
