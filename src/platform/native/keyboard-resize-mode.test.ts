/*
 * Puts the guard on a hand-made native bridge and reads the Keyboard plugin back through it, as
 * Ionic would: a refusal must arrive with the code `UNIMPLEMENTED`, anything else unchanged.
 */
import { guardKeyboardResizeMode } from './keyboard-resize-mode';

describe('guardKeyboardResizeMode', () => {
  function shell(getResizeMode: () => Promise<unknown>) {
    const bridge = {
      isNativePlatform: () => true,
      Plugins: { Keyboard: { getResizeMode, hide: () => 'hidden' } } as Record<string, unknown>,
    };
    // The guard redefines `Keyboard` on this same `Plugins` object, so the tests must read the
    // plugin from the bridge again; the object passed in stays unguarded.
    guardKeyboardResizeMode(bridge);
    return bridge;
  }
  const keyboard = (bridge: { Plugins: Record<string, unknown> }) =>
    bridge.Plugins['Keyboard'] as { getResizeMode(): Promise<unknown>; hide(): string };

  it('answers a refusal as "not implemented", the one rejection Ionic passes over', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bridge = shell(() => Promise.reject(new Error('refused')));
    await expect(keyboard(bridge).getResizeMode()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    expect(log).toHaveBeenCalledWith('Keyboard.getResizeMode failed', expect.any(Error));
  });

  it("passes an answer and the plugin's other methods through, also once Capacitor replaces the plugin", async () => {
    const bridge = shell(() => Promise.resolve({ mode: 'native' }));
    await expect(keyboard(bridge).getResizeMode()).resolves.toEqual({ mode: 'native' });
    expect(keyboard(bridge).hide()).toBe('hidden');

    // Runs the setter the guard defined, which swaps the plugin it holds; the next read wraps the
    // new one.
    bridge.Plugins['Keyboard'] = { getResizeMode: () => Promise.reject(new Error('refused')) };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(keyboard(bridge).getResizeMode()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
