/*
 * Runs the screen stack and its back controls against a fake nav, the page's own history and fake
 * timers. A typical test opens screens, lets a chosen delay pass, goes back by one of the three
 * controls and lets the transitions finish. It then compares two records that must agree: the
 * nav's list of screens and the numbered entry the history is on. Many tests add one more browser
 * back, because an entry left over or missing shows up there first.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppControl } from '../../../platform/native/app-control';
import { BackNavigation } from './back-navigation';
import { NavStack, ScreenStack } from './screen-stack';

/** How long Ionic's transitions take here, about as in Chromium at phone size. */
const TRANSITION = 300;
/** The Main Menu's code arriving after a tap on "Enter". */
const MAIN_MENU_FETCH = 100;
/** An overlay's closing animation. */
const OVERLAY_CLOSE = 250;

/**
 * ion-nav as it behaves: one change at a time, the screen on the stack from the start of its
 * transition, `ionNavDidChange` once the transition is over, right after the change's own promise.
 */
class FakeNav implements NavStack {
  /**
   * A screen's index here is the number its history entry carries: Home is 0, the first screen
   * pushed is 1.
   */
  readonly screens = ['Home'];
  /**
   * The tail of the chain of changes. Two pops asked at the same moment run one after the other,
   * the first over at 300 ms and the second at 600 ms.
   */
  private queue: Promise<void> = Promise.resolve();
  constructor(private readonly changed: () => void) {}

  /**
   * Read at once and not through the queue: a screen still sliding in is counted already, a change
   * waiting its turn is not.
   */
  async getLength() {
    return this.screens.length;
  }
  push(screen: string) {
    return this.run(() => this.screens.push(screen));
  }
  pop() {
    // Nothing protects Home here: a pop too many would empty the list. An expected `['Home']`
    // therefore also shows that no surplus pop reached the nav.
    return this.run(() => this.screens.splice(-1));
  }
  popTo(index: number) {
    // Keeps the screens up to and including `index`: `popTo(1)` with four screens removes from
    // index 2 on and leaves two.
    return this.run(() => this.screens.splice(index + 1));
  }
  private run(change: () => void): Promise<boolean> {
    return new Promise((resolve) => {
      this.queue = this.queue.then(async () => {
        change();
        await wait(TRANSITION);
        // Resolving only queues the code that awaits the change, so `changed` is called before
        // that code goes on.
        resolve(true);
        this.changed();
      });
    });
  }
}

/**
 * The timer is looked up at the call, so once `setUp` has installed the fake clock these waits end
 * only when a test advances it.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Back = 'browser' | 'android' | 'arrow';

/**
 * The app started on a fresh page, or reloaded on a screen `reloadedAt` deep; unless `landed` is
 * false, the history moves of the start have landed.
 */
