/*
 * Drives Home through its DOM, from typing and choosing a region to the push of the Main Menu, and
 * follows the typed details into the store, the analytics client and the hand-over to a newer
 * version. `render` mocks navigation and the lowest analytics layer but leaves `HomeProvider`,
 * `AnalyticsProvider`, `HomeForm` and `ScreenStack` real, so the tests cover how these work
 * together. A hand-over can be given to it, and has to be in place before the component is
 * created. The last group covers the keyboard and focus rules of the region boxes.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../shared/navigation/app-nav';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ANALYTICS_SETTINGS } from '../../app/analytics-settings';
import { GOOGLE_ANALYTICS } from '../../platform/analytics/analytics-settings';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { AnalyticsClient } from '../../platform/analytics/analytics-client';
import { HomeProvider } from '../../providers/home-provider';
import { CacheRegistry, MemoryCacheRegistry } from '../../platform/cache-registry';
import { CategoryPage } from '../category/category';
import { HomePage } from './home';
import { ScreenStack } from '../shared/navigation/screen-stack';
import { HandOver, HomeForm, handedOver as handedOverIn } from './home-form';
import type { Region } from '../../providers/catalogue';
import { AppAtRest } from '../../platform/web-app/app-updates';

/**
 * Throws from the call itself rather than returning a rejected promise, so the error would reach
 * the submit handler if nothing on the way caught it.
 */
const failingClient: AnalyticsClient = {
  startTrackerWithId: () => {
    throw new Error('offline');
  },
  trackView: () => {
    throw new Error('offline');
  },
  trackEvent: () => {
    throw new Error('offline');
  },
};

async function render(
  client: AnalyticsClient = {
    startTrackerWithId: vi.fn(),
    trackView: vi.fn(),
    trackEvent: vi.fn(),
  },
  handedOver?: HandOver,
) {
  // Resolves at once, so a screen change ends as soon as it starts; tests that need one under way
  // replace this implementation.
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  // The real method returns a value read when the module loaded, which a test can no longer
  // influence through `history.state`. The spy sits on the prototype because the service instance
  // does not exist yet.
  if (handedOver) {
    vi.spyOn(HomeForm.prototype, 'takeHandedOver').mockReturnValue(handedOver);
  }
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      provideIonicAngular({}),
      { provide: AppNav, useValue: nav },
      { provide: AppAtRest, useValue: { atRest: () => false, reload: vi.fn() } },
      // The tests are built like `npm start`, whose switch is off: turn reports on as a release has them.
      { provide: GOOGLE_ANALYTICS, useValue: { ...ANALYTICS_SETTINGS, enabled: true } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: AnalyticsClient, useValue: client },
      { provide: CacheRegistry, useValue: new MemoryCacheRegistry() },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  // Looks the box up anew on each call, by the button's `name`, which is also the region's label.
  const box = (name: string) =>
    host.querySelector(`button[role=radio][name=${name}]`) as HTMLButtonElement;
  return {
    fixture,
    page: fixture.componentInstance,
    nav,
    ga: TestBed.inject(AnalyticsProvider),
    store: TestBed.inject(HomeProvider),
    host,
    // Reads `aria-checked` from the DOM, so it tests what assistive technology is told and not the
    // component's own signals.
    ticked: () =>
      ['US', 'Canada', 'UK'].filter((name) => box(name).getAttribute('aria-checked') === 'true'),
    tap: async (name: string) => {
      box(name).click();
      await fixture.whenStable();
    },
    // Setting `value` from a script fires no event, so the `input` event that typing would cause
    // is dispatched by hand.
    type: async (name: string, text: string) => {
      const input = host.querySelector(`input.field[name=${name}]`) as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await fixture.whenStable();
    },
    enterDisabled: () => (host.querySelector('button[type=submit]') as HTMLButtonElement).disabled,
    fieldText: (name: string) =>
      (host.querySelector(`input.field[name=${name}]`) as HTMLInputElement).value,
  };
}

