/*
 * Runs the back handling against the test browser's real history and a simple in-memory nav stack.
 * A push or pop on the stack reports back through `navChanged`, which adds or uses up history
 * entries; a move through history fires `popstate`, which pops the stack in turn. Since both
 * directions are asynchronous, the tests wait a short time after a move before comparing the
 * screens with the depth held in `history.state`.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppControl } from '../platform/app-control';
import { BackNavigation, NAV_BACK_PRIORITY, NavStack } from './back-navigation';

/** A nav stack of screen names that reports its changes as ion-nav's `ionNavDidChange` does, without waiting on the listener. */
class FakeNav implements NavStack {
  /**
   * Home sits at index 0, so a screen's index equals the depth stored in its history entry.
   */
  readonly screens = ['home'];
  constructor(private readonly changed: () => Promise<void>) {}
  async getLength() {
    return this.screens.length;
  }
  async push(screen: string) {
    this.screens.push(screen);
    void this.changed();
    // Gives the queued handler time to add the history entry, so the next step starts from
    // matching depths.
    await settled();
  }
  async pop() {
    // The index is that of the screen to keep: with three screens this is `popTo(1)`, which
    // removes the third.
    return this.popTo(this.screens.length - 2);
  }
  async popTo(index: number) {
    this.screens.splice(index + 1);
    // Must not be awaited: on a back, `popTo` runs inside a queued step, and the change it reports
    // is queued behind that same step, so each would wait for the other.
    void this.changed();
    return true;
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

function setUp() {
  const app = { claimBackButton: vi.fn(), moveToBackground: vi.fn() };
  let backButton: (() => Promise<void>) | undefined;
  let priority: number | undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: AppControl, useValue: app },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (p: number, handler: () => Promise<void>) => {
              priority = p;
              backButton = handler;
              return { unsubscribe: () => (backButton = undefined) };
            },
          },
        },
      },
    ],
  });
  const back = TestBed.inject(BackNavigation);
  // Stands in for the root template's `ionNavDidChange` binding.
  const nav = new FakeNav(() => back.navChanged());
  back.attach(nav);
  return {
    app,
    nav,
    priority: () => priority,
    pressBack: () => backButton!(),
    /** An overlay element as Ionic adds it; one not yet presented is still hidden. */
    addOverlay: (tag: string, presented = true) => {
      const overlay = Object.assign(document.createElement(tag), {
        dismiss: vi.fn(async () => (overlay.remove(), true)),
      });
      overlay.classList.toggle('overlay-hidden', !presented);
      document.body.append(overlay);
      // Overlays are looked up in the whole document, so one left behind would take the next
      // test's back.
      onTestFinished(() => overlay.remove());
      return overlay;
    },
  };
}

/** Moves through history and waits until the app has handled the move (and any move it made in return). */
async function go(delta: number): Promise<void> {
  // `history.go` returns before the move happens; `popstate` comes later.
  history.go(delta);
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const screenState = () => (history.state as { screen: number }).screen;

describe('BackNavigation', () => {
  describe("the browser's history", () => {
    it('gets one entry per push, and back pops one screen at a time down to Home', async () => {
      const { nav } = setUp();
      await nav.push('menu');
      await nav.push('category');
      await nav.push('entry');
      expect(screenState()).toBe(3);

      // From depth 3, the first back lands on the entry for screen 2, so the stack is cut to
      // indexes 0 to 2.
      for (const expected of [['home', 'menu', 'category'], ['home', 'menu'], ['home']]) {
        await go(-1);
        expect(nav.screens).toEqual(expected);
      }
      expect(screenState()).toBe(0);
    });

    it("follows the title bar's arrow without popping twice, and forward brings no screen back", async () => {
      const { nav } = setUp();
      await nav.push('menu');
      await nav.push('category');
      await nav.pop();
      // The pop makes the app call `history.go(-1)` itself; the resulting `popstate` reports depth
      // 1, already recorded, and pops nothing more.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screenState()).toBe(1);

      // Forward lands on the entry for screen 2 while the depth is 1, so the app moves back by
      // one.
      await go(1);
      expect(nav.screens).toEqual(['home', 'menu']);
      expect(screenState()).toBe(1);

      await go(-1);
      expect(nav.screens).toEqual(['home']);
      await nav.push('menu');
      expect(screenState()).toBe(1);
    });

    it('closes the top open overlay on back and keeps the screen under it', async () => {
      const { nav, addOverlay } = setUp();
      await nav.push('menu');
      const notYetShown = addOverlay('ion-alert', false);
      const alert = addOverlay('ion-alert');
      // Added last, so it counts as the top overlay and is the first to close.
      const sheet = addOverlay('ion-action-sheet');

      await go(-1);
      expect(sheet.dismiss).toHaveBeenCalledOnce();
      expect(alert.dismiss).not.toHaveBeenCalled();
      expect(nav.screens).toEqual(['home', 'menu']);
      // The back had moved to entry 0; closing the sheet pushes an entry for depth 1 again, so the
      // next back has one to use up.
      expect(screenState()).toBe(1);

      await go(-1);
      expect(alert.dismiss).toHaveBeenCalledOnce();
      expect(nav.screens).toEqual(['home', 'menu']);

      await go(-1);
      expect(notYetShown.dismiss).not.toHaveBeenCalled();
      expect(nav.screens).toEqual(['home']);
    });

    it('starts at Home on a reload, whatever entry the browser was on', () => {
      history.pushState({ screen: 2 }, '');
      setUp();
      // No wait is needed: attaching rewrites the current entry's state synchronously.
      expect(screenState()).toBe(0);
    });
  });

  describe("Android's back button", () => {
    it('pops the top screen at the navigation priority, and leaves the app only from Home', async () => {
      const { nav, app, pressBack, priority } = setUp();
      expect(priority()).toBe(NAV_BACK_PRIORITY);
      expect(app.claimBackButton).toHaveBeenCalledOnce();
      await nav.push('menu');
      await nav.push('category');

      await pressBack();
      expect(nav.screens).toEqual(['home', 'menu']);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screenState()).toBe(1);
      expect(app.moveToBackground).not.toHaveBeenCalled();

      // The first press pops the menu; the second finds a stack of length 1 and sends the app to
      // the background.
      await pressBack();
      await pressBack();
      expect(nav.screens).toEqual(['home']);
      expect(app.moveToBackground).toHaveBeenCalledOnce();
    });
  });
});
