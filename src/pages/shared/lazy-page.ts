import { Type } from '@angular/core';

export interface LazyPage {
  /** Starts the fetch on the first call; every call shares it. */
  load(): Promise<Type<unknown>>;
}

export function lazyPage(importPage: () => Promise<Type<unknown>>): LazyPage {
  let loading: Promise<Type<unknown>> | undefined;
  return {
    load: () => (loading ??= importPage()),
  };
}
