/*
 * Covers a single chunk, fetched once and shared until a fetch fails, and the registry that
 * fetches registered chunks ahead of use. Idle time is faked by a list of callbacks which
 * `runIdle` works through, so the tests control when each piece is fetched.
 */
import { LazyChunkOptions, LazyPieces, lazyChunk } from './lazy-chunk';

describe('lazyChunk', () => {
  it('fetches once for every caller, while the fetch runs and after it came', async () => {
    const fetchChunk = vi.fn(() => Promise.resolve('chunk'));
    const load = lazyChunk(fetchChunk);
    const [first, second] = await Promise.all([load(), load()]);
    expect([first, second, await load()]).toEqual(['chunk', 'chunk', 'chunk']);
    expect(fetchChunk).toHaveBeenCalledOnce();
  });

  it('fetches again on the next use after a failure, and keeps what then came', async () => {
    const fetchChunk = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('chunk');
    const load = lazyChunk(fetchChunk);
    // Both callers share the one failing fetch, so two rejections cost one call; the retry below
    // makes the second and last.
    const [first, second] = await Promise.allSettled([load(), load()]);
    expect([first.status, second.status]).toEqual(['rejected', 'rejected']);
    expect(await load()).toBe('chunk');
    expect(await load()).toBe('chunk');
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});

describe('LazyPieces', () => {
  /** Pieces fetched ahead, each when the fake idle moment comes. */
  function setUp() {
    // A registry of its own keeps each test's pieces apart from those of other tests.
    const pieces = new LazyPieces();
    const idle: (() => void)[] = [];
    const fetched: string[] = [];
    const failed = vi.fn();
    const piece = (name: string, options: LazyChunkOptions = {}, fails = false) =>
      lazyChunk(
        vi.fn(() => {
          fetched.push(name);
          return fails ? Promise.reject(new TypeError(name)) : Promise.resolve(name);
        }),
        options,
        pieces,
      );
    // A timer fires after the pending promise callbacks, so work chained to a settled fetch has
    // run by then.
    const tick = () => new Promise((resolve) => setTimeout(resolve));
    // The tick after each callback gives the next piece time to queue its own; the loop ends once
    // none has been added.
    const runIdle = async () => {
      await tick();
      while (idle.length > 0) {
        idle.shift()?.();
        await tick();
      }
    };
    const fetchAhead = () => pieces.fetchAhead(failed, (work) => idle.push(work));
    return { piece, fetched, failed, runIdle, fetchAhead, idle, tick };
  }

  it('fetches nothing before it is asked, then every piece once, one per idle moment, in the order made', async () => {
    const { piece, fetched, runIdle, fetchAhead, idle, tick } = setUp();
    const main = piece('main menu');
    piece('alert');
    expect(fetched).toEqual([]);

    fetchAhead();
    // A second start must not begin a second round: only one idle callback is waiting afterwards.
    fetchAhead();
    await tick();
    expect(idle).toHaveLength(1);
    await runIdle();
    // A piece whose code came with another's: made after the start, fetched all the same.
    piece('all links');
    await runIdle();
    // Using a piece already fetched ahead adds no entry to `fetched`.
    await main();
    expect(fetched).toEqual(['main menu', 'alert', 'all links']);
  });

  it('leaves out what this platform never uses, and reports a failure, fetching that piece again on its use', async () => {
    const { piece, fetched, failed, runIdle, fetchAhead } = setUp();
    piece('native only', { ahead: () => false });
    const sheet = piece('share sheet', {}, true);
    piece('catalogue');
    fetchAhead();
    await runIdle();
    expect(fetched).toEqual(['share sheet', 'catalogue']);
    expect(failed).toHaveBeenCalledOnce();
    // The failure ahead was not kept: this use runs the fetch again, which adds the third entry
    // and rejects to its caller.
    await expect(sheet()).rejects.toThrow('share sheet');
    expect(fetched).toEqual(['share sheet', 'catalogue', 'share sheet']);
  });
});
