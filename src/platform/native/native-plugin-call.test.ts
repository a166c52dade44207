/*
 * Checks when a plugin call runs, in what order, and where its failure goes. The call under test
 * waits for the lazily fetched plugins, so each test settles that fetch before looking at the
 * result.
 */
import { Capacitor } from '@capacitor/core';
import { callNativePlugin, nativePlugins } from './native-plugin-call';

/** Lets the plugins' chunk come and the calls queued on it settle. */
async function settle(): Promise<void> {
  // Shares the fetch that `callNativePlugin` started, whose callbacks were attached earlier and so
  // run first; the timer turn then lets the rest of their promise chain finish.
  await nativePlugins();
  await new Promise((resolve) => setTimeout(resolve));
}

describe('callNativePlugin', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['in a browser', false, true],
    ['in a native shell without the plugin', true, false],
  ])('skips the call %s', async (_, native, available) => {
    // Reaches `isNativeShell` too, which reads the global `Capacitor` that Capacitor's core puts
    // there. Each row fails one condition alone, so neither check can cover for the other.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(available);
    const call = vi.fn(() => Promise.resolve());
    callNativePlugin('StatusBar', 'setStyle', call);
    await settle();
    expect(call).not.toHaveBeenCalled();
  });

  it('runs the calls in a native shell in the order they were asked', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const calls: string[] = [];
    for (const step of ['setStyle', 'setOverlaysWebView', 'hide']) {
      callNativePlugin('StatusBar', step, () => Promise.resolve(calls.push(step)));
    }
    await settle();
    expect(calls).toEqual(['setStyle', 'setOverlaysWebView', 'hide']);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('not implemented'))],
    [
      'a thrown error',
      () => {
        throw new Error('not implemented');
      },
    ],
  ])('writes %s to the debug log instead of passing it on', async (_, call) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => callNativePlugin('Keyboard', 'setScroll', call)).not.toThrow();
    await settle();
    // Matches part of the text, so the wording around the plugin and step names may change.
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Keyboard.setScroll'),
      expect.any(Error),
    );
  });
});
