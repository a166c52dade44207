/*
 * Draws the Main Menu screen with Angular's TestBed and checks what it lists, records and opens.
 * Each test calls `render`, which builds a fresh screen around stubs for navigation, analytics,
 * the share and the stored menu, and hands those stubs back beside helpers that read rows and type
 * searches. Tests then act through the DOM, by input events and clicks, and wait for the fixture
 * to settle before looking at the stubs or the rows. The sample catalogue is the one value they
 * share.
 */
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../shared/navigation/app-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Catalogue } from '../../providers/catalogue';
import { deepFreeze } from '../../providers/deep-freeze';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { HomeProvider } from '../../providers/home-provider';
import { CategoryLinkPage } from '../category-link/category-link';
import { CategoryPage } from './category';
import { AppAtRest } from '../../platform/web-app/app-updates';
import { afterNextPaint } from '../../platform/after-next-paint';
import { ShareAction } from '../shared/share/share-action';
import { ScreenUnavailableAlert } from '../shared/navigation/screen-unavailable-alert';

const CATALOGUE: Catalogue = deepFreeze({
  categories: [
    { name: 'Shakes & Nutrition', items: [] },
    {
      name: 'Programmes and Challenge Packs with a name far too long for one row of a phone',
      items: [],
    },
    { name: 'Gear', items: [] },
  ],
});

/** The share's code as it arrives: at once unless a test holds it back or lets it fail. */
async function render(shareCode: () => Promise<void> = () => Promise.resolve()) {
  // Resolves at once, so an opened screen counts as arrived straight away; the doubled-tap test
  // swaps in a push that stays pending.
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  const shareAction = { ready: vi.fn(shareCode) };
  const unavailable = { show: vi.fn() };
  const ga = { gaViewTrack: vi.fn(), gaTrackEvent: vi.fn() };
  // What `getMainMenu` gives at this moment; a test may change it under the screen.
  let catalogue = CATALOGUE;
  // Set before the component exists, since `ngOnInit` is what logs.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [CategoryPage],
    providers: [
      provideIonicAngular({}),
      { provide: AppNav, useValue: nav },
      { provide: AppAtRest, useValue: { atRest: () => false, reload: vi.fn() } },
      { provide: AnalyticsProvider, useValue: ga },
      { provide: HomeProvider, useValue: { getMainMenu: () => catalogue } },
      { provide: ShareAction, useValue: shareAction },
      { provide: ScreenUnavailableAlert, useValue: unavailable },
    ],
  });
  const fixture = TestBed.createComponent(CategoryPage);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    host,
    nav,
    ga,
    log,
    shareAction,
    unavailable,
    // `getMainMenu` reads the variable at each call, so a new catalogue reaches the screen only
    // when it next asks, which is at its next search.
    setCatalogue: (next: Catalogue) => (catalogue = next),
    // Read from the DOM afresh at every call, so a result taken before a search doesn't change
    // with it.
    rows: () =>
      Array.from(host.querySelectorAll('.row-heading'), (heading) => heading.textContent?.trim()),
    /** Types into the search field; the field reports its text once the frame showing it is drawn. */
    search: async (text: string) => {
      const field = host.querySelector('app-search-field input') as HTMLInputElement;
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise<void>((drawn) => afterNextPaint(drawn));
      // The screen has its new list by now; this wait lets the drawn rows catch up with it.
      await fixture.whenStable();
    },
  };
}

