export interface LazyChunkOptions {
  /**
   * Whether the fetch ahead takes this piece: always, unless this platform never uses it (code
   * that runs in the native shells alone, the share sheet of the other kind of browser).
   */
  readonly ahead?: () => boolean;
}

interface Piece {
  readonly load: () => Promise<unknown>;
  readonly ahead: () => boolean;
}

/**
 * The app's lazy pieces, each fetched ahead once the app has started: those made before in the
 * order made, then each one as it is made (a piece whose code came with another's). Once fetched,
 * a module stays with the page for good, so no screen, share or alert later depends on the
 * network or on the files of the version that started.
 */
export class LazyPieces {
  private waiting: Piece[] = [];
  private queue?: Promise<void>;
  private failed: () => void = () => undefined;
  private whenIdle: (work: () => void) => void = idle;

  add(piece: Piece): void {
    if (this.queue) {
      this.fetch(piece);
    } else {
      this.waiting.push(piece);
    }
  }

  /**
   * One piece at a time, each when the browser is idle. `failed` hears of each fetch that failed;
   * that piece is fetched again on its first use. Once per start.
   */
  fetchAhead(failed: () => void, whenIdle: (work: () => void) => void = idle): void {
    if (this.queue) {
      return;
    }
    this.failed = failed;
    this.whenIdle = whenIdle;
    this.queue = Promise.resolve();
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((piece) => this.fetch(piece));
  }

  private fetch(piece: Piece): void {
    if (!piece.ahead()) {
      return;
    }
    this.queue = this.queue!.then(
      () =>
        new Promise<void>((done) =>
          this.whenIdle(() =>
            piece.load().then(
              () => done(),
              () => {
                this.failed();
                done();
              },
            ),
          ),
        ),
    );
  }
}

/** Every lazy piece of the app. */
export const LAZY_PIECES = new LazyPieces();

/**
 * A piece of the app fetched on first use, and ahead of it (`LazyPieces`). Callers share one
 * fetch while it runs and its result once it came; a failed fetch (a network blip on a first
 * visit) is forgotten, so the next use fetches again rather than waiting on the old failure for
 * good. Made once, where the module that uses it is loaded, so that the fetch ahead knows of it.
 */
export function lazyChunk<T>(
  fetchChunk: () => Promise<T>,
  options: LazyChunkOptions = {},
  pieces: LazyPieces = LAZY_PIECES,
): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const load = () =>
    (loading ??= fetchChunk().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  pieces.add({ load, ahead: options.ahead ?? (() => true) });
  return load;
}

function idle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: 2000 });
  } else {
    setTimeout(work);
  }
}
