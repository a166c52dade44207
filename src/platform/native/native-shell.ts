/**
 * Whether the app runs inside one of the native shells. Their bridge defines `Capacitor` before
 * any of the app's code runs; reading it there keeps Capacitor's own code out of a browser's
 * first load.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
