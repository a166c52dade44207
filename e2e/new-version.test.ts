import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test, type AppSession } from './support/app-session';
import { BUILD, chunkWith } from './support/build-chunks';
import { CATALOGUES } from './support/catalogues';
import { homeScreen } from './support/home-screen';
import { LOOKS } from './support/looks';
import { deployNextBuild } from './support/next-build';
import type { Region } from '../src/providers/catalogue';
import {
  expectScreen,
  expectSettled,
  goBack,
  headings,
  hitLines,
  openRow,
  rows,
} from './support/screens';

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

async function fillHome(session: AppSession, region: Region = 'UK'): Promise<void> {
  const home = homeScreen(session.page);
  await home.screenName.fill('Jo Coach');
  await home.coachId.fill('1,5');
  await home.coachId.fill('0123');
  await home.box(region).click();
}

const MAIN_MENU = chunkWith(/["`]Main Menu["`]/);

/**
 * After the reload that a missing Main Menu set off: the Main Menu of the region handed over, open
 * by itself, its Enter reported once across both versions, and the history in step with the
 * stack; back on Home, the texts as typed, and no trace of them left in the history.
 */
async function expectEnterFinished(
  session: AppSession,
  typed: { screenName: string; coachId: string; region: Region },
): Promise<void> {
  const { page } = session;
  await expectScreen(session, 'Main Menu');
  // By name: two regions have the same number of categories.
  await expect(headings(session)).toHaveText(CATALOGUES[typed.region].map(({ name }) => name));
  await expectSettled(session);
  await expect
    .poll(() => hitLines(session.hits))
    .toEqual([`event Entered Coach ID = ${typed.coachId}`, 'view Catgories']);
  expect(await page.evaluate(() => history.state), "the Main Menu's history entry").toEqual({
    screen: 1,
  });
  expect(await page.locator('ion-nav > .ion-page').count(), 'Home and one Main Menu').toBe(2);

  await goBack(session, 'Trelvo Links Coaches');
  expect(await page.evaluate(() => history.state), 'nothing typed is left in the history').toEqual({
    screen: 0,
  });
  const home = homeScreen(page);
  await expect(home.screenName).toHaveValue(typed.screenName);
  await expect(home.coachId).toHaveValue(typed.coachId);
  await expect(home.box(typed.region)).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(session.errors).toEqual([]);
}

test.describe('A deploy under an open tab, with no offline worker', () => {
  // The new version opens the region handed over: each region once, across the two that reload.
  for (const [how, newBuild, expected, region] of [
    ['dropped connection', false, 'the connection', 'UK'],
    ['server error', false, 'the connection', 'UK'],
    ['gone', true, 'the new version', 'Canada'],
    ["the host's index page", true, 'the new version', 'US'],
    ['gone', false, 'the connection', 'UK'],
  ] as const) {
    test(`the Main Menu's chunk answered "${how}"${newBuild ? ' after a deploy' : ''}: Enter blames ${expected}`, async ({
      app: session,
    }) => {
      const { page } = session;
      const served = await deploy(page, [MAIN_MENU], how, newBuild);
      await fillHome(session, region);
      await homeScreen(page).enter.click();
      if (expected === 'the connection') {
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-message')).toHaveText(
          'Could not open the Main Menu. Check your connection and try again.',
        );
        expect(served.reloaded()).toBe(false);
        return;
      }
      // The new version comes in at once, with what the coach typed, and opens the Main Menu.
      await expect.poll(served.reloaded).toBe(true);
      await expectEnterFinished(session, { screenName: 'Jo Coach', coachId: '0123', region });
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
      // The deploy takes the app's own share sheet from the server before the Main Menu could
      // fetch it: a screen of leaves cannot open, and says so.
      const served = await deploy(page, [chunkWith('Copy to clipboard')], 'gone', true);
      await home.enter.click();
      await expectScreen(session, 'Main Menu');
      await rows(session).first().click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        `Could not open the ${CATALOGUES.UK[0].name} screen. Check your connection and try again.`,
      );
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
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

test.describe("A deploy with every script renamed, before the Main Menu's code has come", () => {
  for (const look of LOOKS) {
    test.describe(() => {
      test.use({ userAgent: look.userAgent });
      test(`in the ${look.name} look, Enter opens the Main Menu in the newer version, with one report`, async ({
        app: session,
      }) => {
        const { page } = session;
        // A slow start: the Main Menu's code has not come when the deploy goes up.
        await page.route(`**/${MAIN_MENU}`, (route) => route.abort('internetdisconnected'));
        let loads = 0;
        page.on('load', () => loads++);
        await fillHome(session);
        await deployNextBuild(page);
        await homeScreen(page).enter.click();

        await expectEnterFinished(session, {
          screenName: 'Jo Coach',
          coachId: '0123',
          region: 'UK',
        });
        expect(loads, 'one reload').toBe(1);
        expect(
          await page.locator('script[src$="-next.js"]').count(),
          'the newer version runs',
        ).toBeGreaterThan(0);
        // On to a list, as ever, and back out of the app one screen per back.
        await homeScreen(page).enter.click();
        await expectScreen(session, 'Main Menu');
        await openRow(session, CATALOGUES.UK[0].name);
        await goBack(session, 'Main Menu');
        await goBack(session, 'Trelvo Links Coaches');
        await page.goBack();
        expect(page.url(), 'back on Home leaves the app').toBe('about:blank');
      });
    });
  }
});
