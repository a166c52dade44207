import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What Android does with the web view's place under its bars, row by row, as read from the sources
 * the Android shell runs: Capacitor's `SystemBars` (`@capacitor/android`, its insets listener on
 * the decor view), the StatusBar plugin's `setOverlaysWebView` (the layout flags) and Android's own
 * fitting of the content below the decor (`fitsSystemWindows`, which edge to edge switches off).
 * The phone shell's tests give the page what each row sends and measure the app's answer.
 */

/** One kind of phone: its Android, its System WebView, and its bars' heights in dp. */
export interface AndroidRow {
  readonly name: string;
  readonly android: number;
  readonly api: number;
  readonly webView: number;
  readonly statusBar: number;
  readonly navigationBar: number;
}

/** From the oldest Android the app runs on (7, whose last WebView is 119) to the newest. */
export const ANDROID_ROWS: readonly AndroidRow[] = [
  // Chrome, and so the WebView, stopped at 119 on Android 7 and at 138 on Android 8 and 9.
  { name: 'Android 7-9', android: 9, api: 28, webView: 138, statusBar: 24, navigationBar: 48 },
  {
    name: 'Android 10-14, WebView 139 or older',
    android: 12,
    api: 31,
    webView: 139,
    statusBar: 28,
    navigationBar: 48,
  },
  {
    name: 'Android 10-14, WebView 140 or newer',
    android: 14,
    api: 34,
    webView: 142,
    statusBar: 32,
    navigationBar: 24,
  },
  {
    name: 'Android 15, WebView 139 or older',
    android: 15,
    api: 35,
    webView: 131,
    statusBar: 44,
    navigationBar: 24,
  },
  { name: 'Android 15', android: 15, api: 35, webView: 142, statusBar: 44, navigationBar: 24 },
  { name: 'Android 16', android: 16, api: 36, webView: 142, statusBar: 52, navigationBar: 24 },
];

/** The screen the rows share, in dp: the Playwright viewport the other tests use. */
export const SCREEN = { width: 390, height: 844 } as const;

/** SystemBars' settings (`plugins.SystemBars` in capacitor.config.ts). */
export interface SystemBarsSettings {
  readonly insetsHandling?: 'css' | 'native' | 'disable';
}

interface Edges {
  readonly top: number;
  readonly bottom: number;
}

/** What a row's web view gets, once the layout flags are as the app's calls left them. */
export interface WebViewPlace {
  /** Where the web view starts and ends on the screen, in dp. */
  readonly top: number;
  readonly bottom: number;
  /** What the web view reports as `env(safe-area-inset-*)`. */
  readonly env: Edges;
  /** What SystemBars writes as `--safe-area-inset-*` on the page's root, if anything. */
  readonly cssVariables?: Edges;
}

const NONE: Edges = { top: 0, bottom: 0 };

/**
 * `overlaid` is the StatusBar plugin's state: its `overlaysWebView` setting at load, then the last
 * `setOverlaysWebView`. True sets SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN, which tells Android's content
 * root not to fit itself below the bars; false clears it, and the content root pads itself by the
 * insets it is handed. Android 15 and later draw every app edge to edge: the content root fits
 * nothing whatever the flags.
 */
export function webViewPlace(
  row: AndroidRow,
  settings: SystemBarsSettings,
  overlaid: boolean,
): WebViewPlace {
  const handling = settings.insetsHandling ?? 'css';
  if (handling === 'disable') {
    throw new Error('SystemBars with insetsHandling "disable" is not modelled here');
  }
  const bars: Edges = { top: row.statusBar, bottom: row.navigationBar };
  // SystemBars' listener: from WebView 140 (with viewport-fit=cover, which index.html asks) the
  // insets go on to the web view; before it, the decor view pads itself by them and hands on zero.
  const passesThrough = row.webView >= 140;
  const decorPadding = passesThrough ? NONE : bars;
  const handedOn = passesThrough ? bars : NONE;
  const contentRootFits = row.api < 35 && !overlaid;
  const systemPadding = contentRootFits ? handedOn : NONE;
  const webViewInsets = contentRootFits ? NONE : handedOn;
  return {
    top: decorPadding.top + systemPadding.top,
    bottom: SCREEN.height - decorPadding.bottom - systemPadding.bottom,
    // Older web views report no bar in env() at all (Chromium's safe-area fix came with 140).
    env: row.webView >= 140 ? webViewInsets : NONE,
    // Written from the insets the listener hands on, before any view below it has taken them.
    cssVariables: handling === 'css' ? handedOn : undefined,
  };
}

/** The web view's user agent on a row: Android's version and the WebView's Chrome version. */
export function userAgent(row: AndroidRow): string {
  return `Mozilla/5.0 (Linux; Android ${row.android}; Pixel Build/AP; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${row.webView}.0.0.0 Mobile Safari/537.36`;
}

const RES = join(__dirname, '../../android/app/src/main/res');

/**
 * The colour Android draws where the web view does not reach, in the light or dark scheme: the
 * decor view's background, which SystemBars sets to the theme's `windowBackground` at every
 * style change (its insets listener takes the decor's own drawing of the status bar's colour).
 */
export function windowBackground(scheme: 'light' | 'dark'): string | undefined {
  const styles = readFileSync(join(RES, 'values/styles.xml'), 'utf8');
  const theme = /<style name="AppTheme\.NoActionBar"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1];
  const value = /<item name="android:windowBackground">([^<]+)<\/item>/.exec(theme ?? '')?.[1];
  const colour = /^@color\/(\w+)$/.exec(value ?? '')?.[1];
  if (!colour) {
    return value;
  }
  const folders = scheme === 'dark' ? ['values-night', 'values'] : ['values'];
  for (const folder of folders) {
    const colours = readFileSync(join(RES, folder, 'colors.xml'), 'utf8');
    const found = new RegExp(`<color name="${colour}">([^<]+)</color>`).exec(colours)?.[1];
    if (found) {
      return found.toLowerCase();
    }
  }
  return undefined;
}
