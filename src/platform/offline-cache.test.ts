import { Capacitor } from '@capacitor/core';
import { registerOfflineCache } from './offline-cache';

describe('registerOfflineCache', () => {
  let registered: string[];

  beforeEach(() => {
    registered = [];
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { register: (url: string) => (registered.push(url), Promise.resolve({})) },
    });
  });

  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    vi.restoreAllMocks();
  });

  it('registers the worker in a production web build', () => {
    registerOfflineCache(true);
    expect(registered).toEqual(['ngsw-worker.js']);
  });

  it.each([
    ['a development build', false, false],
    ['a native shell', true, true],
  ])('registers nothing in %s', (_where, production, native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    registerOfflineCache(production);
    expect(registered).toEqual([]);
  });

  it('waits for the page to finish loading before registering', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    registerOfflineCache(true);
    expect(registered).toEqual([]);
    window.dispatchEvent(new Event('load'));
    expect(registered).toEqual(['ngsw-worker.js']);
  });

  it('keeps the app running when the browser refuses the worker', async () => {
    const refused = vi.fn(() => Promise.reject(new Error('insecure')));
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register: refused } });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    registerOfflineCache(true);
    await Promise.resolve();
    expect(refused).toHaveBeenCalledOnce();
  });
});
