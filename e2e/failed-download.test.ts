/*
 * Cuts off chosen chunks of the build and checks that the coach is told and can recover. Routes
 * abort the requests for a chunk, and some tests also take the whole context offline. Three cases
 * are covered: the screen's code fails, the region's catalogue fails, and the code of Ionic's
 * alert is itself out of reach. Each test must block its chunks before filling the Home fields,
 * since taking focus starts the fetch ahead.
 */
import { expect, test } from './support/app-session';
import { accessibilityViolations } from './support/axe';
import { chunkWith } from './support/build-chunks';
import { homeScreen, signIn } from './support/home-screen';
import { untilFetchedAhead } from './support/fetched-ahead';
import { LOOKS } from './support/looks';
import { expectScreen } from './support/screens';

test.describe('A failed download', () => {
  test('of the Main Menu tells the coach, and the next tap on Enter fetches it again', async ({
    app: session,
  }) => {
    // The Main Menu's chunk: the one lazily loaded file that draws the screen's title.
    const mainMenuChunk = chunkWith(/["`]Main Menu["`]/);
    const { page } = session;
    // A blip: the fetch ahead (when a field takes focus) and the tap's own fetch both fail.
    let online = false;
    let blocked = 0;
    let fetched = 0;
    // The handler reads online at each request, so flipping the variable restores the download
    // without registering another route.
    await page.route(`**/${mainMenuChunk}`, async (route) => {
      if (online) {
        fetched++;
        await route.continue();
      } else {
        blocked++;
        await route.abort('internetdisconnected');
      }
    });
    const home = homeScreen(page);
    await home.screenName.fill('Jo Coach');
    await home.coachId.fill('0123');
    await home.enter.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Could not open the Main Menu. Check your connection and try again.',
    );
    // A lower bound shows that the route really stopped the download, without fixing how many
    // attempts were made.
    expect(blocked).toBeGreaterThanOrEqual(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The alert must be gone before the next tap, or it would still lie over the button.
    await expect(alert).toHaveCount(0);

    online = true;
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    // One download has to be enough: the retry fetches the chunk again, and opening the screen
    // does not ask for it twice.
    expect(fetched).toBe(1);
  });

  test("of the region's catalogue, with the connection lost, is told in the app's own alert", async ({
    app: session,
  }) => {
    const { page, context } = session;
    const canada = chunkWith('`Start Here:`');
    await page.route(`**/${canada}`, (route) => route.abort('internetdisconnected'));
    const dialogs: string[] = [];
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself. The
    // listener must do so, or a native dialog would block the page and the test would hang instead
    // of failing on the list below.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The blocked catalogue is named here because it cannot arrive. Going offline has to wait for
    // this, so that the code needed for Ionic's alert is already in the page.
    await untilFetchedAhead(session, 'md', "app's own sheet", [canada]);
    await context.setOffline(true);

    await signIn(page, { region: 'Canada' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Could not open the Main Menu. Check your connection and try again.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    expect(dialogs, "no browser's own alert").toEqual([]);
    // The failed import has to be handled by the app: telling the coach while an error still
    // escapes to the page is not enough.
    expect(session.errors).toEqual([]);
  });
});

/** The tiny chunk that hands Ionic's alert controller over: without it, no Ionic alert. */
const ALERT_CHUNK = chunkWith(/export\{\w+ as AlertController\}/);

test.describe("The connection lost before the alert's code came", () => {
  for (const look of LOOKS) {
    test.describe(() => {
      // test.use applies to the enclosing group, so each look needs a describe of its own to keep
      // its user agent from the others.
      test.use({ userAgent: look.userAgent });
      test(`in the ${look.name} look, the app's own bare alert tells the coach, and Escape or Ok closes it`, async ({
        app: session,
      }) => {
        const { page, context } = session;
        let online = false;
        // Both chunks are held back: the Main Menu's so that opening it fails, and the alert's so
        // that the app must fall back on its own dialog.
        for (const chunk of [ALERT_CHUNK, chunkWith(/["`]Main Menu["`]/)]) {
          await page.route(`**/${chunk}`, (route) =>
            online ? route.continue() : route.abort('internetdisconnected'),
          );
        }
        await context.setOffline(true);
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        const home = homeScreen(page);
        await home.screenName.fill('Jo Coach');
        await home.coachId.fill('0123');

        const alert = page.getByRole('alertdialog', { name: 'Error' });
        // The first round closes with Escape and the second with Ok. The second also shows that a
        // closed alert can come up again after another failed tap.
        for (const close of [
          () => page.keyboard.press('Escape'),
          () => alert.getByRole('button', { name: 'Ok' }).click(),
        ]) {
          await home.enter.click();
          await expect(alert).toBeVisible();
          await expect(alert).toHaveAccessibleDescription(
            'Could not open the Main Menu. Check your connection and try again.',
          );
          // Focus on Ok lets the keyboard answer the alert at once, and it must be there again in
          // the second round.
          await expect(alert.getByRole('button', { name: 'Ok' })).toBeFocused();
          expect(await accessibilityViolations(page)).toEqual([]);
          await close();
          await expect(alert).toHaveCount(0);
        }
        // This proves which alert was on show: had Ionic's chunk arrived, the checks above could
        // have passed on the wrong one.
        expect(session.chunks.has(ALERT_CHUNK), "Ionic's alert never came").toBe(false);
        expect(dialogs, "no browser's own alert").toEqual([]);

        // Both switches are needed, as the routes would go on aborting the two chunks even with
        // the context back online.
        online = true;
        await context.setOffline(false);
        await home.enter.click();
        await expectScreen(session, 'Main Menu');
        expect(session.errors).toEqual([]);
      });
    });
  }
});
