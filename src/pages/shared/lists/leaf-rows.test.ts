import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController } from '@ionic/angular/alert-controller';
import { CatalogueEntry } from '../../../providers/catalogue';
import { deepFreeze } from '../../../providers/deep-freeze';
import { AnalyticsProvider } from '../../../providers/analytics-provider';
import { HomeProvider } from '../../../providers/home-provider';
import { ShareRequest, ShareSheet } from '../../../platform/share/share-sheet';
import { AppAtRest } from '../../../platform/web-app/app-updates';
import { AllLinksPage } from '../../all-links/all-links';
import { CategoryLinkPage } from '../../category-link/category-link';
import { SubCategoryPage } from '../../sub-category/sub-category';
import { AppNav } from '../navigation/app-nav';
import { LinkActions } from '../share/link-actions';
import { CoachLink, coachLink } from '../share/referral-links';
import { LIKELY_LONG_MS, LONG_PRESS_MS } from './controls/row-actions';
import { entryRow } from './leaf-rows';

const COACH = { coachId: '0123', screenName: 'Jo' };
/**
 * The link ends at an open query parameter, so appending the coach's id completes it:
 * `referringRepID=` becomes `referringRepID=0123`.
 */
const SPRING = deepFreeze({
  name: 'Spring Bundle',
  link: 'https://shop.trelvo.example/en-uk/spring?referringRepID=',
  subLink: 'promo=spring',
});
const CATEGORY: CatalogueEntry = deepFreeze({
  name: 'Bundles',
  items: [SPRING, { name: 'Coming Soon', items: [] }],
});

/** A touch on the row's button, as the browser sends one. */
function touch(target: Element, type: string, cancelable = true): void {
  // A plain event carries no `touches`, so the list is defined on it by hand. A start has one
  // finger, the only count that begins a press; other types have none. It must bubble, because the
  // listeners sit on the list, not on the button.
  const event = new Event(type, { bubbles: true, cancelable });
  Object.defineProperty(event, 'touches', {
    value: type === 'touchstart' ? [{ clientX: 20, clientY: 20 }] : [],
  });
  target.dispatchEvent(event);
}

describe('entryRow', () => {
  it("makes a leaf's link once, from the entry and the coach, and none for a nested entry", () => {
    const leaf = entryRow(SPRING, COACH, 'Shop › Bundles');
    expect(leaf).toEqual({
      item: SPRING,
      heading: 'Spring Bundle',
      path: 'Shop › Bundles',
      link: `${SPRING.link}0123`,
      opens: false,
      coachLink: {
        entry: SPRING,
        shown: `${SPRING.link}0123`,
        shared: `${SPRING.link}0123&promo=spring`,
        reported: SPRING.link,
      },
    });
    // `toEqual` ignores properties that are undefined, so the row's unset `path` need not be
    // listed.
    expect(entryRow(CATEGORY, COACH)).toEqual({
      item: CATEGORY,
      heading: 'Bundles',
      link: '',
      opens: true,
    });
  });
});

// The three screens with leaves do with them alike what a leaf does.
describe.each([
  ['CategoryLinkPage', CategoryLinkPage, 'category'],
  ['SubCategoryPage', SubCategoryPage, 'subSubCategory'],
  ['AllLinksPage', AllLinksPage, undefined],
] as const)('a leaf on %s', (_, page, parameter) => {
  async function render(screen: Type<unknown>) {
    const shares: ShareRequest[] = [];
    const sheet: string[] = [];
    // Names the link only if its shared address matches the one built for this entry and coach;
    // any other link is recorded as '?' and fails the comparison.
    const said = (what: string) => (link: CoachLink) =>
      sheet.push(`${what} ${link.shared === coachLink(SPRING, COACH).shared ? 'Spring' : '?'}`);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [screen],
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: AppNav, useValue: { push: async () => true } },
        { provide: AppAtRest, useValue: { atRest: () => false, reload: vi.fn() } },
        { provide: AnalyticsProvider, useValue: { gaViewTrack: vi.fn(), gaTrackEvent: vi.fn() } },
        {
          provide: ShareSheet,
          useValue: { share: async (request: ShareRequest) => void shares.push(request) },
        },
        {
          provide: AlertController,
          useValue: { create: async () => ({ present: async () => undefined }) },
        },
        {
          provide: HomeProvider,
          useValue: {
            getStoredData: () => COACH,
            getMainMenu: () => ({ categories: [CATEGORY] }),
          },
        },
        {
          provide: LinkActions,
          useValue: {
            preload: () => undefined,
            open: said('open'),
            prepare: said('ready'),
            drop: () => sheet.push('drop'),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(screen);
    if (parameter) {
      // Set before the first change detection, because the screen reads its entry when it
      // initialises.
      fixture.componentRef.setInput(parameter, CATEGORY);
    }
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    // All Links shows a row once a letter finds it.
    const field = host.querySelector('app-search-field input') as HTMLInputElement;
    field.value = 'spring';
    // Assigning `value` raises no event, so one is sent by hand. It bubbles because the search
    // field listens on its host element, and it is reported only after a paint, hence the wait
    // below.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    const shown = 'ul.rows > li:not([hidden]) button';
    await vi.waitFor(() => expect(host.querySelector(shown)).not.toBeNull());
    const leaf = host.querySelector(shown) as HTMLButtonElement;
    return { fixture, leaf, shares, sheet };
  }

  afterEach(() => {
    // Also restores the clock when a test fails before doing so itself.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shares its share link at a tap and opens its sheet at the context-menu key', async () => {
    const screen = await render(page);
    screen.leaf.click();
    await vi.waitFor(() => expect(screen.shares).toHaveLength(1));
    expect(screen.shares[0].address).toBe(coachLink(SPRING, COACH).shared);
    screen.leaf.dispatchEvent(new KeyboardEvent('keydown', { key: 'ContextMenu', bubbles: true }));
    expect(screen.sheet).toEqual(['open Spring']);
  });

  it('readies its sheet under a resting finger and opens that one at a long press', async () => {
    const screen = await render(page);
    vi.useFakeTimers();
    touch(screen.leaf, 'touchstart');
    // Passes 150 ms, which readies the sheet, then 500 ms, which opens it. Opening forgets the
    // pending call-off, so the lift records no 'drop'.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    touch(screen.leaf, 'touchend');
    expect(screen.sheet).toEqual(['ready Spring', 'open Spring']);
  });

  // Rests of 100, 200, 300 and 400 ms: one below the 150 ms mark, three between it and the 500 ms
  // long press.
  it.each([LIKELY_LONG_MS - 50, LIKELY_LONG_MS + 50, 300, LONG_PRESS_MS - 100])(
    'a finger resting %i ms and lifted shares once and opens no sheet',
    async (rest) => {
      const screen = await render(page);
      vi.useFakeTimers();
      touch(screen.leaf, 'touchstart');
      vi.advanceTimersByTime(rest);
      // As in a web view that lets the click come whatever the page does.
      touch(screen.leaf, 'touchend', false);
      screen.leaf.click();
      // Runs past the moment a long press would have fired, so a timer that outlived the lift
      // would show up as an 'open'.
      vi.advanceTimersByTime(LONG_PRESS_MS);
      vi.useRealTimers();
      await vi.waitFor(() => expect(screen.shares).toHaveLength(1));
      // At 100 ms nothing was readied, so nothing is dropped; from 200 ms on, the readied sheet is
      // dropped once.
      expect(screen.sheet).toEqual(rest < LIKELY_LONG_MS ? [] : ['ready Spring', 'drop']);
    },
  );
});
