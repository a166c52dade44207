// Screenshots of every screen at phone size, in both looks, for a person to review:
// `npm run build && npm run screenshots -- <folder>`.
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { LOOKS } from '../e2e/support/looks';
import { startStaticServer } from '../e2e/support/static-server';

/**
 * The output folder is the first argument after the script, taken relative to the working
 * directory. Through npm it has to follow the double dash, or npm keeps it for itself.
 */
const out = process.argv[2] ?? 'screenshots';
/**
 * Resolved from this script's own place, so the build is found whatever folder the command runs
 * in.
 */
const build = fileURLToPath(new URL('../dist/trelvo-links/browser', import.meta.url));

/**
 * A fixed pause, not a wait for a condition. Pictures are taken after it so that they show a
 * screen at rest, and a transition longer than 700 ms would be caught half way.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/**
 * The nav keeps the covered screens in the DOM, so the last page is the one on top and a row with
 * the same name below it is left alone. The exact match stops a name from also finding longer ones
 * that contain it.
 */
async function tapRow(page: Page, name: string): Promise<void> {
  await page
    .locator('ion-nav > .ion-page')
    .last()
    .locator('.row-heading')
    .getByText(name, { exact: true })
    .click();
  await settle(page);
}

/** A finger resting on the element until it counts as a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that is not visible. Otherwise it is in CSS pixels of the
  // viewport, as the touch event expects: a row at x 0, y 100, 390 wide and 60 high is pressed at
  // 195, 130.
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('nothing to press');
  }
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own touch call is a quick tap, so holding a finger down takes raw protocol
  // events. Such sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(700);
  // A touch end lists the fingers still down, so the list is empty here.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Walks one long tour per look and colour scheme, each step starting from the screen the previous
 * one left, then runs the four special cases. All share one browser and one server but open their
 * own contexts, so no storage or cached page carries over.
 */
async function run(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const [browser, server] = await Promise.all([launchChromium(), startStaticServer(build)]);
  for (const { mode: look, userAgent } of LOOKS) {
    for (const scheme of ['light', 'dark'] as const) {
      // A picture comes out at twice the viewport, 780 by 1688 pixels. The user agent is set only
      // for a look that names one; otherwise the browser keeps its own.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: scheme,
        ...(userAgent ? { userAgent } : {}),
      });
      // Requests to other hosts get an empty success, so nothing leaves the machine and the app
      // sees no network failure.
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.fulfill({ status: 204 }),
      );
      // An init script runs before the page's own scripts, so the app finds this share function
      // from the start. It resolves at once, which stands for a completed share.
      await context.addInitScript(() => {
        navigator.share = async () => undefined;
      });
      const page = await context.newPage();
      // Look and scheme lead the file name, so the rounds of the loop do not overwrite each other.
      const shot = async (name: string) =>
        page.screenshot({ path: join(out, `${look}-${scheme}-${name}.png`) });
      await page.goto(server.url);
      await settle(page);
      await shot('1-home');
      await page.getByRole('textbox', { name: 'Screen Name' }).fill('Jo Coach');
      await page.getByRole('textbox', { name: 'Enter Your Coach ID' }).fill('123456');
      await page.getByRole('radio', { name: 'UK', exact: true }).click();
      await settle(page);
      await shot('2-home-filled');
      await page.getByRole('button', { name: 'Enter' }).click();
      await settle(page);
      await shot('3-main-menu');
      await tapRow(page, 'Shop');
      await shot('4-category-link');
      // A locator is looked up anew at each use. After the tap below opens the next screen, the
      // same variable means that new screen, and the search text goes into its field.
      const top = page.locator('ion-nav > .ion-page').last();
      const nested = top.locator('.row-heading');
      await nested.last().click();
      await settle(page);
      await shot('5-sub-category');
      await top.locator('app-search-field input').fill('goals');
      await settle(page);
      await shot('6-narrowed');
      // Narrowing leaves the rows that do not match in the list with the hidden attribute, so they
      // have to be passed over to tap one that shows.
      await page
        .locator('ion-nav > .ion-page')
        .last()
        .locator('ul.rows > li:not([hidden])')
        .first()
        .click();
      await settle(page);
      await shot('7-shared-alert');
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await settle(page);
      // The page is already loaded, so the function is replaced in place; another init script
      // would wait for the next navigation. AbortError is what browsers throw when a share is
      // cancelled.
      await page.evaluate(() => {
        navigator.share = async () => {
          throw new DOMException('Share canceled', 'AbortError');
        };
      });
      await page
        .locator('ion-nav > .ion-page')
        .last()
        .locator('ul.rows > li:not([hidden])')
        .first()
        .click();
      await settle(page);
      await shot('8-error-alert');
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await settle(page);
      await longPress(
        page,
        page.locator('ion-nav > .ion-page').last().locator('ul.rows > li:not([hidden])').first(),
      );
      await page.locator('ion-modal app-link-actions-sheet img').waitFor();
      await settle(page);
      await shot('9-link-actions');
      await page.keyboard.press('Escape');
      await settle(page);
      // Two steps back, from the sub-category to the category and then to the Main Menu, where the
      // search button is.
      for (let back = 0; back < 2; back++) {
        await page.locator('ion-nav > .ion-page').last().locator('ion-back-button').click();
        await settle(page);
      }
      await page.getByRole('button', { name: 'Search all links' }).click();
      await settle(page);
      await shot('10-all-links');
      await page
        .locator('ion-nav > .ion-page')
        .last()
        .locator('app-search-field input')
        .fill('shake');
      await settle(page);
      await shot('11-all-links-found');
      await context.close();
    }
  }
  await alertWithoutItsCode(browser, server.url);
  await browserWithoutShareSheet(browser, server.url);
  await offlineStart(browser, server.url);
  await failedStart(browser, server.url);
  await browser.close();
  await server.close();
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * The app's bare alert, in each look and scheme: the connection lost before the fetch ahead
 * brought Ionic's alert (the tiny chunk that hands its controller over) or the Main Menu.
 */
