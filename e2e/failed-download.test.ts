import { expect, test } from './support/app-session';
import { chunkWith } from './support/build-chunks';
import { homeScreen, signIn } from './support/home-screen';
import { untilFetchedAhead } from './support/fetched-ahead';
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
    expect(blocked).toBeGreaterThanOrEqual(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    online = true;
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    expect(fetched).toBe(1);
  });

  test("of the region's catalogue, with the connection lost, is told in the app's own alert", async ({
    app: session,
  }) => {
    const { page, context } = session;
    const canada = chunkWith('`Start Here:`');
    await page.route(`**/${canada}`, (route) => route.abort('internetdisconnected'));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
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
    expect(session.errors).toEqual([]);
  });
});
