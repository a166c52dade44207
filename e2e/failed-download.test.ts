import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { openApp, useBrowser } from './support/app-session';
import { eventually } from './support/eventually';
import { homeScreen } from './support/home-screen';
import { expectScreen } from './support/screens';

useBrowser();

const BUILD = new URL('../dist/trelvo-links/browser/', import.meta.url);
/** The Main Menu's chunk: the one lazily loaded file that draws the screen's title. */
const MAIN_MENU_CHUNK = readdirSync(BUILD).filter(
  (file) => /^chunk-.*\.js$/.test(file) && readFileSync(new URL(file, BUILD), 'utf8').includes('"Main Menu"'),
);

describe('A failed download', () => {
  test('of the Main Menu tells the coach, and the next tap on Enter fetches it again', async () => {
    assert.equal(MAIN_MENU_CHUNK.length, 1, `one Main Menu chunk: ${MAIN_MENU_CHUNK.join(', ')}`);
    const session = await openApp();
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
    await eventually(async () => {
      assert.equal((await alert.locator('.alert-title').textContent())?.trim(), 'Error');
      assert.equal((await alert.locator('.alert-message').textContent())?.trim(), 'Could not open the Main Menu. Check your connection and try again.');
    });
    assert.ok(blocked >= 1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await eventually(async () => assert.equal(await alert.count(), 0));

    online = true;
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    assert.equal(fetched, 1);
    await session.close();
  });
});
