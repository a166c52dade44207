import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsProvider } from '../providers/analytics-provider';
import { KeyboardControl } from '../platform/native/keyboard-control';
import { SplashScreenControl } from '../platform/native/splash-screen-control';
import { StatusBarControl } from '../platform/native/status-bar-control';
import { HomePage } from '../pages/home/home';
import { AppComponent } from './app';
import { BackNavigation } from '../pages/shared/navigation/back-navigation';

const START_UP_STEPS = [
  'style',
  'overlay false',
  'splash',
  'tracker',
  'accessory bar hidden true',
  'scroll disabled true',
];

/** The root with every start-up step recorded, and the platform's ready signal in the test's hand. */
function startApp(): { steps: string[]; ready: () => void; app: AppComponent } {
  const steps: string[] = [];
  const step = (name: string) => () => void steps.push(name);
  let ready!: () => void;
  // The executor runs synchronously, so `ready` is assigned before it is returned.
  const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => platformReady } },
      {
        provide: StatusBarControl,
        useValue: {
          styleDefault: step('style'),
          // The argument goes into the recorded name, so a wrong value fails the comparison just
          // as a wrong order does.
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
  // With an empty template there is no `ion-nav` to find, so the nav is not started and the
  // start-up steps run alone.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { steps, ready, app };
}

describe('AppComponent', () => {
  it('runs the six start-up steps once, in order, when the platform is ready', async () => {
    const { steps, ready, app } = startApp();
    expect(app.rootPage).toBe(HomePage);
    // Past Home's first frame, still waiting for the platform.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(steps).toEqual([]);

    ready();
    // The six calls run in one synchronous block, so once the list has anything in it, it has them
    // all.
    await vi.waitFor(() => expect(steps).not.toEqual([]));
    expect(steps).toEqual(START_UP_STEPS);
  });

  it("waits for Home's first frame when the platform is ready at once", async () => {
    const { steps, ready } = startApp();
    ready();
    // Two microtask turns would let a callback already waiting on the ready promise run; none is,
    // since the component subscribes after the first frame.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual([]);

    await vi.waitFor(() => expect(steps).not.toEqual([]));
    expect(steps).toEqual(START_UP_STEPS);
  });
});
