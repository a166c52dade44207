import { Type } from '@angular/core';
import { lazyChunk } from '../../../platform/lazy-chunk';

export interface LazyPage {
  /** Starts the fetch on the first call; every call shares it, and a call after a failure fetches again. */
  load(): Promise<Type<unknown>>;
}

export function lazyPage(importPage: () => Promise<Type<unknown>>): LazyPage {
  return { load: lazyChunk(importPage) };
}
