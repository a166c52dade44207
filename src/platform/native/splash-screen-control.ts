import { Injectable } from '@angular/core';
import { callNativePlugin } from './native-plugin-call';

/** The splash screen the native shells show until the app is ready. */
export abstract class SplashScreenControl {
  abstract hide(): void;
}

/** The splash screen through Capacitor's plugin; nothing where the plugin is absent (the web). */
@Injectable()
export class CapacitorSplashScreenControl extends SplashScreenControl {
  hide(): void {
    callNativePlugin('SplashScreen', 'hide', ({ SplashScreen }) => SplashScreen.hide());
  }
}
