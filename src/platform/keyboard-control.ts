/*
 * Passes two keyboard settings to Capacitor's Keyboard plugin by way of `callNativePlugin`.
 */
import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { callNativePlugin } from './native-plugin-call';

@Injectable({ providedIn: 'root' })
export class KeyboardControl {
  hideFormAccessoryBar(hide: boolean): void {
    // The plugin asks for visibility, so the flag is turned round: hide true sends isVisible
    // false.
    callNativePlugin('Keyboard', 'setAccessoryBarVisible', () =>
      Keyboard.setAccessoryBarVisible({ isVisible: !hide }),
    );
  }

  disableScroll(disable: boolean): void {
    callNativePlugin('Keyboard', 'setScroll', () => Keyboard.setScroll({ isDisabled: disable }));
  }
}
