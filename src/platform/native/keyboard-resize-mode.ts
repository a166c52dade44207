interface KeyboardPlugin {
  getResizeMode?: (...args: unknown[]) => Promise<unknown>;
}

interface Bridge {
  isNativePlatform?: () => boolean;
  Plugins?: Record<string, unknown>;
}

/**
 * Ionic's input shims (started by `ion-app` in the iOS shell) ask the Keyboard plugin for its
 * resize mode, pass on every refusal but "not implemented", and await it unguarded: a refusal
 * becomes an unhandled rejection and the shims never start. Ionic's call cannot be wrapped from
 * outside, but the plugin it reads can: the page's `Capacitor.Plugins.Keyboard` (the shell's own
 * object, and later the one Capacitor's code puts in its place) answers a refusal as "not
 * implemented", which Ionic takes as no resize mode known, and the refusal goes to the debug log.
 */
export function guardKeyboardResizeMode(
  bridge = (globalThis as { Capacitor?: Bridge }).Capacitor,
): void {
  const plugins = bridge?.isNativePlatform?.() ? bridge.Plugins : undefined;
  if (!plugins || !('Keyboard' in plugins)) {
    return;
  }
  let keyboard = plugins['Keyboard'] as KeyboardPlugin;
  const guarded = new WeakMap<KeyboardPlugin, KeyboardPlugin>();
  const guard = (plugin: KeyboardPlugin): KeyboardPlugin => {
    let wrapped = guarded.get(plugin);
    if (!wrapped) {
      const getResizeMode = (...args: unknown[]) =>
        (plugin.getResizeMode?.(...args) ?? Promise.resolve(undefined)).catch((error: unknown) => {
          console.log('Keyboard.getResizeMode failed', error);
          throw Object.assign(new Error('Keyboard.getResizeMode refused'), {
            code: 'UNIMPLEMENTED',
          });
        });
      wrapped = new Proxy(plugin, {
        get: (target, property, receiver) =>
          property === 'getResizeMode' ? getResizeMode : Reflect.get(target, property, receiver),
      });
      guarded.set(plugin, wrapped);
    }
    return wrapped;
  };
  Object.defineProperty(plugins, 'Keyboard', {
    configurable: true,
    enumerable: true,
    get: () => guard(keyboard),
    set: (plugin: KeyboardPlugin) => (keyboard = plugin),
  });
}
