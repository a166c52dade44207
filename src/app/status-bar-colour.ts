import { inject, Injectable } from '@angular/core';
import { isNativeShell } from '../platform/native/native-shell';
import { StatusBarControl } from '../platform/native/status-bar-control';

/**
 * "#rrggbb" for a computed CSS colour ("rgb(r, g, b)" or "rgba(…)"); undefined for anything else,
 * such as a transparent background.
 */
export function hexColour(computed: string): string | undefined {
  const match = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(computed.trim());
  if (!match || (match[4] !== undefined && Number(match[4]) < 1)) {
    return undefined;
  }
  return `#${match
    .slice(1, 4)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * Gives the status bar the title bar's colour, in the colour scheme the phone has now and again
 * whenever it changes. The plugin's own background is black whatever the scheme, while the
 * default style gives dark text in the light scheme: black on black. The colour is read from the
 * title bar as drawn, so that it follows Ionic's look and palette rather than a copy of them.
 *
 * Where the app is drawn edge to edge (Android 15 and later) the plugin leaves the bar's
 * background alone and the title bar itself runs under it; the call changes nothing there.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarColour {
  private readonly statusBar = inject(StatusBarControl);

  /** Starts following the title bar inside `root`; only the native shells have a status bar. */
  follow(root: HTMLElement): void {
    if (!isNativeShell()) {
      return;
    }
    const apply = () => {
      const bar = root
        .querySelector('ion-toolbar')
        ?.shadowRoot?.querySelector('.toolbar-background');
      const colour = bar && hexColour(getComputedStyle(bar).backgroundColor);
      if (colour) {
        this.statusBar.backgroundColor(colour);
      }
    };
    apply();
    matchMedia('(prefers-color-scheme: dark)').addEventListener('change', apply);
  }
}
