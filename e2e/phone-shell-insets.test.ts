/*
 * Checks that screens clear Android's system bars exactly once, whichever way an Android version
 * reports its insets. For each row the expected place of the web view is worked out from the app's
 * own Capacitor settings and the overlay state seen at start-up, and the page is then given that
 * size and those insets. Positions measured in the page are relative to the web view, so place.top
 * is added before they are compared with the bars, which are measured on the screen.
 */
import type { Page } from '@playwright/test';
import config from '../capacitor.config';
import { signIn } from './support/home-screen';
import { expect, test, type PhoneShell } from './support/phone-shell';
import { expectScreen, expectSettled, openRow, rows } from './support/screens';
import {
  ANDROID_ROWS,
  SCREEN,
  type SystemBarsSettings,
  type WebViewPlace,
  userAgent,
  webViewPlace,
  windowBackground,
} from './support/system-bars';

/**
 * Read from the app's real configuration, so a changed setting changes the expected layout; with
 * no SystemBars entry the settings are empty.
 */
const SETTINGS = (config.plugins?.['SystemBars'] ?? {}) as SystemBarsSettings;
/**
 * A configuration that says nothing about the overlay counts as overlaid.
 */
const OVERLAID_AT_LOAD =
  (config.plugins?.['StatusBar'] as { overlaysWebView?: boolean } | undefined)?.overlaysWebView ??
  true;

/** The StatusBar plugin's overlay once the start-up steps have run: its setting, then the last call. */
async function overlaid(shell: PhoneShell): Promise<boolean> {
  // The call has to be in the log before the log is read, or the configured value would be taken
  // for the final one.
  await expect.poll(() => shell.callNames()).toContain('StatusBar.setOverlaysWebView');
  const calls = (await shell.calls()).filter((call) => call.method === 'setOverlaysWebView');
  // The reducer ignores the state so far, so the last call wins: true then false gives false. The
  // configured value would stand only if there were no call.
  return calls.reduce((state, call) => call.options['overlay'] === true, OVERLAID_AT_LOAD);
}

/** Gives the page what the row's Android gives its web view: its size, env() and SystemBars' variables. */
async function placeWebView(page: Page, place: WebViewPlace): Promise<void> {
  // The web view may be shorter than the screen: one from 24 to 800 gets a viewport 776 high.
  await page.setViewportSize({ width: SCREEN.width, height: place.bottom - place.top });
  const cdp = await page.context().newCDPSession(page);
  // Sets what env(safe-area-inset-*) gives in CSS, which a desktop browser otherwise reports as 0.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: place.env.top, bottom: place.env.bottom, left: 0, right: 0 },
  });
  if (place.cssVariables) {
    // As SystemBars' injectSafeAreaCSS writes them, through evaluateJavascript.
    await page.evaluate(({ top, bottom }) => {
      const root = document.documentElement.style;
      root.setProperty('--safe-area-inset-top', `${top}px`);
      root.setProperty('--safe-area-inset-right', '0px');
      root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      root.setProperty('--safe-area-inset-left', '0px');
    }, place.cssVariables);
  }
}

/** The top screen's title bar: where its own content starts, and its background, in the page. */
function titleBar(shell: PhoneShell) {
  return shell
    .top()
    .locator('ion-toolbar')
    .first()
    .evaluate((toolbar) => {
      // Ionic draws the bar's container and background inside the toolbar's shadow root, out of
      // reach of a plain selector on the page.
      const shadow = toolbar.shadowRoot;
      const content = shadow?.querySelector('.toolbar-container')?.getBoundingClientRect();
      const background = shadow?.querySelector('.toolbar-background');
      // The computed colour comes as rgb() text, which is turned into hex: "rgb(0, 51, 102)" gives
      // "#003366".
      const [r, g, b] = (background ? getComputedStyle(background).backgroundColor : '').match(
        /\d+/g,
      ) ?? ['', '', ''];
      return {
        top: toolbar.getBoundingClientRect().top,
        contentTop: content?.top ?? NaN,
        colour: `#${[r, g, b].map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`,
      };
    });
}

test.describe('Insets in the Android shell', () => {
  test.use({ platform: 'android' });

  for (const row of ANDROID_ROWS) {
    test.describe(() => {
      // The user agent belongs to the browser context, so it is set for a group, and each row has
      // a group of its own.
      test.use({ userAgent: userAgent(row) });

      test(`${row.name}: the title bar starts below the status bar once, the last row clears the navigation bar once, and the bar's strip is the title bar's colour`, async ({
        shell,
      }) => {
        const { page } = shell;
        const place = webViewPlace(row, SETTINGS, await overlaid(shell));
        // Done before signing in, so that the screens opened later are laid out with these insets
        // from the start.
        await placeWebView(page, place);
        await signIn(page);
        await expectScreen(shell, 'Main Menu');
        await openRow(shell, 'Challenge Packs');
        await expectSettled(shell);

        const bar = await titleBar(shell);
        // With a status bar of 24, a web view at 0 needs its content at 24, and one placed at 24
        // needs it at 0. An inset applied twice would give 48.
        expect(place.top + bar.contentTop, 'the title bar starts at the status bar').toBe(
          row.statusBar,
        );

        const last = rows(shell).last();
        // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so
        // the row is measured at its final place.
        await shell
          .top()
          .locator('ion-content')
          .evaluate((content) =>
            (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
          );
        await expect(last).toBeInViewport();
        const box = await last.boundingBox();
        // A row with no box gives NaN, which fails both comparisons below.
        const lastBottom = place.top + (box ? box.y + box.height : NaN);
        const navigationBarTop = SCREEN.height - row.navigationBar;
        const band = navigationBarTop - lastBottom;
        expect(band, 'the last row is above the navigation bar').toBeGreaterThanOrEqual(0);
        // For a navigation bar of 48, a gap of 10 passes, while 58 means its height was added
        // twice.
        expect(band, 'with no empty band of its height').toBeLessThan(row.navigationBar);

        // The strip behind the status bar: the page's own title bar where the web view runs under
        // it, else what Android draws there, the window's background, in each scheme.
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          const { colour, top } = await titleBar(shell);
          // A toolbar that reaches the screen's top edge is itself the strip. The comparison has
          // something to decide where the web view starts lower and the window's background shows.
          const strip = place.top + top <= 0 ? colour : windowBackground(scheme);
          expect(strip, `the status bar's strip in the ${scheme} scheme`).toBe(colour);
        }
        expect(shell.errors).toEqual([]);
      });
    });
  }
});
