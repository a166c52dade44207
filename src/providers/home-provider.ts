import { Injectable, inject } from '@angular/core';
import { Cache, CacheRegistry } from '../platform/cache-registry';
import { Catalogue, Region } from './catalogue';
import { loadCatalogue } from './catalogue-data';
import { CoachDetails } from './coach-details';
import { HomeProviderLookupCanadaProvider } from './home-provider-lookup-canada';
import { HomeProviderLookupUKProvider } from './home-provider-lookup-uk';
import { HomeProviderLookupUSProvider } from './home-provider-lookup-us';

const COACH_CACHE = 'coachCache';

/** Holds the coach's details for the life of the process and picks the region's catalogue. */
@Injectable({ providedIn: 'root' })
export class HomeProvider {
  readonly homeProviderLookupUSProvider = inject(HomeProviderLookupUSProvider);
  readonly homeProviderLookupCanadaProvider = inject(HomeProviderLookupCanadaProvider);
  readonly homeProviderLookupUKProvider = inject(HomeProviderLookupUKProvider);
  readonly coachCacheKey = 'coachCacheKey';
  private readonly coachCache = openCache(inject(CacheRegistry), COACH_CACHE);

  storeData(details: CoachDetails): void {
    this.coachCache.put(this.coachCacheKey, details);
  }

  getStoredData(): CoachDetails | undefined {
    return this.coachCache.get(this.coachCacheKey) as CoachDetails | undefined;
  }

  /**
   * The catalogue of the region stored now, decided afresh at every call by `regionOf`: the
   * provider itself, never a copy, since the Main Menu asks again at every letter typed. Its list
   * is empty until `loadMainMenu` has brought the region's data.
   */
  getMainMenu(): Catalogue {
    const catalogues: Readonly<Record<Region, Catalogue>> = {
      Canada: this.homeProviderLookupCanadaProvider,
      US: this.homeProviderLookupUSProvider,
      UK: this.homeProviderLookupUKProvider,
    };
    return catalogues[regionOf(this.getStoredData())];
  }

  /**
   * Fetches the catalogue that `getMainMenu` picks for these details (the stored ones unless
   * given), before the Main Menu asks for it: the catalogues are not part of the first load.
   */
  loadMainMenu(
    details: Pick<CoachDetails, 'isCanada' | 'isUS'> | undefined = this.getStoredData(),
  ): Promise<void> {
    return loadCatalogue(regionOf(details));
  }
}

/**
 * The one place where the flags of `CoachDetails` become a region, and it is not the reading
 * their names suggest: Canada is tested first, then US, and UK is whatever is left, with no record
 * stored or no flag set as well; `isUk` is never read. Home sets exactly one flag, so the order
 * only shows on records that Home does not make, but it is the rule the app has always kept.
 */
function regionOf(details: Pick<CoachDetails, 'isCanada' | 'isUS'> | undefined): Region {
  return details?.isCanada ? 'Canada' : details?.isUS ? 'US' : 'UK';
}

function openCache(registry: CacheRegistry, name: string): Cache {
  return registry.has(name) ? (registry.get(name) as Cache) : registry.create(name);
}
