import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test, type AppSession } from './support/app-session';
import { BUILD, chunkWith } from './support/build-chunks';
import { CATALOGUES } from './support/catalogues';
import { homeScreen } from './support/home-screen';
import { expectScreen, goBack, openRow, rows } from './support/screens';

const INDEX = readFileSync(join(BUILD, 'index.html'), 'utf8');

/** How the server answers for a file of the running version that was asked for. */
type Answer = 'dropped connection' | 'server error' | 'gone' | "the host's index page";

async function answer(route: Route, how: Answer): Promise<void> {
  if (how === 'dropped connection') {
    await route.abort('internetdisconnected');
  } else if (how === 'server error') {
    await route.fulfill({ status: 503, body: 'Service Unavailable' });
  } else if (how === 'gone') {
    await route.fulfill({ status: 404, body: 'Not Found' });
  } else {
    // Many static hosts answer any unknown path with the app's page, as the tests' server does.
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: INDEX });
  }
}

/**
 * From now on the server holds another build (`newBuild`), or the connection has dropped: the
 * files named keep failing as told until the page loads again, and the index page that the app
 * fetches names the new build's scripts. The page's own next load gets this build, as the new one.
 */
async function deploy(
  page: Page,
  chunks: string[],
  how: Answer,
  newBuild: boolean,
): Promise<{ reloaded: () => boolean }> {
  let reloaded = false;
  page.once('load', () => (reloaded = true));
  for (const chunk of chunks) {
    await page.route(`**/${chunk}`, (route) => (reloaded ? route.continue() : answer(route, how)));
  }
  await page.route('**/index.html', async (route) => {
    if (reloaded || route.request().resourceType() !== 'fetch') {
      await route.continue();
    } else if (how === 'dropped connection') {
      await route.abort('internetdisconnected');
    } else {
      const body = newBuild ? INDEX.replace(/main-[A-Z0-9]+\.js/, 'main-NEWBUILD.js') : INDEX;
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
    }
  });
  return { reloaded: () => reloaded };
}

async function fillHome(session: AppSession): Promise<void> {
  const home = homeScreen(session.page);
  await home.screenName.fill('Jo Coach');
  await home.coachId.fill('1,5');
  await home.coachId.fill('0123');
  await home.box('UK').click();
}

const MAIN_MENU = chunkWith(/["`]Main Menu["`]/);

test.describe('A deploy under an open tab, with no offline worker', () => {
  for (const [how, newBuild, expected] of [
    ['dropped connection', false, 'the connection'],
    ['server error', false, 'the connection'],
    ['gone', true, 'the new version'],
    ["the host's index page", true, 'the new version'],
    ['gone', false, 'the connection'],
  ] as const) {
    test(`the Main Menu's chunk answered "${how}"${newBuild ? ' after a deploy' : ''}: Enter blames ${expected}`, async ({
      app: session,
    }) => {
      const { page } = session;
      const served = await deploy(page, [MAIN_MENU], how, newBuild);
      await fillHome(session);
      await homeScreen(page).enter.click();
      if (expected === 'the connection') {
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-message')).toHaveText(
          'Could not open the Main Menu. Check your connection and try again.',
        );
        expect(served.reloaded()).toBe(false);
        return;
      }
      // The new version comes in at once, with what the coach typed, and Enter then opens.
      await expect.poll(served.reloaded).toBe(true);
      const home = homeScreen(page);
      await expect(home.screenName).toHaveValue('Jo Coach');
      await expect(home.coachId).toHaveValue('0123');
      await expect(home.box('UK')).toHaveAttribute('aria-checked', 'true');
      expect(
        await page.evaluate(() => history.state),
        'nothing typed is left in the history',
      ).toEqual({ screen: 0 });
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await home.enter.click();
      await expectScreen(session, 'Main Menu');
      await expect(rows(session)).toHaveCount(CATALOGUES.UK.length);
      expect(session.errors).toEqual([]);
    });
  }

  test.describe(() => {
    test.use({ share: 'absent' });
    test('a newer version found while the coach works never costs what Home holds, and comes in once Home is as it started', async ({
      app: session,
    }) => {
      const { page } = session;
      const home = homeScreen(page);
      await fillHome(session);
      await home.enter.click();
      await expectScreen(session, 'Main Menu');
      await openRow(session, CATALOGUES.UK[0].name);
      // The deploy takes the app's own share sheet from the server: the share fails, as ever with "Error".
      const served = await deploy(page, [chunkWith('Copy to clipboard')], 'gone', true);
      await rows(session).first().click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Error');
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await goBack(session, 'Main Menu');
      await goBack(session, 'Trelvo Links Coaches');

      // Back on Home, then a tap on a region box, then on blank space, each after using a field.
      for (const tap of [
        () => home.box('Canada').click(),
        () => page.locator('page-home .logo').click(),
      ]) {
        await home.screenName.click();
        await tap();
        await page.waitForTimeout(300);
      }
      expect(served.reloaded(), 'nothing typed was lost').toBe(false);
      await expect(home.screenName).toHaveValue('Jo Coach');
      await expect(home.coachId).toHaveValue('0123');

      // As the app started it: no text, US chosen. The next moment at rest takes the new version.
      await home.screenName.fill('');
      await home.coachId.fill('');
      await home.box('US').click();
      expect(served.reloaded()).toBe(false);
      await home.coachId.click();
      await page.locator('page-home .logo').click();
      await expect.poll(served.reloaded).toBe(true);
      await expect(home.enter).toBeDisabled();
      expect(session.errors).toEqual([]);
    });
  });

  test("the list icons' pictures that failed to arrive come with the next list screen", async ({
    app: session,
  }) => {
    const { page } = session;
    const icons = chunkWith("class='ionicon-fill-none'/g");
    let online = false;
    await page.route(`**/${icons}`, (route) =>
      online ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.reload();
    const icon = () =>
      rows(session)
        .first()
        .locator('.row-icon')
        .evaluate((element) => getComputedStyle(element).backgroundImage);
    await fillHome(session);
    await homeScreen(page).enter.click();
    await expectScreen(session, 'Main Menu');
    expect(await icon()).toBe('none');

    online = true;
    await openRow(session, CATALOGUES.UK[0].name);
    await expect.poll(icon).toMatch(/^url\("data:image\/svg\+xml/);
    await goBack(session, 'Main Menu');
    await expect.poll(icon).toMatch(/^url\("data:image\/svg\+xml/);
    expect(session.errors, 'no unhandled rejection').toEqual([]);
  });
});
