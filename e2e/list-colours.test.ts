/*
 * Compares the line drawn under a Main Menu row with the colour expected for the look and scheme.
 * The page itself turns both into computed colours, so they can be compared as plain text.
 */
import { expect, test } from './support/app-session';
import { signIn } from './support/home-screen';
import { LOOKS } from './support/looks';
import { expectScreen, rows } from './support/screens';

test.describe('List colours', () => {
  // The line between rows is the palette's own step for the look and scheme in force, as Ionic's
  // items draw theirs; in dark mode it once kept the light palette's grey.
  for (const { mode: look, userAgent } of LOOKS) {
    // An expected value is either a colour or, when it begins with `--`, the name of a variable to
    // look up on the root element.
    for (const [colorScheme, expected] of [
      ['light', '#c8c7cc'],
      ['dark', '--ion-background-color-step-250'],
    ] as const) {
      test.describe(() => {
        test.use({ colorScheme, ...(userAgent ? { userAgent } : {}) });
        test(`row separators in ${look}, ${colorScheme} mode`, async ({ app: session }) => {
          await signIn(session.page);
          await expectScreen(session, 'Main Menu');
          const [line, palette] = await rows(session)
            .first()
            .locator('.row-body')
            .evaluate((body, variable) => {
              const value = variable.startsWith('--')
                ? getComputedStyle(document.documentElement).getPropertyValue(variable).trim()
                : variable;
              // An unset variable gets its own text, which can't equal a colour. Otherwise the
              // probe would simply inherit the page's text colour.
              if (value === '') {
                return [getComputedStyle(body).borderBottomColor, `${variable} unset`];
              }
              // Turns `#c8c7cc` into `rgb(200, 199, 204)`, the notation in which the border is
              // read.
              const probe = document.createElement('span');
              probe.style.color = value;
              document.body.append(probe);
              const colour = getComputedStyle(probe).color;
              probe.remove();
              return [getComputedStyle(body).borderBottomColor, colour];
            }, expected);
          expect(line).toBe(palette);
        });
      });
    }
  }
});
