import { Injectable } from '@angular/core';
import { callNativePlugin } from './native-plugin-call';

/** The phone's on-screen keyboard. */
export abstract class KeyboardControl {
  abstract hideFormAccessoryBar(hide: boolean): void;
  abstract disableScroll(disable: boolean): void;
}

/** The keyboard through Capacitor's plugin; nothing where the plugin is absent (the web). */
@Injectable()
export class CapacitorKeyboardControl extends KeyboardControl {
  hideFormAccessoryBar(hide: boolean): void {
    callNativePlugin('Keyboard', 'setAccessoryBarVisible', ({ Keyboard }) =>
      Keyboard.setAccessoryBarVisible({ isVisible: !hide }),
    );
  }

  disableScroll(disable: boolean): void {
    callNativePlugin('Keyboard', 'setScroll', ({ Keyboard }) =>
      Keyboard.setScroll({ isDisabled: disable }),
    );
  }
}
