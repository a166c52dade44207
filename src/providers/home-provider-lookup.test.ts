import { TestBed } from '@angular/core/testing';
import { CatalogueEntry } from './catalogue';
import { HomeProviderLookupCanadaProvider } from './home-provider-lookup-canada';
import { HomeProviderLookupUKProvider } from './home-provider-lookup-uk';
import { HomeProviderLookupUSProvider } from './home-provider-lookup-us';

describe.each([
  ['US', HomeProviderLookupUSProvider],
  ['Canada', HomeProviderLookupCanadaProvider],
  ['UK', HomeProviderLookupUKProvider],
])('the %s catalogue provider', (_, provider) => {
  it('makes a stray write fail anywhere in its tree', () => {
    const { categories } = TestBed.inject(provider);
    const last = categories.at(-1) as CatalogueEntry;
    const deepest = (entry: CatalogueEntry): CatalogueEntry => {
      const nested = entry.items?.find((item) => item.items);
      return nested ? deepest(nested) : entry;
    };
    const leaf = deepest(last).items?.[0] as { name: string };
    expect(() => (categories as CatalogueEntry[]).push(last)).toThrow(TypeError);
    expect(() => ((last.items as CatalogueEntry[]).length = 0)).toThrow(TypeError);
    expect(() => (leaf.name = 'changed')).toThrow(TypeError);
  });
});
