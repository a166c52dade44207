import { lazyChunk } from './lazy-chunk';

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
    const [first, second] = await Promise.allSettled([load(), load()]);
    expect([first.status, second.status]).toEqual(['rejected', 'rejected']);
    expect(await load()).toBe('chunk');
    expect(await load()).toBe('chunk');
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
