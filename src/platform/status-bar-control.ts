/*
 * Sets the status bar's style and whether it overlays the web view, handing each Capacitor call to
 * callNativePlugin as a callback; callers get no promise.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { callNativePlugin } from './native-plugin-call';

@Injectable({ providedIn: 'root' })
export class StatusBarControl {
  styleDefault(): void {
    callNativePlugin('StatusBar', 'setStyle', () => StatusBar.setStyle({ style: Style.Default }));
  }

  overlaysWebView(overlay: boolean): void {
    callNativePlugin('StatusBar', 'setOverlaysWebView', () => StatusBar.setOverlaysWebView({ overlay }));
  }
}
