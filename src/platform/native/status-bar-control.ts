import { Injectable } from '@angular/core';
import { callNativePlugin } from './native-plugin-call';

/** The phone's status bar. */
export abstract class StatusBarControl {
  abstract styleDefault(): void;
  abstract overlaysWebView(overlay: boolean): void;
  /** The background behind the bar, as "#rrggbb"; where the app is drawn edge to edge it is the page's own. */
  abstract backgroundColor(colour: string): void;
}

/** The status bar through Capacitor's plugin; nothing where the plugin is absent (the web). */
@Injectable()
export class CapacitorStatusBarControl extends StatusBarControl {
  styleDefault(): void {
    callNativePlugin('StatusBar', 'setStyle', ({ StatusBar, Style }) =>
      StatusBar.setStyle({ style: Style.Default }),
    );
  }

  overlaysWebView(overlay: boolean): void {
    callNativePlugin('StatusBar', 'setOverlaysWebView', ({ StatusBar }) =>
      StatusBar.setOverlaysWebView({ overlay }),
    );
  }

  backgroundColor(color: string): void {
    callNativePlugin('StatusBar', 'setBackgroundColor', ({ StatusBar }) =>
      StatusBar.setBackgroundColor({ color }),
    );
  }
}
