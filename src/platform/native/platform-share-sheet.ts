import { isNativeShell } from './native-shell';

/**
 * Whether the phone or the browser has a share sheet of its own (the Share plugin's); where it
 * has none (Firefox, desktop Linux browsers), the app's own sheet takes the share.
 */
export function hasPlatformShareSheet(): boolean {
  return isNativeShell() || typeof navigator.share === 'function';
}
