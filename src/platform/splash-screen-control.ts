/*
 * Hides the splash screen through callNativePlugin, which receives the Capacitor call as a
 * callback.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { callNativePlugin } from './native-plugin-call';

@Injectable({ providedIn: 'root' })
export class SplashScreenControl {
  hide(): void {
    callNativePlugin('SplashScreen', 'hide', () => SplashScreen.hide());
  }
}
