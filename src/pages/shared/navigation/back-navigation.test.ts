import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppControl } from '../../../platform/native/app-control';
import { BackNavigation, NAV_BACK_PRIORITY, NavStack } from './back-navigation';
import { ScreenStack } from './screen-stack';

/** A nav stack of screen names whose changes are over at once, reported as ion-nav's `ionNavDidChange` is. */
class FakeNav implements NavStack {
  readonly screens = ['home'];
  constructor(private readonly changed: () => Promise<void>) {}
  async getLength() {
    return this.screens.length;
  }
  async push(screen: string) {
    this.screens.push(screen);
    void this.changed();
    return true;
  }
  async pop() {
    // Keeps all but the top: with three screens this is popTo(1), which cuts from index 2 and
    // leaves two.
    return this.popTo(this.screens.length - 2);
  }
  async popTo(index: number) {
    this.screens.splice(index + 1);
    void this.changed();
    return true;
  }
}

/** Long enough for a history move and the steps it starts. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

function setUp() {
  const app = { claimBackButton: vi.fn(), moveToBackground: vi.fn() };
  let backButton: (() => unknown) | undefined;
  let priority: number | undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: AppControl, useValue: app },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (p: number, handler: () => unknown) => {
              priority = p;
              backButton = handler;
              return { unsubscribe: () => (backButton = undefined) };
            },
          },
        },
      },
    ],
  });
  // Starts each test on an entry with no state, so that a screen number left in the history by an
  // earlier test is not read as this one's.
  history.pushState(null, '');
  const back = TestBed.inject(BackNavigation);
  const stack = TestBed.inject(ScreenStack);
  const nav = new FakeNav(() => back.navChanged());
  back.attach(nav);
  return {
    app,
    nav,
    priority: () => priority,
    pressBack: async () => {
      backButton!();
      await settled();
    },
    open: async (screen: string) => {
      stack.open(() => nav.push(screen));
      await settled();
    },
  };
}

const screenState = () => (history.state as { screen: number }).screen;

describe('BackNavigation', () => {
  describe("Android's back button", () => {
    it('pops the top screen at the navigation priority, and moves the app to the background only from Home', async () => {
      const { nav, app, pressBack, priority, open } = setUp();
      expect(priority()).toBe(NAV_BACK_PRIORITY);
      expect(app.claimBackButton).toHaveBeenCalledOnce();
      await open('menu');
      await open('category');

      // From three screens, the first press leaves two, the second leaves Home, and only the third
      // finds nothing to pop.
      await pressBack();
      expect(nav.screens).toEqual(['home', 'menu']);
      expect(screenState()).toBe(1);
      expect(app.moveToBackground).not.toHaveBeenCalled();

      await pressBack();
      await pressBack();
      expect(nav.screens).toEqual(['home']);
      expect(app.moveToBackground).toHaveBeenCalledOnce();
    });

    it('closes an overlay open on Home instead of leaving the app', async () => {
      const { app, pressBack } = setUp();
      // A bare element without a presented property still counts as open, since only false rules
      // it out; dismiss takes it off the page as a finished close would.
      const alert = Object.assign(document.createElement('ion-alert'), {
        dismiss: vi.fn(async () => (alert.remove(), true)),
      });
      document.body.append(alert);
      onTestFinished(() => alert.remove());

      await pressBack();
      expect(alert.dismiss).toHaveBeenCalledOnce();
      expect(app.moveToBackground).not.toHaveBeenCalled();
    });
  });

  describe("the title bar's arrow", () => {
    it('pops one screen through the history, not the nav directly as Ionic would', async () => {
      const { nav, open } = setUp();
      await open('menu');
      await open('category');
      const arrow = document.createElement('ion-back-button');
      const ionicOwnPop = vi.fn();
      // Stands for Ionic's own click handler on the arrow. BackNavigation catches the click on the
      // document in the capture phase and stops it there, before it gets down to this listener;
      // the arrow must be in the document for that.
      arrow.addEventListener('click', ionicOwnPop);
      document.body.append(arrow);
      onTestFinished(() => arrow.remove());

      arrow.click();
      await settled();
      expect(ionicOwnPop).not.toHaveBeenCalled();
      expect(nav.screens).toEqual(['home', 'menu']);
      expect(screenState()).toBe(1);
    });
  });
});
