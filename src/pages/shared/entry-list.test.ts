/*
 * Runs one set of tests against two screens that list a catalogue entry, with navigation,
 * analytics and sharing replaced by recording doubles. Rows either open a nested entry through a
 * push or share a link completed with the stored coach details, and the tests read both the drawn
 * rows and the doubles' calls. A last test leaves the share action in place and replaces only what
 * lies beyond it, so it can compare the link on screen with the one handed to the share sheet.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNav } from './app-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CatalogueEntry } from '../../providers/catalogue';
import { deepFreeze } from '../../providers/deep-freeze';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { HomeProvider } from '../../providers/home-provider';
import { CategoryLinkPage } from '../category-link/category-link';
import { SubCategoryPage } from '../sub-category/sub-category';
import { EntryListPage } from './entry-list';
import { AlertController } from '@ionic/angular/alert-controller';
import { ShareRequest, ShareSheet } from '../../platform/share-sheet';
import { ShareAction } from './share-action';
import { AppAtRest } from '../../platform/app-updates';

const BASE = 'https://shop.trelvo.example/en-ca/';
/**
 * Shared by the tests, with the kinds of row a list can hold: two leaves with a link, an entry
 * with one child, and an entry whose own list is empty.
 */
const ENTRY: CatalogueEntry = deepFreeze({
  name: 'Shop: Shakes & Bars',
  items: [
    { name: 'Café au lait Shake', link: `${BASE}shakes/cafe-au-lait?referringRepID=` },
    { name: 'Maple Bar', link: `${BASE}bars/maple?referringRepID=` },
    {
      name: 'Bundles',
      items: [{ name: 'Starter Bundle', link: `${BASE}bundles/starter?referringRepID=` }],
    },
    { name: 'Coming Soon', items: [] },
  ],
});

/**
 * The last item is the name of the input that takes the entry, which differs between the screens.
 * `as const` keeps the rows as tuples, so describe.each hands over each argument with its own
 * type.
 */
const family = [
  ['CategoryLinkPage', CategoryLinkPage, 'category'],
  ['SubCategoryPage', SubCategoryPage, 'subSubCategory'],
] as const;

