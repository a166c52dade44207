import { Capacitor } from '@capacitor/core';

/**
 * Runs a native plugin call only where the plugin exists. Its outcome is not awaited; a rejection
 * (such as a method the platform lacks) goes to the debug log instead of becoming unhandled.
 */
export function callNativePlugin(plugin: string, step: string, call: () => Promise<unknown>): void {
  if (!Capacitor.isPluginAvailable(plugin)) {
    return;
  }
  try {
    call().catch((error: unknown) => console.log(`${plugin}.${step} failed`, error));
  } catch (error) {
    console.log(`${plugin}.${step} failed`, error);
  }
}