async function setUp({ reloadedAt = 0, landed = true } = {}) {
  // Must come before the nav and the stack start: a timer set on the real clock would not move
  // with the advances below.
  vi.useFakeTimers();
  // The page the coach came from: a back past Home lands here.
  history.pushState({ before: 'the app' }, '');
  // The app's own first entry (Home's, once it has run), and the old screens' above it after a reload.
  history.pushState(reloadedAt > 0 ? { screen: 0 } : null, '');
  // With `reloadedAt` 3 the history ends on entry 3 while the nav starts with Home alone, the
  // mismatch a reload leaves behind.
  for (let screen = 1; screen <= reloadedAt; screen++) {
    history.pushState({ screen }, '');
  }
  const app = { claimBackButton: vi.fn(), moveToBackground: vi.fn() };
  // The handler `BackNavigation` subscribes, kept so that a press can call it directly. It is
  // undefined until `attach` has run.
  let backButton: (() => unknown) | undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: AppControl, useValue: app },
      {
        provide: Platform,
        useValue: {
          backButton: {
            // The priority is ignored: how Ionic's dispatcher ranks handlers plays no part in
            // these tests.
            subscribeWithPriority: (_priority: number, handler: () => unknown) => {
              backButton = handler;
              return { unsubscribe: () => (backButton = undefined) };
            },
          },
        },
      },
    ],
  });
  const navigation = TestBed.inject(BackNavigation);
  const stack = TestBed.inject(ScreenStack);
  // Stands in for the root component's `ionNavDidChange` binding: the stack hears of each finished
  // change, its own or the nav's.
  const nav = new FakeNav(() => void navigation.navChanged());
  // Comes after the history entries are laid down, so that the stack starts on the history a fresh
  // or reloaded page would have.
  navigation.attach(nav);
  // A history move lands a few milliseconds later, in tasks of its own; two presses of a back
  // control are never closer than that, and "0 ms apart" below means the second comes right then.
  const moved = () => vi.advanceTimersByTimeAsync(5);
  // The title bar's arrow as Ionic draws it: left alone, it pops the nav itself.
  const arrow = document.createElement('ion-back-button');
  // `BackNavigation` catches the click on its way down from the document and stops it there. Were
  // it to get this far, the nav would pop a second time, behind the stack.
  arrow.addEventListener('click', () => void nav.pop());
  document.body.append(arrow);
  onTestFinished(() => {
    arrow.remove();
    vi.useRealTimers();
  });
  // The screens whose opener was really run. An `open` the stack refuses leaves no trace here.
  const reports: string[] = [];
  if (landed) {
    await moved();
  }
  return {
    app,
    nav,
    stack,
    reports,
    /** One press of Android's back button, its history move not yet landed. */
    backButton: () => backButton!(),
    /** A tap on a control that opens `screen`, whose code takes `fetch` ms to arrive, or fails. */
    open: (screen: string, fetch = 0, fails = false) =>
      stack.open(() => {
        // Noted as the opener starts, before the fetch, so a push that fails later is still
        // reported.
        reports.push(screen);
        // A failing fetch rejects before the nav is asked for anything, so the fake nav never
        // shows that screen.
        return wait(fetch).then(() =>
          fails ? Promise.reject(new Error('chunk')) : nav.push(screen),
        );
      }),
    /** One press of a back control, and the history move it makes. */
    back: async (how: Back) => {
      // Moves the history alone; the stack learns of it from `popstate`. The other two controls
      // reach the stack first, and the history follows.
      if (how === 'browser') {
        history.back();
      } else if (how === 'android') {
        backButton!();
      } else {
        arrow.click();
      }
      await moved();
    },
    /** An overlay as Ionic shows it: it stays in the page until its closing animation is over. */
    overlay: (tag: string) => {
      // Has no `presented` flag and raises no events, so for the 250 ms of its closing animation
      // it still looks open to `openOverlays`. That lets a test check that a second back in that
      // time does not dismiss it again.
      const overlay = Object.assign(document.createElement(tag), {
        dismiss: vi.fn(() => wait(OVERLAY_CLOSE).then(() => (overlay.remove(), true))),
      });
      document.body.append(overlay);
      onTestFinished(() => overlay.remove());
      return overlay;
    },
    /**
     * An overlay as Ionic raises it, with its events: shown, then closing from its own button or
     * a back, marked at once and removed once its animation is over.
     */
    raised: (tag: string) => {
      const overlay: HTMLElement & { presented?: boolean; dismiss: () => Promise<boolean> } =
        Object.assign(document.createElement(tag), {
          presented: true,
          dismiss: vi.fn(async () => {
            // Cleared before the event goes out, so that a listener looking for open overlays no
            // longer finds this one.
            overlay.presented = false;
            overlay.dispatchEvent(new Event('willDismiss', { bubbles: true }));
            await wait(OVERLAY_CLOSE);
            overlay.remove();
            return true;
          }),
        });
      document.body.append(overlay);
      // Sent once the overlay is in the page and made to bubble, since `BackNavigation` listens on
      // the document.
      overlay.dispatchEvent(new Event('willPresent', { bubbles: true }));
      onTestFinished(() => overlay.remove());
      return overlay;
    },
    /**
     * Presses of the top screen's arrow, drawn as ion-nav draws its screens, `apart` ms apart;
     * with `detail`, the second press is the second click of a double click.
     */
    arrowTwice: async (apart: number, detail = 1) => {
      // Gives the arrow the surroundings `depthOf` looks for. With Home, Main Menu and Shop, the
      // top arrow sits at depth 2.
      const screens = document.createElement('ion-nav');
      const pages = nav.screens.map(() => {
        const page = screens.appendChild(document.createElement('div'));
        page.className = 'ion-page';
        return page.appendChild(document.createElement('ion-back-button'));
      });
      document.body.append(screens);
      onTestFinished(() => screens.remove());
      // The pages are a snapshot and stay put when the nav pops, so the second click still comes
      // from the old top screen's arrow at its old depth, as a late tap on a leaving screen would.
      const top = pages.at(-1)!;
      top.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      await vi.advanceTimersByTimeAsync(apart);
      top.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
      await moved();
    },
    // 1500 ms, enough for a 100 ms fetch, the slide in, the slide out and the history moves
    // between them.
    settle: () => vi.advanceTimersByTimeAsync(5 * TRANSITION),
    /** The history entry the browser is on, for the stack as it stands. */
    inStep: () => expect(history.state).toEqual({ screen: nav.screens.length - 1 }),
  };
}

