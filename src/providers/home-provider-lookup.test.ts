/*
 * Checks the three regional providers alike, each against the JSON file it should list. Loaded
 * catalogues are kept in module state that outlives a single test, so the test of the empty start
 * works on a fresh copy of the module, while the others load the region first and then read it
 * through the provider.
 */
import { TestBed } from '@angular/core/testing';
import { CatalogueEntry } from './catalogue';
import canada from './catalogue-canada.json';
import uk from './catalogue-uk.json';
import us from './catalogue-us.json';
import { loadCatalogue } from './catalogue-data';
import { HomeProviderLookupCanadaProvider } from './home-provider-lookup-canada';
import { HomeProviderLookupUKProvider } from './home-provider-lookup-uk';
import { HomeProviderLookupUSProvider } from './home-provider-lookup-us';

describe.each([
  ['US' as const, HomeProviderLookupUSProvider, us],
  ['Canada' as const, HomeProviderLookupCanadaProvider, canada],
  ['UK' as const, HomeProviderLookupUKProvider, uk],
])('the %s catalogue provider', (region, provider, shipped) => {
  it('lists nothing before its data came', async () => {
    // Other tests in this process may have loaded the region already: a fresh copy of the code.
    vi.resetModules();
    const fresh = await import('./catalogue-data');
    expect(fresh.loadedCategories(region)).toEqual([]);
    await fresh.loadCatalogue(region);
    expect(fresh.loadedCategories(region)).toEqual(shipped.categories);
  });

  it('lists its own region once loaded, the same list every time', async () => {
    // Injected before the load on purpose: `categories` is a getter that looks the list up at each
    // read, so a provider made early still sees data that came later.
    const catalogue = TestBed.inject(provider);
    await loadCatalogue(region);
    expect(catalogue.categories).toEqual(shipped.categories);
    expect(catalogue.categories).toBe(catalogue.categories);
  });

  it('makes a stray write fail anywhere in its tree', async () => {
    await loadCatalogue(region);
    const { categories } = TestBed.inject(provider);
    const last = categories.at(-1) as CatalogueEntry;
    // Follows the first nested item at each level until a list holds only leaves. A category
    // without nested entries, as in the US file, is returned itself.
    const deepest = (entry: CatalogueEntry): CatalogueEntry => {
      const nested = entry.items?.find((item) => item.items);
      return nested ? deepest(nested) : entry;
    };
    const leaf = deepest(last).items?.[0] as { name: string };
    // The casts only take `readonly` away for the compiler. The writes then fail at run time,
    // since modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored.
    expect(() => (categories as CatalogueEntry[]).push(last)).toThrow(TypeError);
    expect(() => ((last.items as CatalogueEntry[]).length = 0)).toThrow(TypeError);
    expect(() => (leaf.name = 'changed')).toThrow(TypeError);
  });
});