async function render(page: Type<EntryListPage>, parameter: string, entry: CatalogueEntry = ENTRY) {
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  const ga = { gaViewTrack: vi.fn(), gaTrackEvent: vi.fn() };
  const shareAction = { share: vi.fn(), showAlert: vi.fn() };
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: AppNav, useValue: nav },
      { provide: AppAtRest, useValue: { atRest: () => false, reload: vi.fn() } },
      { provide: AnalyticsProvider, useValue: ga },
      { provide: ShareAction, useValue: shareAction },
      {
        provide: HomeProvider,
        useValue: { getStoredData: () => ({ coachId: '0123', screenName: 'Jo' }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // The entry is set before the first wait, so the screen's first drawing already has it.
  fixture.componentRef.setInput(parameter, entry);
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
    // Skips rows marked hidden and joins a row's heading and link with a space. A nested entry has
    // no link text, so it yields its heading alone.
    rows: () =>
      Array.from(host.querySelectorAll('ul.rows > li:not([hidden])'), (item) =>
        Array.from(item.querySelectorAll('.row-heading, .row-link'), (line) =>
          line.textContent?.trim(),
        )
          .filter(Boolean)
          .join(' '),
      ),
    // Calls the handler directly with an object that carries only `value`, so no search bar event
    // is involved.
    search: async (value: string | null | undefined) => {
      fixture.componentInstance.getItems({ value });
      await fixture.whenStable();
    },
  };
}

describe.each(family)('%s', (className, page, parameter) => {
  afterEach(() => vi.restoreAllMocks());

  it('when first shown records one view, copies its entry and lists its rows', async () => {
    const screen = await render(page, parameter);
    expect(screen.ga.gaViewTrack).toHaveBeenCalledTimes(1);
    expect(screen.ga.gaViewTrack).toHaveBeenCalledWith('Category Link');
    // These three checks together describe a shallow copy: a new outer object with equal content,
    // whose `items` is still the catalogue's own array.
    expect(screen.page.category()).not.toBe(ENTRY);
    expect(screen.page.category()).toEqual(ENTRY);
    expect(screen.page.category()?.items).toBe(ENTRY.items);
    expect(screen.host.querySelector('ion-title')?.textContent?.trim()).toBe('Shop: Shakes & Bars');
    // The stored coach ID completes a link that ends in "referringRepID=", and its leading zero
    // survives because it is kept as text.
    expect(screen.rows()).toEqual([
      `Café au lait Shake ${BASE}shakes/cafe-au-lait?referringRepID=0123`,
      `Maple Bar ${BASE}bars/maple?referringRepID=0123`,
      'Bundles',
      'Coming Soon',
    ]);
    expect(screen.host.querySelectorAll('a')).toHaveLength(0);
    const shareIcons = Array.from(screen.host.querySelectorAll('.row-icon'), (icon) =>
      icon.classList.contains('row-icon-share'),
    );
    // The share icon marks leaves only; "Coming Soon" goes without it although its list is empty.
    expect(shareIcons).toEqual([true, true, false, false]);
  });

  it(`writes ${className === 'SubCategoryPage' ? 'its copy' : 'nothing'} to the debug log when first shown`, async () => {
    const screen = await render(page, parameter);
    expect(screen.log.mock.calls).toEqual(
      className === 'SubCategoryPage'
        ? [['SubCategoryPage', '"Shop: Shakes & Bars" (4 entries)']]
        : [],
    );
  });

  it('narrows a fresh copy, never the catalogue, and widens again', async () => {
    const screen = await render(page, parameter);
    // Upper case on purpose: "MAPLE" has to find "Maple Bar", so the search must ignore case.
    await screen.search('MAPLE');
    expect(screen.rows()).toEqual([`Maple Bar ${BASE}bars/maple?referringRepID=0123`]);
    expect(screen.page.category()?.name).toBe('Shop: Shakes & Bars');
    // Narrowing picks entries without cloning them: the first remaining item is the very object at
    // index 1 of the catalogue.
    expect(screen.page.category()?.items?.[0]).toBe(ENTRY.items?.[1]);
    await screen.search('bundles');
    expect(screen.rows()).toEqual(['Bundles']);
    await screen.search('nothing like it');
    expect(screen.rows()).toEqual([]);
    expect(screen.host.querySelector('ion-title')?.textContent?.trim()).toBe('Shop: Shakes & Bars');
    await screen.search(undefined);
    expect(screen.rows()).toHaveLength(4);
    expect(ENTRY.items).toHaveLength(4);
    // Four searches later there is still one recorded view, since narrowing is not a new showing
    // of the screen.
    expect(screen.ga.gaViewTrack).toHaveBeenCalledTimes(1);
  });

  it('opens a nested entry, even from a narrowed list, with all of its own entries', async () => {
    const screen = await render(page, parameter);
    await screen.search('bund');
    (screen.host.querySelector('ul.rows > li:not([hidden]) button') as HTMLElement).click();
    const bundles = ENTRY.items?.[2];
    expect(screen.ga.gaTrackEvent).toHaveBeenCalledWith(
      undefined,
      'Sub Category Open',
      undefined,
      'Bundles',
    );
    expect(screen.log).toHaveBeenLastCalledWith('Sub Category Open', '"Bundles" (1 entry)');
    // The search text matched the entry's name, yet the pushed entry must still hold its "Starter
    // Bundle": narrowing applies to the list on screen, not to what a row opens.
    expect(screen.nav.push).toHaveBeenCalledWith(SubCategoryPage, { subSubCategory: bundles });
  });

  it('a doubled tap on a nested row opens one screen and reports once, while each tap on a leaf shares', async () => {
    const screen = await render(page, parameter);
    // Keeps the push pending until the test calls `slidIn`, which holds the screen in the middle
    // of a transition while the taps arrive.
    let slidIn!: (done: boolean) => void;
    screen.nav.push.mockImplementation(() => new Promise<boolean>((resolve) => (slidIn = resolve)));
    // The first button is skipped, so `leaf` is "Maple Bar" and `nested` is "Bundles".
    const [, leaf, nested] = Array.from(
      screen.host.querySelectorAll<HTMLElement>('ul.rows button'),
    );
    for (const tap of [nested, nested, leaf, leaf]) {
      tap.click();
    }
    expect(screen.nav.push).toHaveBeenCalledOnce();
    expect(screen.ga.gaTrackEvent.mock.calls).toEqual([
      [undefined, 'Sub Category Open', undefined, 'Bundles'],
    ]);
    // Both leaf taps arrive while the push is still pending, so the guard against doubled taps
    // must cover opening only.
    expect(screen.shareAction.share).toHaveBeenCalledTimes(2);

    // Ending the push must free the row again; the wait lets the screen react to the resolved
    // promise before the next tap.
    slidIn(true);
    await screen.fixture.whenStable();
    nested.click();
    expect(screen.nav.push, 'once the push is over, a tap opens again').toHaveBeenCalledTimes(2);
  });

  it('shares a leaf with the stored coach details', async () => {
    const screen = await render(page, parameter);
    (screen.host.querySelectorAll('ul.rows button')[1] as HTMLElement).click();
    expect(screen.shareAction.share).toHaveBeenCalledWith(ENTRY.items?.[1], '0123', 'Jo');
    expect(screen.nav.push).not.toHaveBeenCalled();
  });

  it('draws a long list a screenful first, then every row', async () => {
    const items = Array.from({ length: 45 }, (_, i) => ({
      name: `Band ${i}`,
      link: `${BASE}bands/${i}?referringRepID=`,
    }));
    const screen = await render(page, parameter, deepFreeze({ name: 'Bands', items }));
    // Holds once the fixture is first stable; the remaining rows arrive later, which is why the
    // next check polls.
    expect(screen.rows().length).toBeLessThan(45);
    await vi.waitFor(() => expect(screen.rows()).toHaveLength(45));
    // Only links can match, as the names read "Band 4" with a space. "bands/4" occurs in the links
    // of 4 and of 40 to 44, so six of the 45 rows remain, in list order.
    await screen.search('bands/4');
    expect(screen.rows()).toEqual([
      `Band 4 ${BASE}bands/4?referringRepID=0123`,
      ...[40, 41, 42, 43, 44].map((i) => `Band ${i} ${BASE}bands/${i}?referringRepID=0123`),
    ]);
  });

  it('shows an entry without items as an empty list under its title', async () => {
    const screen = await render(page, parameter, deepFreeze({ name: 'Empty', items: [] }));
    expect(screen.rows()).toEqual([]);
    expect(screen.host.querySelector('ion-title')?.textContent?.trim()).toBe('Empty');
  });
});

describe('a landing-page entry', () => {
  it('shares exactly the working link its row shows, with the screen name as one URL component', async () => {
    // Collects what reaches the share sheet, the last step of a share.
    const requests: ShareRequest[] = [];
    TestBed.configureTestingModule({
      imports: [CategoryLinkPage],
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: AppNav, useValue: { push: vi.fn() } },
        { provide: AppAtRest, useValue: { atRest: () => false, reload: vi.fn() } },
        { provide: AnalyticsProvider, useValue: { gaViewTrack: vi.fn(), gaTrackEvent: vi.fn() } },
        {
          provide: ShareSheet,
          useValue: { share: async (request: ShareRequest) => void requests.push(request) },
        },
        {
          provide: AlertController,
          useValue: { create: async () => ({ present: async () => undefined }) },
        },
        {
          provide: HomeProvider,
          useValue: { getStoredData: () => ({ coachId: '0123', screenName: 'Jo & Co #1/?' }) },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(CategoryLinkPage);
    // For a landing page the screen name becomes part of the path, so "Jo & Co #1/?" must be
    // escaped whole: "/" turns into %2F and "?" into %3F, which would otherwise split the path or
    // begin a query. The `subLink` text does not appear in the row's link.
    const club = {
      name: 'Club',
      link: 'https://club.trelvo.example/',
      landingPage: true,
      subLink: 'promo=spring',
    };
    fixture.componentRef.setInput('category', deepFreeze({ name: 'Clubs', items: [club] }));
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    const shown = host.querySelector('.row-link')?.textContent?.trim();
    expect(shown).toBe('https://club.trelvo.example/Jo%20%26%20Co%20%231%2F%3F');
    (host.querySelector('ul.rows button') as HTMLElement).click();
    // A click returns nothing to wait on, so the test polls until the sheet has its request.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The expected text is built from what the row displayed, so the shared link cannot drift from
    // the visible one unnoticed.
    expect(requests[0].link).toBe(`Buy using this Link: ${shown}`);
    vi.restoreAllMocks();
  });
});
