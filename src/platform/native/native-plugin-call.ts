import { lazyChunk } from '../lazy-chunk';
import { isNativeShell } from './native-shell';

export type NativePlugins = typeof import('./native-plugins');

/** Capacitor and its plugins, fetched on first use. */
export const nativePlugins = lazyChunk(() => import('./native-plugins'));

/**
 * Runs a native plugin call inside the native shells, where the plugin exists; a browser has none
 * of these plugins' features and never fetches their code for them. Calls run in the order they
 * were asked. The outcome is not awaited; a rejection (such as a method the platform lacks) goes
 * to the debug log instead of becoming unhandled.
 */
export function callNativePlugin(
  plugin: string,
  step: string,
  call: (plugins: NativePlugins) => Promise<unknown>,
): void {
  if (!isNativeShell()) {
    return;
  }
  nativePlugins()
    .then((plugins) => (plugins.Capacitor.isPluginAvailable(plugin) ? call(plugins) : undefined))
    .catch((error: unknown) => console.log(`${plugin}.${step} failed`, error));
}
