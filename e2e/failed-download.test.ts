import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/app-session';
import { homeScreen } from './support/home-screen';
import { expectScreen } from './support/screens';

const BUILD = join(__dirname, '../dist/trelvo-links/browser');
/** The Main Menu's chunk: the one lazily loaded file that draws the screen's title. */
const MAIN_MENU_CHUNK = readdirSync(BUILD).filter(
  // The minifier writes the title as a "…" or a `…` literal.
  (file) =>
    /^chunk-.*\.js$/.test(file) && /["`]Main Menu["`]/.test(readFileSync(join(BUILD, file), 'utf8')),
);

test.describe('A failed download', () => {
  test('of the Main Menu tells the coach, and the next tap on Enter fetches it again', async ({ app: session }) => {
    expect(MAIN_MENU_CHUNK, `one Main Menu chunk: ${MAIN_MENU_CHUNK.join(', ')}`).toHaveLength(1);
    const { page } = session;
    // A blip: the fetch ahead (when a field takes focus) and the tap's own fetch both fail.
    let online = false;
    let blocked = 0;
    let fetched = 0;
    await page.route(`**/${MAIN_MENU_CHUNK[0]}`, async (route) => {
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
    await expect(alert.locator('.alert-message')).toHaveText('Could not open the Main Menu. Check your connection and try again.');
    expect(blocked).toBeGreaterThanOrEqual(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    online = true;
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    expect(fetched).toBe(1);
  });
});
