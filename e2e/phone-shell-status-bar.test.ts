/*
 * Checks that the phone's status bar is given the very colour the title bar is drawn in. The
 * expected colour is read from the page's computed style, the given ones from the shell's record
 * of plugin calls, and both are compared as "#rrggbb" strings. The record grows through a test, so
 * the tests wait for a number of colour calls before they read one, and judge the order of steps
 * by position in it.
 */
import { expect, SHELLS, test, type PhoneShell } from './support/phone-shell';
import { homeScreen } from './support/home-screen';

/** WCAG's relative luminance of "#rrggbb". */
function luminance(hex: string): number {
  // The offsets skip the "#": "#ff8000" gives ff, 80 and 00, so 1, about 0.502 and 0 before the
  // curve is applied.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments doesn't matter: black and white give 1.05
  // / 0.05 = 21, two equal colours 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The title bar's background as drawn, "#rrggbb". */
function titleBarColour(shell: PhoneShell): Promise<string> {
  return shell.page.evaluate(() => {
    const bar = document
      .querySelector('ion-toolbar')
      ?.shadowRoot?.querySelector('.toolbar-background');
    // "rgb(0, 84, 233)" becomes "#0054e9"; the padding keeps a channel below 16 at two digits.
    // With no bar found the parts turn into NaN, which matches no real colour.
    const [r, g, b] = (bar ? getComputedStyle(bar).backgroundColor : '').match(/\d+/g) ?? [];
    return `#${[r, g, b].map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
  });
}

async function barColours(shell: PhoneShell): Promise<string[]> {
  return (await shell.calls())
    .filter((call) => call.method === 'setBackgroundColor')
    .map((call) => String(call.options['color']));
}

/**
 * The bar's text as the default style draws it: dark in the light scheme, light in the dark one
 * (iOS's UIStatusBarStyle.default, Android's by night mode, or by the background's luminance
 * below Android 15 once a colour is set; the two agree for the colours below).
 */
const TEXT = { light: '#000000', dark: '#ffffff' } as const;

for (const { name, platform } of SHELLS) {
  test.describe(`The status bar in the ${name} shell`, () => {
    test.use({ platform });

    for (const colorScheme of ['light', 'dark'] as const) {
      test.describe(() => {
        test.use({ colorScheme });
        test(`in the ${colorScheme} scheme takes the title bar's colour, with text that contrasts, after the six steps`, async ({
          shell,
        }) => {
          await expect(homeScreen(shell.page).enter).toBeVisible();
          await expect.poll(() => barColours(shell)).toHaveLength(1);
          const [colour] = await barColours(shell);
          expect(colour).toBe(await titleBarColour(shell));
          // 4.5 is WCAG's AA minimum for text of normal size.
          expect(contrast(colour, TEXT[colorScheme])).toBeGreaterThanOrEqual(4.5);
          // Below Android 15 the plugin picks the text by the colour's luminance.
          expect(luminance(colour) > 0.5).toBe(colorScheme === 'light');
          const names = await shell.callNames((call) => call.plugin === 'StatusBar');
          expect(names).toEqual([
            'StatusBar.setStyle',
            'StatusBar.setOverlaysWebView',
            'StatusBar.setBackgroundColor',
          ]);
          const steps = await shell.calls();
          // Positions are taken in the record of all plugins' calls, so this orders steps across
          // plugins.
          expect(steps.findIndex((c) => c.method === 'setBackgroundColor')).toBeGreaterThan(
            steps.findIndex((c) => c.method === 'setScroll'),
          );
        });
      });
    }

    test('follows a change of colour scheme while the app runs, with the steps left as they were', async ({
      shell,
    }) => {
      await shell.page.emulateMedia({ colorScheme: 'light' });
      await expect.poll(() => barColours(shell)).toHaveLength(1);
      const light = await titleBarColour(shell);

      await shell.page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => barColours(shell)).toHaveLength(2);
      const dark = await titleBarColour(shell);
      expect(dark).not.toBe(light);
      await shell.page.emulateMedia({ colorScheme: 'light' });
      // The whole list is compared, so a repeated or extra call fails as well as a missing one.
      await expect.poll(() => barColours(shell)).toEqual([light, dark, light]);

      // What is left without the colours must have run once, though the scheme changed twice.
      const style = (await shell.calls()).filter(
        (c) => c.plugin === 'StatusBar' && c.method !== 'setBackgroundColor',
      );
      expect(style.map((c) => c.options)).toEqual([{ style: 'DEFAULT' }, { overlay: false }]);
    });
  });
}