async function alertWithoutItsCode(browser: Browser, url: string): Promise<void> {
  // Chunk names change with their content, so the files are recognised by text inside them. The
  // patterns depend on how the build writes its exports and strings; with no match, no chunk is
  // held back.
  const held = (code: string) => /as AlertController\}|["`]Main Menu["`]/.test(code);
  const chunks = readdirSync(build).filter(
    (file) => /^chunk-.*\.js$/.test(file) && held(readFileSync(join(build, file), 'utf8')),
  );
  for (const { mode: look, userAgent } of LOOKS) {
    for (const scheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        ...PHONE,
        colorScheme: scheme,
        ...(userAgent ? { userAgent } : {}),
      });
      // Aborted rather than answered with 204, because here the app has to meet a lost connection.
      // The rest of the build still loads, so Home works until Enter needs a blocked chunk.
      await context.route(
        (address) =>
          address.hostname !== '127.0.0.1' ||
          chunks.some((chunk) => address.pathname.endsWith(chunk)),
        (route) => route.abort('internetdisconnected'),
      );
      const page = await context.newPage();
      await page.goto(url);
      await page.getByRole('textbox', { name: 'Screen Name' }).fill('Jo Coach');
      await page.getByRole('textbox', { name: 'Enter Your Coach ID' }).fill('123456');
      await page.getByRole('button', { name: 'Enter' }).click();
      await page.getByRole('alertdialog').waitFor();
      await settle(page);
      await page.screenshot({ path: join(out, `${look}-${scheme}-12-alert-without-its-code.png`) });
      await context.close();
    }
  }
}

/** The app's own share sheet and its QR code, where the browser has no share sheet. */
async function browserWithoutShareSheet(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext(PHONE);
  await context.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204 }),
  );
  // The method lives on the prototype, so deleting it there makes it absent for the app's check as
  // well. It has to go before the app's scripts run.
  await context.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Screen Name' }).fill('Jo Coach');
  await page.getByRole('textbox', { name: 'Enter Your Coach ID' }).fill('123456');
  await page.getByRole('button', { name: 'Enter' }).click();
  await settle(page);
  await tapRow(page, 'Gear & Apparel');
  await page.locator('ion-nav > .ion-page').last().locator('ul.rows > li').first().click();
  await settle(page);
  await page.screenshot({ path: join(out, 'fallback-share-sheet.png') });
  await page.getByRole('button', { name: 'QR code' }).click();
  await page.locator('ion-modal img').waitFor();
  await settle(page);
  await page.screenshot({ path: join(out, 'fallback-qr-code.png') });
  await context.close();
}

/** Home, started again with no network once the offline worker holds the app. */
async function offlineStart(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  await context.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 204 }),
  );
  const page = await context.newPage();
  await page.goto(url);
  // Offline is ready once the worker holds everything the build told it to fetch ahead.
  const prefetched = (
    JSON.parse(readFileSync(join(build, 'ngsw.json'), 'utf8')) as {
      assetGroups: { installMode: string; urls: string[] }[];
    }
  ).assetGroups.flatMap((group) => (group.installMode === 'prefetch' ? group.urls : []));
  // The function runs inside the page and cannot see Node's variables, so the addresses are handed
  // over as an argument.
  await page.evaluate(async (urls) => {
    // Ready means that a worker is active, not that its caches are full. So each address is looked
    // up across the origin's caches every 200 ms until none is missing; going offline sooner could
    // leave the reload without a file.
    await navigator.serviceWorker.ready;
    while (
      (await Promise.all(urls.map((address) => caches.match(address)))).some((cached) => !cached)
    ) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }, prefetched);
  await context.setOffline(true);
  await page.reload();
  await settle(page);
  await page.screenshot({ path: join(out, 'offline-home.png') });
  await context.close();
}

/** A first visit whose scripts never arrive: the page's own message, once it shows. */
async function failedStart(browser: Browser, url: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({ ...PHONE, colorScheme: scheme });
    await context.route(
      (address) => address.hostname !== '127.0.0.1',
      (route) => route.fulfill({ status: 204 }),
    );
    // Playwright tries the newest matching route first, so scripts fail here before the route
    // above is asked.
    await context.route(/\.js$/, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('link', { name: 'Try again' }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(out, `failed-start-${scheme}.png`) });
    await context.close();
  }
}

// After a failed step the server and browser are still open and could keep Node running, so the
// process is ended explicitly, with a failing code.
run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
