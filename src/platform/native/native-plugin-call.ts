import { lazyChunk } from '../lazy-chunk';
import { isNativeShell } from './native-shell';
import { hasPlatformShareSheet } from './platform-share-sheet';

export type NativePlugins = typeof import('./native-plugins');

/** Capacitor and its plugins, fetched on first use; a browser uses only the Share plugin. */
export const nativePlugins = lazyChunk(() => import('./native-plugins'), {
  ahead: hasPlatformShareSheet,
});

/**
 * The Share plugin's web code, which Capacitor fetches on a browser's first share: the same
 * module, so fetched before it is there for that share too. The shells share natively.
 */
export const shareWebCode = lazyChunk(() => import('@capacitor/share/dist/esm/web'), {
  ahead: () => !isNativeShell() && hasPlatformShareSheet(),
});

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