describe('HomePage', () => {
  // Also undoes the spy on `HomeForm.prototype`; left in place, it would hand the same form to the
  // screens of later tests.
  afterEach(() => vi.restoreAllMocks());

  it('starts with empty fields, US ticked and Enter disabled', async () => {
    const home = await render();
    expect(home.page.screenName()).toBe('');
    expect(home.page.coachId()).toBe('');
    expect(home.ticked()).toEqual(['US']);
    expect(home.enterDisabled()).toBe(true);
  });

  it('keeps exactly one region ticked, whichever box is tapped', async () => {
    const home = await render();
    // Canada and US are each tapped twice in a row: a tap on the ticked box has to leave it
    // ticked, where a checkbox would clear.
    const steps: [string, string[]][] = [
      ['Canada', ['Canada']],
      ['Canada', ['Canada']],
      ['UK', ['UK']],
      ['US', ['US']],
      ['US', ['US']],
    ];
    for (const [box, expected] of steps) {
      await home.tap(box);
      expect(home.ticked()).toEqual(expected);
      // The three flags are separate signals, so the test counts the true ones as well as reading
      // the boxes.
      const { isUS, isCanada, isUk } = home.page;
      expect([isUS(), isCanada(), isUk()].filter(Boolean)).toHaveLength(1);
    }
  });

  // A button inside a form submits it unless its type says otherwise. The fields are filled first
  // so that an unwanted submit would not be held back by an incomplete form.
  it('chooses a region without submitting a filled form', async () => {
    const home = await render();
    await home.type('screenName', 'Jo');
    await home.type('coachId', '12');
    const submitted = vi.fn();
    home.host.querySelector('form')?.addEventListener('submit', submitted);
    await home.tap('Canada');
    expect(home.ticked()).toEqual(['Canada']);
    expect(submitted).not.toHaveBeenCalled();
    expect(home.nav.push).not.toHaveBeenCalled();
  });

  // A screen name of three blanks is accepted, as the text is not trimmed before the check, while
  // a coach ID has to read as a number.
  it.each([
    ['', '', false],
    ['Jo', '', false],
    ['', '12', false],
    ['Jo', 'abc', false],
    ['Jo', '12', true],
    ['   ', '12', true],
  ])(
    'with screen name %j and coach ID %j, Enter enabled is %s',
    async (screenName, coachId, enabled) => {
      const home = await render();
      await home.type('screenName', screenName);
      await home.type('coachId', coachId);
      expect(home.enterDisabled()).toBe(!enabled);
    },
  );

  // The ID is checked as a number but kept as text. Converted and written back, '007' would become
  // '7', '31.250' would become '31.25', and the twenty-digit ID would lose its last digits, being
  // beyond what a number holds exactly.
  it.each([
    ['3.25', true],
    ['31.250', true],
    ['1e-3', true],
    ['2.5E+4', true],
    ['-7', true],
    ['007', true],
    ['12345678901234567890', true],
    ['1e', false],
    ['1.2.3', false],
  ])(
    'coach ID %j: Enter enabled is %s, and a submit stores it as typed',
    async (coachId, enabled) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const home = await render();
      await home.type('screenName', 'Jo');
      await home.type('coachId', coachId);
      expect(home.enterDisabled()).toBe(!enabled);
      // A click on a disabled button does nothing, so for the refused IDs the store has to stay
      // empty.
      (home.host.querySelector('button[type=submit]') as HTMLButtonElement).click();
      await home.fixture.whenStable();
      if (enabled) {
        await vi.waitFor(() => expect(home.nav.push).toHaveBeenCalledWith(CategoryPage));
        expect(home.store.getStoredData()?.coachId).toBe(coachId);
      } else {
        expect(home.store.getStoredData()).toBeUndefined();
      }
    },
  );

  // The two ways in differ: a click goes through the button, while `requestSubmit` raises the
  // form's submit event directly, so the guard against a second opening has to sit behind both.
  it.each([
    [
      'a double click on Enter',
      (form: HTMLFormElement) =>
        (form.querySelector('button[type=submit]') as HTMLButtonElement).click(),
    ],
    ["the keyboard's enter twice", (form: HTMLFormElement) => form.requestSubmit()],
  ])(
    '%s opens one Main Menu and reports once, however long the first push takes',
    async (_how, submit) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const home = await render();
      // Assigned only when `push` is called, hence the `!`. Until the test calls it, the Main Menu
      // counts as still sliding in.
      let slidIn!: (done: boolean) => void;
      home.nav.push.mockImplementation(() => new Promise<boolean>((resolve) => (slidIn = resolve)));
      // Spies without replacing the method, so the report still runs its usual way.
      const report = vi.spyOn(home.ga, 'gaTrackEvent');
      await home.type('screenName', 'Jo');
      await home.type('coachId', '12');
      const form = home.host.querySelector('form') as HTMLFormElement;
      submit(form);
      // The second comes while the Main Menu's code is fetched, then while it slides in.
      submit(form);
      // Waits until the push has begun, so that the third submit falls into the slide and not into
      // the fetch before it.
      await vi.waitFor(() => expect(home.nav.push).toHaveBeenCalledOnce());
      submit(form);
      expect(report).toHaveBeenCalledOnce();
      slidIn(true);
      // Gives a wrongly queued submit time to show itself before the pushes are counted once more.
      await home.fixture.whenStable();
      expect(home.nav.push).toHaveBeenCalledOnce();
    },
  );

  it('starts with what the coach had typed before a newer version came in, and tells the app whether it is untouched', async () => {
    const home = await render(undefined, {
      form: { screenName: ' Jo ', coachId: '0123', region: 'UK' },
      enter: false,
    });
    expect([home.fieldText('screenName'), home.fieldText('coachId')]).toEqual([' Jo ', '0123']);
    expect(home.ticked()).toEqual(['UK']);
    expect(home.enterDisabled()).toBe(false);
    const form = TestBed.inject(HomeForm);
    expect(form.untouched()).toBe(false);

    // The name is empty and US is chosen again, so only the coach ID '1,5' still differs from the
    // starting form. It could not be submitted, but a reload would lose it.
    await home.type('screenName', '');
    await home.type('coachId', '1,5');
    await home.tap('US');
    expect(form.untouched(), 'a coach ID typed that is no number is typed all the same').toBe(
      false,
    );
    // With the last text gone the form equals `STARTING_FORM` again. `untouched` compares contents
    // and keeps no record of earlier edits.
    await home.type('coachId', '');
    expect(form.untouched()).toBe(true);
  });

  it.each<[Region, string]>([
    ['US', 'isUS'],
    ['Canada', 'isCanada'],
    ['UK', 'isUk'],
  ])(
    'hands %s over to a newer version, named by its flag %s, and that version starts with it',
    async (region, flag) => {
      const home = await render();
      await home.type('screenName', ' Jo ');
      await home.type('coachId', '0123');
      await home.tap(region);
      TestBed.inject(HomeForm).handOver();
      // The state holds the flag, not the label: `UK` is written as `isUk`, with a small k, and
      // `handedOver` compares it exactly.
      expect(history.state.typedForm).toEqual({
        screenName: ' Jo ',
        coachId: '0123',
        region: flag,
      });

      // A used test module cannot be configured again. The reset also drops the singletons, so the
      // second Home gets a `HomeForm` of its own, as after a reload.
      TestBed.resetTestingModule();
      // Parses the state with the real reader, so the region makes the whole way from label to
      // flag and back. `handOver` was called without `enter`, so this Home submits nothing by
      // itself.
      const newer = await render(undefined, handedOverIn(history.state));
      expect(newer.ticked()).toEqual([region]);
      expect([newer.fieldText('screenName'), newer.fieldText('coachId')]).toEqual([' Jo ', '0123']);
    },
  );

  describe('the Enter that the version before cut short by a reload', () => {
    const typed = { screenName: ' Jo ', coachId: '0123', region: 'Canada' } as const;

    /** The stack attached at Home, as it is once the nav has started. */
    const attachStack = () =>
      TestBed.inject(ScreenStack).attach({
        getLength: () => Promise.resolve(1),
        pop: () => Promise.resolve(true),
        popTo: () => Promise.resolve(true),
      });

    it('opens the Main Menu once the stack stands on Home, with the details handed over, reported no second time', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const client = { startTrackerWithId: vi.fn(), trackView: vi.fn(), trackEvent: vi.fn() };
      const home = await render(client, { form: typed, enter: true });
      // Until then, the coach's own Enter is that same Enter.
      (home.host.querySelector('form') as HTMLFormElement).requestSubmit();
      await home.fixture.whenStable();
      expect(home.nav.push).not.toHaveBeenCalled();

      // The history entry outlives a test, and the hand-over tests above leave their `typedForm`
      // in it, so the stack is attached over a cleared state.
      history.replaceState(null, '');
      attachStack();
      await vi.waitFor(() => expect(home.nav.push).toHaveBeenCalledWith(CategoryPage));
      // Two Enters were asked for, the one handed over and the one submitted above; together they
      // open one screen.
      expect(home.nav.push).toHaveBeenCalledOnce();
      expect(home.store.getStoredData()).toEqual({
        coachId: '0123',
        screenName: ' Jo ',
        isCanada: true,
        isUS: false,
        isUk: false,
      });
      // The version before had already reported this Enter, so neither the analytics client nor
      // the log may show it again. The details are stored all the same, as the Main Menu reads its
      // region from them.
      expect(client.trackEvent).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalledWith('enetred coachId', expect.anything());
    });

    // Each case lacks one of the two conditions: the first has a valid form but no Enter, the
    // second an Enter with '1,5', which is no number.
    it.each([
      ['a hand-over of the texts alone', { form: typed, enter: false }],
      ['a form that cannot submit', { form: { ...typed, coachId: '1,5' }, enter: true }],
    ])('opens nothing after %s', async (_case, handedOver) => {
      const home = await render(undefined, handedOver);
      history.replaceState(null, '');
      attachStack();
      // Lets the stack and then the screen come to rest, since a check that nothing was pushed
      // would pass trivially if made too early.
      await TestBed.inject(ScreenStack).settled;
      await home.fixture.whenStable();
      expect(home.nav.push).not.toHaveBeenCalled();
      expect(home.store.getStoredData()).toBeUndefined();
    });
  });

  it('disables Enter again when a field is cleared', async () => {
    const home = await render();
    await home.type('screenName', 'Jo');
    await home.type('coachId', '12');
    await home.type('coachId', '');
    expect(home.enterDisabled()).toBe(true);
  });

  it('has reported the entry and stored the details when the Main Menu opens', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const client = { startTrackerWithId: vi.fn(), trackView: vi.fn(), trackEvent: vi.fn() };
    const home = await render(client);
    await home.type('screenName', ' Jo ');
    await home.type('coachId', '0123');
    await home.tap('Canada');
    // Filled in at the moment of the push. Checks made after the test's wait could not tell
    // whether the report and the store came before the screen opened or after it.
    let atPush: { sent: unknown[][]; stored: unknown } | undefined;
    home.nav.push.mockImplementation(() => {
      // Copies the calls, because the mock goes on adding to its own array and a later report
      // would then seem to have been sent in time.
      atPush = { sent: [...client.trackEvent.mock.calls], stored: home.store.getStoredData() };
      return Promise.resolve(true);
    });
    (home.host.querySelector('form') as HTMLFormElement).requestSubmit();
    await vi.waitFor(() => expect(home.nav.push).toHaveBeenCalledWith(CategoryPage));

    // Name and ID arrive untrimmed and with the leading zero, and of the three flags only the one
    // for Canada is true.
    expect(atPush).toEqual({
      sent: [[undefined, 'Entered Coach ID', undefined, '0123']],
      stored: { coachId: '0123', screenName: ' Jo ', isCanada: true, isUS: false, isUk: false },
    });
    expect(log).toHaveBeenCalledWith('enetred coachId', '0123');
  });

  // A report that fails may cost neither the stored details nor the way to the Main Menu; the
  // error ends up in the log.
  it('stores the typed texts as typed and goes on when analytics throws', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const home = await render(failingClient);
    await home.type('screenName', '  Jo ');
    await home.type('coachId', '0123');
    await home.tap('UK');
    (home.host.querySelector('form') as HTMLFormElement).requestSubmit();
    await vi.waitFor(() => expect(home.nav.push).toHaveBeenCalledWith(CategoryPage));
    expect(home.store.getStoredData()).toEqual({
      coachId: '0123',
      screenName: '  Jo ',
      isCanada: false,
      isUS: false,
      isUk: true,
    });
    expect(log).toHaveBeenCalledWith('Analytics error', expect.any(Error));
  });

  describe('the region choice', () => {
    /** The one Tab stop of the group, the focused box and the chosen one, by name. */
    function keys(home: Awaited<ReturnType<typeof render>>) {
      // Queries the page at each call, in document order, so that index 1 is Canada.
      const boxes = () =>
        Array.from(home.host.querySelectorAll<HTMLButtonElement>('button[role=radio]'));
      return {
        boxes,
        // `tabIndex` 0 marks a box the Tab key can reach. `focused` is undefined while the focus
        // is on an element without a name, such as the body.
        state: () => ({
          tabStops: boxes()
            .filter((box) => box.tabIndex === 0)
            .map((box) => box.name),
          focused: (document.activeElement as HTMLButtonElement | null)?.name,
          chosen: home.ticked(),
        }),
        // The key goes to whatever has the focus, so a test has to focus a box first. The event is
        // made cancelable, for otherwise `preventDefault` would have no effect and the result
        // would always be false.
        press: async (key: string) => {
          const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
          (document.activeElement as HTMLElement).dispatchEvent(event);
          await home.fixture.whenStable();
          return event.defaultPrevented;
        },
      };
    }

    it('is one radio group with one Tab stop, on the chosen box, which follows a tap', async () => {
      const home = await render();
      const group = keys(home);
      expect(home.host.querySelector('[role=radiogroup]')?.getAttribute('aria-label')).toBe(
        'Region',
      );
      // Only the chosen box can be reached with Tab; the arrow keys lead to the others, so the Tab
      // stop has to move along with the choice.
      expect(group.state().tabStops).toEqual(['US']);
      await home.tap('UK');
      expect(group.state()).toMatchObject({ tabStops: ['UK'], chosen: ['UK'] });
    });

    it('moves to the next or previous box with the arrow keys, choosing it and wrapping', async () => {
      const home = await render();
      const group = keys(home);
      // Canada gets the focus while US is still chosen. The first ArrowDown then expects UK, which
      // shows that a move starts at the focused box: from the chosen one it would lead to Canada.
      group.boxes()[1].focus();
      // The steps cross both ends: ArrowRight goes from UK round to US, and ArrowUp from US back
      // to UK.
      const steps: [string, string][] = [
        ['ArrowDown', 'UK'],
        ['ArrowRight', 'US'],
        ['ArrowUp', 'UK'],
        ['ArrowLeft', 'Canada'],
        ['ArrowLeft', 'US'],
      ];
      for (const [key, expected] of steps) {
        expect(await group.press(key), `${key} keeps the page from scrolling`).toBe(true);
        expect(group.state(), `${key} to ${expected}`).toEqual({
          tabStops: [expected],
          focused: expected,
          chosen: [expected],
        });
      }
    });

    it('leaves other keys to the box', async () => {
      const home = await render();
      const group = keys(home);
      await home.tap('Canada');
      // `click()` from a script does not move the focus, so the box is focused separately after
      // the tap.
      group.boxes()[1].focus();
      for (const key of ['Tab', 'Enter', ' ', 'Home']) {
        // False means that the handler left the key's default alone. Cancelling Tab would trap the
        // focus in the group, and cancelling Enter or the space bar would stop the box from being
        // pressed.
        expect(await group.press(key), key).toBe(false);
      }
      expect(group.state()).toEqual({
        tabStops: ['Canada'],
        focused: 'Canada',
        chosen: ['Canada'],
      });
    });
  });
});
