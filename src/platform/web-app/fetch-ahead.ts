import { AppUpdates } from './app-updates';
import { LAZY_PIECES, LazyPieces } from '../lazy-chunk';

/** How long no file may have arrived before the first load counts as over. */
const FIRST_LOAD_QUIET = 1000;

/**
 * Once the first load is over (the page loaded, and no file arrived for a second), fetches every
 * lazy piece of the app ahead of its use, so that a deploy or a lost connection later takes no
 * screen, share or alert away. Waiting keeps it from competing with the first load on a slow
 * connection. A piece that fails to come may mean a newer version on the server, which then comes
 * in once the app is at rest.
 */
export function fetchChunksAhead(updates: AppUpdates, pieces: LazyPieces = LAZY_PIECES): void {
  const start = () => pieces.fetchAhead(() => void updates.chunkFailed());
  const afterQuiet = () => {
    if (typeof PerformanceObserver !== 'function') {
      setTimeout(start, FIRST_LOAD_QUIET);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new PerformanceObserver(() => wait());
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        observer.disconnect();
        start();
      }, FIRST_LOAD_QUIET);
    };
    observer.observe({ type: 'resource' });
    wait();
  };
  if (document.readyState === 'complete') {
    afterQuiet();
  } else {
    addEventListener('load', afterQuiet, { once: true });
  }
}
