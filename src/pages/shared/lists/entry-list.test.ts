/*
 * Runs one set of tests over the two pages that list an entry's items, then checks the link of a
 * landing-page entry on one of them. `render` puts a page up with navigation, analytics, stored
 * coach details, alerts and the share sheet replaced by simple objects, and returns those that
 * record calls along with helpers that read rows and type a search. Tests act on the DOM, by
 * tapping buttons and typing, and compare the rows drawn and the calls recorded.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNav } from '../navigation/app-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CatalogueEntry } from '../../../providers/catalogue';
import { deepFreeze } from '../../../providers/deep-freeze';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { HomeProvider } from '../../../providers/home-provider';
import { CategoryLinkPage } from '../../category-link/category-link';
import { SubCategoryPage } from '../../sub-category/sub-category';
import { EntryListPage } from './entry-list';
import { AlertController } from '@ionic/angular/alert-controller';
import { ShareRequest, ShareSheet } from '../../../platform/share/share-sheet';
import { AppAtRest } from '../../../platform/web-app/app-updates';
import { CoachDetails } from '../../../providers/coach-details';
import { afterNextPaint } from '../../../platform/after-next-paint';
import { SHARE_LINK_INTRO } from '../share/referral-links';

const BASE = 'https://shop.trelvo.example/en-ca/';
/**
 * Holds two leaves, a nested entry and one whose items are empty. The tests pick them by position,
 * so their order matters. Each link ends at `referringRepID=`, where the stored coach id is
 * appended: with 0123, the Maple Bar's ends in `referringRepID=0123`.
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
 * Pairs each page with the name of the input that takes its entry, since the two differ; the class
 * name also picks what the debug log should hold.
 */
const family = [
  ['CategoryLinkPage', CategoryLinkPage, 'category'],
  ['SubCategoryPage', SubCategoryPage, 'subSubCategory'],
] as const;

async function render(
  page: Type<EntryListPage>,
  parameter: string,
  entry: CatalogueEntry = ENTRY,
  stored: Pick<CoachDetails, 'coachId' | 'screenName'> = { coachId: '0123', screenName: 'Jo' },
) {
  // Resolves at once, so a push is over almost as soon as it starts; the test of doubled taps puts
  // a slower one in its place.
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  const ga = { gaViewTrack: vi.fn(), gaTrackEvent: vi.fn() };
  /** What reaches the phone's share sheet. */
  const shares: ShareRequest[] = [];
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: AppNav, useValue: nav },
      { provide: AppAtRest, useValue: { atRest: () => false, reload: vi.fn() } },
      { provide: AnalyticsProvider, useValue: ga },
      {
        provide: ShareSheet,
        useValue: { share: async (request: ShareRequest) => void shares.push(request) },
      },
      {
        provide: AlertController,
        useValue: { create: async () => ({ present: async () => undefined }) },
      },
      { provide: HomeProvider, useValue: { getStoredData: () => stored } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // Set before the first wait, so the first rows drawn are already those of the entry.
  fixture.componentRef.setInput(parameter, entry);
  await fixture.whenStable();
  const host: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    host,
    nav,
    ga,
    /** The debug log's lines, each call's arguments joined. */
    logged: () => log.mock.calls.map((args) => args.join(' ')),
    shares,
    // Leaves out hidden rows, because a search hides rows and keeps their elements. A row without
    // a link reads as its heading alone, such as `Bundles`.
    rows: () =>
      Array.from(host.querySelectorAll('ul.rows > li:not([hidden])'), (item) =>
        Array.from(item.querySelectorAll('.row-heading, .row-link'), (line) =>
          line.textContent?.trim(),
        )
          .filter(Boolean)
          .join(' '),
      ),
    /** Types into the search field; the field reports its text once the frame showing it is drawn. */
    search: async (text: string) => {
      const field = host.querySelector('app-search-field input') as HTMLInputElement;
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise<void>((drawn) => afterNextPaint(drawn));
      // The field has reported by now, but the page still has to draw the narrowed list.
      await fixture.whenStable();
    },
  };
}