/**
 * Measured against a push that takes 100 ms to fetch and 300 ms to slide: 0 and 50 fall in the
 * fetch, 150 and 300 in the slide. For a push with no fetch, 300 falls about where the slide ends.
 */
const DELAYS = [0, 50, 150, 300];
const BACKS: Back[] = ['browser', 'android', 'arrow'];
const cases = BACKS.flatMap((how) => DELAYS.map((delay) => [how, delay] as const));

describe('ScreenStack', () => {
  describe('a back during a push undoes that push, and the next back goes on from there', () => {
    it.each(cases)(
      '%s back %i ms after "Enter", while the Main Menu is fetched or slides in',
      async (how, delay) => {
        const t = await setUp();
        t.open('Main Menu', MAIN_MENU_FETCH);
        await vi.advanceTimersByTimeAsync(delay);
        await t.back(how);
        await t.settle();
        expect(t.nav.screens).toEqual(['Home']);
        t.inStep();

        // Checks the history below Home: had the undone push left its entry behind, this back
        // would still land inside the app.
        await t.back('browser');
        await t.settle();
        expect(history.state, 'the next back leaves the app').toEqual({ before: 'the app' });
      },
    );

    it.each(cases)('%s back %i ms after a tap on a Main Menu row', async (how, delay) => {
      const t = await setUp();
      t.open('Main Menu');
      await t.settle();
      t.open('Shop');
      await vi.advanceTimersByTimeAsync(delay);
      await t.back(how);
      await t.settle();
      expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
      t.inStep();

      // The same control again, to show that an undone push leaves the stack ready for an ordinary
      // back.
      await t.back(how);
      await t.settle();
      expect(t.nav.screens).toEqual(['Home']);
      t.inStep();
    });

    it.each(DELAYS)(
      'two browser backs %i ms apart from a screen three deep pop two screens',
      async (delay) => {
        const t = await setUp();
        for (const screen of ['Main Menu', 'Shop', 'Shakes']) {
          t.open(screen);
          await t.settle();
        }
        // From entry 3, two backs end on entry 1. With the shorter delays the second arrives while
        // the first pop is still sliding, and it must be kept, not dropped.
        await t.back('browser');
        await vi.advanceTimersByTimeAsync(delay);
        await t.back('browser');
        await t.settle();
        expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
        t.inStep();
      },
    );
  });

  describe('a back with an overlay open closes it, and a second back right after pops one screen', () => {
    // No arrow: an open overlay covers it.
    it.each(
      (['browser', 'android'] as const).flatMap((how) =>
        ['ion-action-sheet', 'ion-alert'].flatMap((tag) =>
          DELAYS.map((delay) => [how, tag, delay] as const),
        ),
      ),
    )('%s backs with an %s open, %i ms apart', async (how, tag, delay) => {
      const t = await setUp();
      t.open('Main Menu');
      await t.settle();
      t.open('Shop');
      await t.settle();
      const overlay = t.overlay(tag);

      await t.back(how);
      // `back` itself lets 5 ms pass, so the second press comes 5, 55, 155 or 305 ms after the
      // first: three times while the overlay is closing and once after it has gone.
      await vi.advanceTimersByTimeAsync(delay);
      await t.back(how);
      await t.settle();
      expect(overlay.dismiss).toHaveBeenCalledOnce();
      expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
      t.inStep();

      // Closing the overlay must leave the history as deep as the nav; if it were one entry off,
      // this back would not bring Home.
      await t.back('browser');
      await t.settle();
      expect(t.nav.screens).toEqual(['Home']);
      t.inStep();
    });

    it('closes stacked overlays top first, one per back, and leaves alone one not yet shown or already closing', async () => {
      const t = await setUp();
      t.open('Main Menu');
      await t.settle();
      const notYetShown = t.overlay('ion-alert');
      notYetShown.classList.add('overlay-hidden');
      // An alert whose own button was tapped: Ionic marks it so at once, and removes it later.
      const closing = Object.assign(t.overlay('ion-alert'), { presented: false });
      const alert = t.overlay('ion-alert');
      // Added last, so it is the top one and the first back must take it, before the alert.
      const sheet = t.overlay('ion-action-sheet');

      await t.back('browser');
      // Only 5 ms after the first: the sheet is still in the page, yet this back has to reach the
      // alert beneath it.
      await t.back('browser');
      await t.settle();
      expect(sheet.dismiss).toHaveBeenCalledOnce();
      expect(alert.dismiss).toHaveBeenCalledOnce();
      expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
      t.inStep();

      // The hidden alert and the closing one do not count as open, so this back pops the Main
      // Menu.
      await t.back('browser');
      await t.settle();
      expect(notYetShown.dismiss).not.toHaveBeenCalled();
      expect(closing.dismiss).not.toHaveBeenCalled();
      expect(t.nav.screens).toEqual(['Home']);
    });
  });

  describe('a double press on an arrow goes back one screen, and no press goes past Home', () => {
    it.each([0, 50, 150, 300].flatMap((apart) => [1, 2].map((detail) => [apart, detail] as const)))(
      "two clicks %i ms apart (the second's detail %i) on a screen's arrow",
      async (apart, detail) => {
        const t = await setUp();
        for (const screen of ['Main Menu', 'Shop']) {
          t.open(screen);
          await t.settle();
        }
        await t.arrowTwice(apart, detail);
        await t.settle();
        expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
        t.inStep();
      },
    );

    it.each(['android', 'arrow'] as const)(
      'two %s backs on the Main Menu before the first has landed go back to Home alone',
      async (how) => {
        const t = await setUp();
        t.open('Main Menu');
        await t.settle();
        if (how === 'arrow') {
          await t.arrowTwice(0);
        } else {
          // Called directly because `t.back` would let the first press's history move land before
          // the second.
          t.backButton();
          t.backButton();
        }
        await t.settle();
        expect(t.nav.screens).toEqual(['Home']);
        t.inStep();
        // The second press is a back on Home: the app leaves for the background on Android.
        expect(t.app.moveToBackground).toHaveBeenCalledTimes(how === 'android' ? 1 : 0);
      },
    );
  });

  describe('on Home, an open overlay has an entry of its own above Home', () => {
    it.each(DELAYS)(
      "the browser's back closes it and stays in the app, and Enter %i ms later opens the Main Menu",
      async (delay) => {
        const t = await setUp();
        const alert = t.raised('ion-alert');
        await t.settle();
        // Goes from the overlay's entry to Home's own, so the browser stays in the app.
        await t.back('browser');
        expect(alert.dismiss).toHaveBeenCalledOnce();
        await vi.advanceTimersByTimeAsync(delay);
        await t.settle();
        expect(history.state, 'on Home, in the app').toEqual({ screen: 0 });
        t.open('Main Menu');
        await t.settle();
        expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
        t.inStep();
      },
    );

    it.each(['its own button', "Android's back"])(
      'closed by %s, it takes its entry away: the next back leaves the app',
      async (how) => {
        const t = await setUp();
        const alert = t.raised('ion-alert');
        await t.settle();
        expect(history.state).toEqual({ screen: 0, overlay: true });
        if (how === 'its own button') {
          // Here no back control is involved: the stack hears of the closing through `willDismiss`
          // alone.
          void alert.dismiss();
        } else {
          await t.back('android');
        }
        await t.settle();
        expect(history.state).toEqual({ screen: 0 });
        expect(t.app.moveToBackground).not.toHaveBeenCalled();
        await t.back('browser');
        expect(history.state).toEqual({ before: 'the app' });
      },
    );

    it('a screen opened while one is still open takes its entry, and back from it lands on Home', async () => {
      const t = await setUp();
      const toast = t.raised('ion-toast');
      await t.settle();
      t.open('Main Menu');
      await t.settle();
      // The toast's entry now belongs to the Main Menu, so its closing must not take an entry
      // away.
      void toast.dismiss();
      await t.settle();
      expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
      t.inStep();
      await t.back('browser');
      await t.settle();
      expect(t.nav.screens).toEqual(['Home']);
      t.inStep();
    });

    it('forward onto the entry of an overlay since closed goes back to Home', async () => {
      const t = await setUp();
      t.raised('ion-alert');
      await t.settle();
      await t.back('browser');
      await t.settle();
      // The overlay's old entry still lies ahead in the history, but there is nothing left to show
      // for it.
      history.forward();
      await t.settle();
      expect(history.state).toEqual({ screen: 0 });
      await t.back('browser');
      expect(history.state).toEqual({ before: 'the app' });
    });

    it('an overlay raised as a failed push gives its entry back gets its own above Home', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const t = await setUp();
      t.open('Main Menu', MAIN_MENU_FETCH, true);
      await vi.advanceTimersByTimeAsync(MAIN_MENU_FETCH);
      // Raised just as the fetch fails, before the clock moves on for the history to land, so
      // giving back one entry and adding another overlap.
      t.raised('ion-alert');
      await t.settle();
      expect(history.state).toEqual({ screen: 0, overlay: true });
      await t.back('browser');
      await t.settle();
      expect(history.state).toEqual({ screen: 0 });
      expect(t.nav.screens).toEqual(['Home']);
    });
  });

  describe('after a reload on a screen deeper in, the app is on Home and the first back leaves it', () => {
    it.each(DELAYS.flatMap((delay) => [1, 3].map((depth) => [depth, delay] as const)))(
      '%i deep, back %i ms after the start',
      async (depth, delay) => {
        const t = await setUp({ reloadedAt: depth });
        await vi.advanceTimersByTimeAsync(delay);
        // A single back must leave the app from either depth: the start has already moved from
        // entry 3, or 1, down to Home's.
        await t.back('browser');
        await t.settle();
        expect(history.state).toEqual({ before: 'the app' });
        expect(t.nav.screens).toEqual(['Home']);
      },
    );

    it('opens nothing until the move back to Home has landed, and a screen opened then keeps its entry', async () => {
      const t = await setUp({ reloadedAt: 1, landed: false });
      let settled = false;
      void t.stack.settled.then(() => (settled = true));
      // A refusal is reported at once by the return value, and the opener is not run.
      expect(t.open('Main Menu'), 'before the move has landed').toBe(false);
      await vi.advanceTimersByTimeAsync(5);
      expect(settled).toBe(true);
      expect(t.open('Main Menu')).toBe(true);
      await t.settle();
      expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
      t.inStep();
      await t.back('browser');
      await t.settle();
      expect(t.nav.screens).toEqual(['Home']);
      t.inStep();
      await t.back('browser');
      await t.settle();
      expect(history.state, 'the next back leaves the app').toEqual({ before: 'the app' });
    });

    it("the old screens' entries ahead of Home bring nothing back", async () => {
      const t = await setUp({ reloadedAt: 3 });
      await t.settle();
      t.inStep();
      // Jumps to the old entry 2 while the nav holds Home alone; the history has to return to
      // entry 0.
      history.go(2);
      await t.settle();
      expect(t.nav.screens).toEqual(['Home']);
      t.inStep();
      t.open('Main Menu');
      await t.settle();
      t.inStep();
    });
  });

  describe('a doubled activation opens one screen and reports once', () => {
    it.each(DELAYS)('a second tap %i ms after the first', async (delay) => {
      const t = await setUp();
      expect(t.open('Main Menu', MAIN_MENU_FETCH)).toBe(true);
      await vi.advanceTimersByTimeAsync(delay);
      // Fetch and slide take 400 ms together, so even the tap at 300 ms finds the first push under
      // way.
      expect(t.open('Main Menu', MAIN_MENU_FETCH)).toBe(false);
      await t.settle();
      expect(t.nav.screens).toEqual(['Home', 'Main Menu']);
      expect(t.reports).toEqual(['Main Menu']);
      t.inStep();
    });

    it('opens again once the push is over, and refuses a row of a screen being popped', async () => {
      const t = await setUp();
      t.open('Main Menu');
      await t.settle();
      expect(t.open('Shop')).toBe(true);
      await t.settle();
      await t.back('arrow');
      // Halfway through the pop: Shop has left the nav's list but is still sliding out, so its
      // rows can still be tapped.
      await vi.advanceTimersByTimeAsync(TRANSITION / 2);
      expect(t.open('Shakes'), 'a row of the leaving screen').toBe(false);
      await t.settle();
      expect(t.open('Bars')).toBe(true);
      await t.settle();
      expect(t.nav.screens).toEqual(['Home', 'Main Menu', 'Bars']);
      expect(t.reports).toEqual(['Main Menu', 'Shop', 'Bars']);
      t.inStep();
    });
  });

  describe('a push that fails gives its history entry back', () => {
    it.each([
      ['with no back', undefined],
      ['with a back while it was fetched', 'browser'],
      ['with an Android back while it was fetched', 'android'],
    ] as const)('%s', async (_case, how) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const t = await setUp();
      t.open('Main Menu');
      await t.settle();
      t.open('Shop', MAIN_MENU_FETCH, true);
      if (how) {
        // The back comes at 50 ms and the failure at 100 ms. Both want to undo the same push, and
        // its entry must be given back once, not twice.
        await vi.advanceTimersByTimeAsync(MAIN_MENU_FETCH / 2);
        await t.back(how);
      }
      await t.settle();
      expect(t.nav.screens, 'the back took the failed push, not the Main Menu').toEqual([
        'Home',
        'Main Menu',
      ]);
      t.inStep();
      // A failed push must not leave the stack waiting for it: the same row can be tapped again.
      expect(t.open('Shop')).toBe(true);
    });
  });

  describe("the browser's forward and the nav's own pops", () => {
    it('forward brings no popped screen back', async () => {
      const t = await setUp();
      t.open('Main Menu');
      await t.settle();
      await t.back('browser');
      await t.settle();
      // Steps onto the popped Main Menu's entry; the nav must stay on Home and the history return
      // to it.
      history.forward();
      await t.settle();
      expect(t.nav.screens).toEqual(['Home']);
      t.inStep();
    });

    it('a pop the nav makes itself (the iOS swipe back) uses up the popped entry', async () => {
      const t = await setUp();
      t.open('Main Menu');
      await t.settle();
      t.open('Shop');
      await t.settle();
      // Goes straight to the nav, so the stack finds out from `navChanged` when the slide is over,
      // and the history must then move from entry 2 to 1.
      void t.nav.pop();
      await t.settle();
      t.inStep();
      await t.back('browser');
      await t.settle();
      expect(t.nav.screens).toEqual(['Home']);
    });
  });
});
