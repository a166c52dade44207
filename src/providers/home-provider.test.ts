/*
 * Tests how the provider stores the coach's details and which catalogue it picks from them. Each
 * test gets its own in-memory registry, so nothing stored in one is seen by the next, and the
 * registry can be read directly to confirm where a record went.
 */
import { TestBed } from '@angular/core/testing';
import { CacheRegistry, MemoryCacheRegistry } from '../platform/cache-registry';
import { CoachDetails } from './coach-details';
import { HomeProvider } from './home-provider';

/**
 * A valid US coach unless overridden. The screen name has outer spaces, an ampersand and an
 * accent, so that trimming or escaping would be noticed.
 */
function details(overrides: Partial<CoachDetails> = {}): CoachDetails {
  return {
    coachId: '0123',
    screenName: '  Jo & Zoë ',
    isCanada: false,
    isUS: true,
    isUk: false,
    ...overrides,
  };
}

describe('HomeProvider', () => {
  let registry: MemoryCacheRegistry;
  let provider: HomeProvider;

  beforeEach(() => {
    registry = new MemoryCacheRegistry();
    TestBed.configureTestingModule({ providers: [{ provide: CacheRegistry, useValue: registry }] });
    // Injected only after the registry is provided, as `TestBed` cannot be configured further once
    // something has been injected.
    provider = TestBed.inject(HomeProvider);
  });

  it('opens its own cache and starts empty', () => {
    expect(registry.has('coachCache')).toBe(true);
    expect(provider.coachCacheKey).toBe('coachCacheKey');
    expect(provider.getStoredData()).toBeUndefined();
  });

  it('keeps the record it is given, texts untouched, and replaces it whole', () => {
    const first = details();
    provider.storeData(first);
    // Identity, not equality: the provider must hand back the very object it was given, not a
    // copy.
    expect(provider.getStoredData()).toBe(first);
    expect(provider.getStoredData()?.screenName).toBe('  Jo & Zoë ');

    const second = details({ coachId: '987', screenName: 'Sam', isUS: false, isUk: true });
    provider.storeData(second);
    expect(provider.getStoredData()).toEqual(second);
    // Looks past the provider into the registry, to see that the second record took the first
    // one's place under the same key.
    expect(registry.get('coachCache')?.get('coachCacheKey')).toBe(second);
  });

  describe('getMainMenu', () => {
    const flags = (isCanada: boolean, isUS: boolean, isUk: boolean) =>
      details({ isCanada, isUS, isUk });
    // Canada wins over US, and US over UK. UK is also what remains when no flag is set or nothing
    // is stored, so `isUk` never changes the outcome: US and UK together give US.
    it.each([
      ['nothing stored', 'UK', undefined],
      ['Canada alone', 'Canada', flags(true, false, false)],
      ['US alone', 'US', flags(false, true, false)],
      ['UK alone', 'UK', flags(false, false, true)],
      ['no flag set', 'UK', flags(false, false, false)],
      ['Canada and US', 'Canada', flags(true, true, false)],
      ['Canada and UK', 'Canada', flags(true, false, true)],
      ['US and UK', 'US', flags(false, true, true)],
      ['all three', 'Canada', flags(true, true, true)],
    ])('with %s gives the %s catalogue', (_, region, stored) => {
      // The first row stores nothing at all, which is a different case from a record with every
      // flag false.
      if (stored) {
        provider.storeData(stored);
      }
      const expected = {
        US: provider.homeProviderLookupUSProvider,
        Canada: provider.homeProviderLookupCanadaProvider,
        UK: provider.homeProviderLookupUKProvider,
      }[region];
      expect(provider.getMainMenu()).toBe(expected);
    });

    it.each([
      ['Canada', details({ isCanada: true, isUS: true }), 'homeProviderLookupCanadaProvider'],
      ['US', details(), 'homeProviderLookupUSProvider'],
      ['UK', details({ isUS: false }), 'homeProviderLookupUKProvider'],
    ] as const)(
      'brings the %s catalogue in before the Main Menu lists it',
      async (_, stored, field) => {
        provider.storeData(stored);
        // The details are stored first, since they decide which region's data is fetched.
        await provider.loadMainMenu();
        expect(provider.getMainMenu()).toBe(provider[field]);
        expect(provider.getMainMenu().categories.length).toBeGreaterThan(0);
      },
    );

    it("hands out the provider's own list every time", () => {
      provider.storeData(details());
      // Holds whether or not the US data has been loaded by now, as the list shown before loading
      // is one shared constant too.
      expect(provider.getMainMenu().categories).toBe(
        provider.homeProviderLookupUSProvider.categories,
      );
      expect(provider.getMainMenu().categories).toBe(provider.getMainMenu().categories);
    });
  });
});
