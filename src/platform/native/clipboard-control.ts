import { Injectable } from '@angular/core';
import { nativePlugins } from './native-plugin-call';
import { isNativeShell } from './native-shell';

/** The system clipboard: resolves once the text is on it, rejects where it was refused. */
export abstract class ClipboardControl {
  abstract write(text: string): Promise<void>;
}

/**
 * Capacitor's Clipboard plugin in the native shells, whose web views may refuse the browser's
 * clipboard (Android's grants the web page no clipboard permission of its own); the browser's
 * clipboard elsewhere, which exists only in secure contexts and during a tap.
 */
@Injectable()
export class CapacitorClipboardControl extends ClipboardControl {
  async write(text: string): Promise<void> {
    if (isNativeShell()) {
      const { Clipboard } = await nativePlugins();
      await Clipboard.write({ string: text });
      return;
    }
    if (!navigator.clipboard) {
      throw new Error('No clipboard in this browser');
    }
    await navigator.clipboard.writeText(text);
  }
}
