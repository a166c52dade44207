/** One named cache: values under keys, kept in memory for the life of the process. */
export interface Cache {
  put(key: string, value: unknown): void;
  get(key: string): unknown;
}

/** The app's in-memory caches, by name. */
export abstract class CacheRegistry {
  abstract has(name: string): boolean;
  abstract create(name: string): Cache;
  abstract get(name: string): Cache | undefined;
}

export class MemoryCacheRegistry extends CacheRegistry {
  private readonly caches = new Map<string, Cache>();

  has(name: string): boolean {
    return this.caches.has(name);
  }

  create(name: string): Cache {
    const values = new Map<string, unknown>();
    const cache: Cache = {
      put: (key, value) => void values.set(key, value),
      get: (key) => values.get(key),
    };
    this.caches.set(name, cache);
    return cache;
  }

  get(name: string): Cache | undefined {
    return this.caches.get(name);
  }
}