describe('CategoryPage', () => {
  // Puts the real `console.log` back, which `render` replaces in every test.
  afterEach(() => vi.restoreAllMocks());

  it('when first shown logs, records "Catgories" once and lists the catalogue\'s own list', async () => {
    const menu = await render();
    expect(menu.log).toHaveBeenCalledWith('CategoryPage loaded');
    expect(menu.ga.gaViewTrack.mock.calls).toEqual([['Catgories']]);
    expect(menu.page.categories()).toBe(CATALOGUE.categories);
    expect(menu.rows()).toEqual(CATALOGUE.categories.map((c) => c.name));
    expect(menu.host.querySelectorAll('.one-line .row-heading')).toHaveLength(3);
  });

  it("narrows, at every search, the region's full list as the store gives it then", async () => {
    const menu = await render();
    await menu.search('GEAR');
    expect(menu.rows()).toEqual(['Gear']);
    // Blanks alone are no search: `toBe` asks for the very array of the catalogue, not a filtered
    // copy with the same entries.
    await menu.search('   ');
    expect(menu.page.categories()).toBe(CATALOGUE.categories);
    // Matches inside words and in either case: "Shakes" and "Programmes" both contain "es", "Gear"
    // does not, hence two rows.
    await menu.search('ES');
    expect(menu.rows()).toHaveLength(2);

    // A list kept from an earlier search, or from the first show, would miss the new category.
    const grown = deepFreeze({
      categories: [...CATALOGUE.categories, { name: 'Gear Sale', items: [] }],
    });
    menu.setCatalogue(grown);
    await menu.search('gear');
    expect(menu.rows()).toEqual(['Gear', 'Gear Sale']);
    await menu.search('');
    expect(menu.page.categories()).toBe(grown.categories);
    expect(menu.ga.gaViewTrack, 'a search records no view').toHaveBeenCalledTimes(1);
  });

  it("opens the tapped category of a narrowed list as the catalogue's own entry", async () => {
    const menu = await render();
    await menu.search('gear');
    // Gear is the first button only because the list is narrowed; in the catalogue it stands at
    // index 2, the entry expected below.
    (menu.host.querySelector('ul.rows button') as HTMLElement).click();
    await menu.fixture.whenStable();
    expect(menu.ga.gaTrackEvent).toHaveBeenCalledWith(
      undefined,
      'Selected Category',
      undefined,
      'Gear',
    );
    expect(menu.nav.push).toHaveBeenCalledWith(CategoryLinkPage, {
      category: CATALOGUE.categories[2],
    });
    // Opening a category leaves the search in force, so the narrowed list is still there on the
    // way back.
    expect(menu.rows()).toEqual(['Gear']);
  });

  it('a doubled tap on a category opens one Category Link screen and reports once', async () => {
    const menu = await render();
    let slidIn!: (done: boolean) => void;
    // The first tap's push stays unfinished until `slidIn` is called, so the second tap on Shakes
    // and the one on Gear both come while the screens are moving.
    menu.nav.push.mockImplementation(() => new Promise<boolean>((resolve) => (slidIn = resolve)));
    const [shakes, , gear] = Array.from(menu.host.querySelectorAll<HTMLElement>('ul.rows button'));
    for (const tap of [shakes, shakes, gear]) {
      tap.click();
    }
    await menu.fixture.whenStable();
    expect(menu.nav.push.mock.calls).toEqual([
      [CategoryLinkPage, { category: CATALOGUE.categories[0] }],
    ]);
    expect(menu.ga.gaTrackEvent).toHaveBeenCalledOnce();
    // Lets the pending push finish, so that the open does not outlive the test unresolved.
    slidIn(true);
  });

  it("opens a screen of leaves only once the share's code is there, and says so when it cannot come", async () => {
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const menu = await render(
      () =>
        new Promise<void>((resolve, reject) => {
          // Every call to `ready` makes a new promise and points `arrive` and `fail` at it, so
          // they settle the latest call only. The first call comes from `ngOnInit` and stays
          // pending; `fail` below rejects the one made by the tap.
          arrive = resolve;
          fail = reject;
        }),
    );
    expect(menu.shareAction.ready, 'fetched as the Main Menu shows').toHaveBeenCalledOnce();
    const [shakes] = Array.from(menu.host.querySelectorAll<HTMLElement>('ul.rows button'));
    shakes.click();
    await menu.fixture.whenStable();
    expect(menu.nav.push).not.toHaveBeenCalled();
    fail(new TypeError('Failed to fetch'));
    await menu.fixture.whenStable();
    expect(menu.nav.push).not.toHaveBeenCalled();
    expect(menu.unavailable.show).toHaveBeenCalledWith('Shakes & Nutrition screen');

    // The failed open is over once its step has run out; the next tap tries again.
    await new Promise((resolve) => setTimeout(resolve));
    shakes.click();
    // The click has already called `ready` again, so this resolves the second tap's promise, not
    // the rejected one.
    arrive();
    await menu.fixture.whenStable();
    expect(menu.nav.push).toHaveBeenCalledWith(CategoryLinkPage, {
      category: CATALOGUE.categories[0],
    });
  });
});
