/*
 * Checks that a plugin call is skipped where Capacitor reports the plugin absent, and that a call
 * which rejects or throws ends as a line in the console instead of reaching the caller.
 */
import { Capacitor } from '@capacitor/core';
import { callNativePlugin } from './native-plugin-call';

describe('callNativePlugin', () => {
  afterEach(() => vi.restoreAllMocks());

  it('skips a plugin the platform does not have', () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    const call = vi.fn(() => Promise.resolve());
    callNativePlugin('StatusBar', 'setStyle', call);
    expect(call).not.toHaveBeenCalled();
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
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => callNativePlugin('Keyboard', 'setScroll', call)).not.toThrow();
    // A rejection is logged from a promise callback, after the call has returned; one timer turn
    // lets that callback run first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toHaveBeenCalledWith('Keyboard.setScroll failed', expect.any(Error));
  });
});
