/*
 * Fakes the clock and the resource observer, so that a test decides when a file arrives and how
 * long the quiet after it lasts.
 */
import { AppUpdates } from './app-updates';
import { fetchChunksAhead } from './fetch-ahead';
import { LazyPieces } from '../lazy-chunk';

describe('fetchChunksAhead', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts once no file has arrived for a second after the page loaded, and a failure asks after a newer version', async () => {
    vi.useFakeTimers();
    let arrived: () => void = () => undefined;
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: () => void) {
          arrived = callback;
        }
        observe = vi.fn();
        disconnect() {
          // After a disconnect, a late arrival can no longer restart the wait.
          arrived = () => undefined;
        }
      },
    );
    const pieces = new LazyPieces();
    const fetchAhead = vi.spyOn(pieces, 'fetchAhead');
    const updates = { chunkFailed: vi.fn(() => Promise.resolve(false)) };
    fetchChunksAhead(updates as unknown as AppUpdates, pieces);

    // The arrival at 900 ms restarts the wait, so at 1800 ms only 900 ms are quiet; the last 100
    // complete the second.
    await vi.advanceTimersByTimeAsync(900);
    arrived();
    await vi.advanceTimersByTimeAsync(900);
    expect(fetchAhead).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(fetchAhead).toHaveBeenCalledOnce();

    // Calls the failure callback handed to `fetchAhead`, as a piece that did not come would.
    fetchAhead.mock.calls[0][0]();
    expect(updates.chunkFailed).toHaveBeenCalledOnce();
  });
});