describe.each(family)('%s', (className, page, parameter) => {
  // Takes the spy off `console.log` too, so that `logged` holds the lines of one screen and not
  // those of earlier tests.
  afterEach(() => vi.restoreAllMocks());

  it('when first shown records one view, copies its entry and lists its rows', async () => {
    const screen = await render(page, parameter);
    expect(screen.ga.gaViewTrack).toHaveBeenCalledTimes(1);
    expect(screen.ga.gaViewTrack).toHaveBeenCalledWith('Category Link');
    // The copy is shallow: a new entry object that still holds the catalogue's own `items` array.
    expect(screen.page.category()).not.toBe(ENTRY);
    expect(screen.page.category()).toEqual(ENTRY);
    expect(screen.page.category()?.items).toBe(ENTRY.items);
    expect(screen.host.querySelector('ion-title')?.textContent?.trim()).toBe('Shop: Shakes & Bars');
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
    // An entry with an `items` array opens even when that array is empty, so Coming Soon has no
    // share icon.
    expect(shareIcons).toEqual([true, true, false, false]);
  });

  it(`writes ${className === 'SubCategoryPage' ? 'its entry' : 'nothing'} to the debug log when first shown`, async () => {
    const screen = await render(page, parameter);
    expect(screen.logged()).toEqual(
      className === 'SubCategoryPage' ? [expect.stringContaining('Shop: Shakes & Bars')] : [],
    );
  });

  it('narrows a fresh copy, never the catalogue, and widens again', async () => {
    const screen = await render(page, parameter);
    // Upper case finds `Maple Bar`, so the search ignores case.
    await screen.search('MAPLE');
    expect(screen.rows()).toEqual([`Maple Bar ${BASE}bars/maple?referringRepID=0123`]);
    expect(screen.page.category()?.name).toBe('Shop: Shakes & Bars');
    // Narrowing builds a new list but keeps the catalogue's item objects, so the second item now
    // stands first as the very same object.
    expect(screen.page.category()?.items?.[0]).toBe(ENTRY.items?.[1]);
    await screen.search('bundles');
    expect(screen.rows()).toEqual(['Bundles']);
    await screen.search('nothing like it');
    expect(screen.rows()).toEqual([]);
    expect(screen.host.querySelector('ion-title')?.textContent?.trim()).toBe('Shop: Shakes & Bars');
    await screen.search('');
    expect(screen.rows()).toHaveLength(4);
    // The catalogue entry keeps its four items throughout, and searching has recorded no further
    // view.
    expect(ENTRY.items).toHaveLength(4);
    expect(screen.ga.gaViewTrack).toHaveBeenCalledTimes(1);
  });

  it('opens a nested entry, even from a narrowed list, with all of its own entries', async () => {
    const screen = await render(page, parameter);
    await screen.search('bund');
    // The rows left out are still in the DOM, so without `:not([hidden])` this would tap the first
    // leaf.
    (screen.host.querySelector('ul.rows > li:not([hidden]) button') as HTMLElement).click();
    const bundles = ENTRY.items?.[2];
    expect(screen.ga.gaTrackEvent).toHaveBeenCalledWith(
      undefined,
      'Sub Category Open',
      undefined,
      'Bundles',
    );
    expect(screen.logged().at(-1)).toContain('Bundles');
    // The pushed entry must equal the whole Bundles entry, Starter Bundle included; the search
    // typed here does not narrow what the next screen gets.
    expect(screen.nav.push).toHaveBeenCalledWith(SubCategoryPage, { subSubCategory: bundles });
  });

  it('a doubled tap on a nested row opens one screen and reports once, while each tap on a leaf shares', async () => {
    const screen = await render(page, parameter);
    let slidIn!: (done: boolean) => void;
    // Keeps the push pending until `slidIn` is called, so the second tap lands while the first
    // screen is still opening.
    screen.nav.push.mockImplementation(() => new Promise<boolean>((resolve) => (slidIn = resolve)));
    const [, leaf, nested] = Array.from(
      screen.host.querySelectorAll<HTMLElement>('ul.rows button'),
    );
    for (const tap of [nested, nested, leaf, leaf]) {
      tap.click();
    }
    expect(screen.nav.push).toHaveBeenCalledOnce();
    // Four taps give three events: the second nested tap is dropped along with its report, while
    // both leaf taps count. The link reported is the catalogue's own, without the coach id.
    expect(screen.ga.gaTrackEvent.mock.calls.map(([, action, , value]) => [action, value])).toEqual(
      [
        ['Sub Category Open', 'Bundles'],
        ['Url for share', ENTRY.items?.[1].link],
        ['Url for share', ENTRY.items?.[1].link],
      ],
    );
    // Sharing finishes asynchronously, so the two requests are waited for and not read straight
    // after the clicks.
    await vi.waitFor(() => expect(screen.shares).toHaveLength(2));

    slidIn(true);
    // Gives the page a chance to act on the finished push before the next tap.
    await screen.fixture.whenStable();
    nested.click();
    expect(screen.nav.push, 'once the push is over, a tap opens again').toHaveBeenCalledTimes(2);
  });

  it('shares a leaf with the stored coach details', async () => {
    const screen = await render(page, parameter);
    (screen.host.querySelectorAll('ul.rows button')[1] as HTMLElement).click();
    await vi.waitFor(() => expect(screen.shares).toHaveLength(1));
    // The bare address travels beside the link, which carries the intro text in front of it.
    expect(screen.shares[0]).toEqual({
      message: 'Maple Bar\n\n',
      link: `${SHARE_LINK_INTRO}${BASE}bars/maple?referringRepID=0123`,
      address: `${BASE}bars/maple?referringRepID=0123`,
    });
    expect(screen.nav.push).not.toHaveBeenCalled();
  });

  it('draws a long list a screenful first, then every row', async () => {
    // 45 is more than the page draws at first, so the early count falls short and the rest must be
    // waited for.
    const items = Array.from({ length: 45 }, (_, i) => ({
      name: `Band ${i}`,
      link: `${BASE}bands/${i}?referringRepID=`,
    }));
    const screen = await render(page, parameter, deepFreeze({ name: 'Bands', items }));
    expect(screen.rows().length).toBeLessThan(45);
    await vi.waitFor(() => expect(screen.rows()).toHaveLength(45));
    // The headings contain no `bands/4`, so these rows match by their links: number 4 and numbers
    // 40 to 44, six rows in list order.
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
  afterEach(() => vi.restoreAllMocks());

  it('shares exactly the working link its row shows, with the screen name as one URL component', async () => {
    // The row's link is the entry's link with the encoded screen name added; neither the coach id
    // nor `subLink` appears in it.
    const club = {
      name: 'Club',
      link: 'https://club.trelvo.example/',
      landingPage: true,
      subLink: 'promo=spring',
    };
    const screen = await render(
      CategoryLinkPage,
      'category',
      deepFreeze({ name: 'Clubs', items: [club] }),
      { coachId: '0123', screenName: 'Jo & Co #1/?' },
    );
    const shown = screen.host.querySelector('.row-link')?.textContent?.trim();
    // Encoded as a single component, the space becomes `%20`, `&` becomes `%26`, `#` becomes
    // `%23`, `/` becomes `%2F` and `?` becomes `%3F`, so no character of the name can start a new
    // path segment, query or fragment.
    expect(shown).toBe('https://club.trelvo.example/Jo%20%26%20Co%20%231%2F%3F');
    (screen.host.querySelector('ul.rows button') as HTMLElement).click();
    await vi.waitFor(() => expect(screen.shares).toHaveLength(1));
    // The intro is written out here instead of taken from `SHARE_LINK_INTRO`, so a change to its
    // wording fails this test.
    expect(screen.shares[0].link).toBe(`Buy using this Link: ${shown}`);
  });
});
