/**
 * A piece of the app fetched on first use. Callers share one fetch while it runs and its result
 * once it came; a failed fetch (a network blip on a first visit) is forgotten, so the next use
 * fetches again rather than waiting on the old failure for good.
 */
export function lazyChunk<T>(fetchChunk: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= fetchChunk().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
