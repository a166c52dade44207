/*
 * Covers sharing where the browser has no share sheet: the app puts up its own, and these tests
 * take the ways out of it. openSheet signs in and walks to one leaf, a test then picks a target or
 * closes the sheet, and expectOneAlert checks how it ended. What was handed on is read from where
 * it would arrive: the clipboard, the address the page asked to open, or the QR code's picture.
 * Listeners and clipboard changes are set up before the choice is made, as they would miss it
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppSession } from './support/app-session';
import { CATALOGUES, type Entry } from './support/catalogues';
import { scanQrCode } from './support/qr-code';
import { signIn } from './support/home-screen';
import { expectScreen, openRow, row, rowHeadings } from './support/screens';

/** A leaf whose name carries what addresses must encode: "&", "®" or "™", a dash. */
const CATEGORY = CATALOGUES.US.find((category) =>
  category.items?.some((entry) => !entry.items && /&/.test(entry.name) && /[®™]/.test(entry.name)),
) as Entry;
/**
 * The same conditions that chose the category, so a leaf is sure to be found in it.
 */
const LEAF = CATEGORY.items?.find(
  (entry) => !entry.items && /&/.test(entry.name) && /[®™]/.test(entry.name),
) as Entry;
/**
 * The digits are the coach ID openSheet signs in with; change one and the other must follow.
 */
const LINK = `${LEAF.link}0123`;
const TEXT = `${LEAF.name}\n\nBuy using this Link: ${LINK}`;
/**
 * In the order the sheet shows them, as the button texts are compared as a list.
 */
const TARGETS = ['Copy to clipboard', 'E-mail', 'Text message', 'QR code', 'Cancel'];

/** The Main Menu category open in a browser without navigator.share, the leaf tapped and the app's sheet up. */
async function openSheet(session: AppSession): Promise<void> {
  await signIn(session.page, { coachId: '0123', screenName: 'Jo & Zoë' });
  await expectScreen(session, 'Main Menu');
  await openRow(session, CATEGORY.name);
  await row(session, LEAF.name).click();
  // Cancel on show stands for the whole sheet being up, so callers can tap a target at once.
  await expect(sheetButton(session.page, 'Cancel')).toBeVisible();
}

/**
 * Exact, because a role's name otherwise matches any part of a label, whatever its case.
 */
function sheetButton(page: Page, name: string) {
  return page.locator('ion-action-sheet').getByRole('button', { name, exact: true });
}

/** Waits for the share's alert, then makes sure it stays the only one. */
async function expectOneAlert(session: AppSession, title: string, message: string): Promise<void> {
  const alert = session.page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  // A second alert may come a moment after the first; counting at once would miss it.
  await session.page.waitForTimeout(300);
  expect(await alert.count()).toBe(1);
  expect(await session.page.locator('ion-action-sheet').count()).toBe(0);
}

/** Addresses the page asked the browser to open in another app (mailto:, sms:). */
function handedOff(page: Page): string[] {
  const addresses: string[] = [];
  // The array is returned empty and filled as requests come, so call this before the tap and read
  // it after the alert.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && !/^https?:/.test(request.url())) {
      addresses.push(request.url());
    }
  });
  return addresses;
}

/** The fields of a mailto:/sms: query, decoded as mail and messages apps decode them. */
function fields(address: string): Record<string, string> {
  const query = address.slice(address.indexOf('?') + 1);
  // decodeURIComponent leaves "+" as it is, so a space sent as "+" would show up as a difference.
  // "sms:?body=a%20b" gives { body: 'a b' }. A raw "&" in the text would cut the field short and
  // fail the comparison too.
  return Object.fromEntries(
    query
      .split('&')
      .filter((field) => field !== '')
      .map((field) => field.split('=').map(decodeURIComponent)),
  );
}

test.describe('Sharing in a browser without a share sheet', () => {
  test.use({ share: 'absent' });

  test("a tap on a leaf opens the app's own sheet, headed with the entry", async ({
    app: session,
  }) => {
    await openSheet(session);
    const sheet = session.page.locator('ion-action-sheet');
    expect(
      (await sheet.locator('.action-sheet-title').textContent())?.trim().startsWith('Share'),
    ).toBe(true);
    expect((await sheet.locator('.action-sheet-sub-title').textContent())?.trim()).toBe(LEAF.name);
    const buttons = await sheet.locator('button.action-sheet-button').allTextContents();
    expect(buttons.map((text) => text.trim())).toEqual(TARGETS);
    // The share is still open while the sheet waits for a choice, so no outcome may be told yet.
    expect(await session.page.locator('ion-alert').count()).toBe(0);
  });

  test.describe(() => {
    // Reading the clipboard back from the page needs the permission, whatever the app itself needs
    // to write.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    test('copying puts exactly the share text on the clipboard and says "Shared"', async ({
      app: session,
    }) => {
      await openSheet(session);
      await sheetButton(session.page, 'Copy to clipboard').click();
      await expectOneAlert(session, 'Shared', 'Successfully Shared');
      expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe(TEXT);
    });
  });

  test('a clipboard the browser refuses ends in "Error"', async ({ app: session }) => {
    // Chromium lets a tap write to the clipboard whatever its permission says; Safari and Firefox
    // can refuse, and this is how they do it.
    await session.page.evaluate(() => {
      // Replaced on the prototype, so the page's own navigator.clipboard gets it; it lasts until
      // the page is loaded anew.
      Clipboard.prototype.writeText = () =>
        Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await openSheet(session);
    await sheetButton(session.page, 'Copy to clipboard').click();
    await expectOneAlert(session, 'Error', 'Error while Sharing');
  });

  for (const [target, scheme, expected] of [
    // A line break in mail is CR LF; a text message takes the text as it is.
    ['E-mail', 'mailto:', { subject: LEAF.name, body: TEXT.replaceAll('\n', '\r\n') }],
    ['Text message', 'sms:', { body: TEXT }],
  ] as const) {
    test(`${target} opens a ${scheme} address holding exactly the share text and says "Shared"`, async ({
      app: session,
    }) => {
      const addresses = handedOff(session.page);
      await openSheet(session);
      const before = session.page.url();
      await sheetButton(session.page, target).click();
      await expectOneAlert(session, 'Shared', 'Successfully Shared');
      expect(addresses).toHaveLength(1);
      expect(addresses[0].startsWith(`${scheme}?`), addresses[0]).toBe(true);
      expect(fields(addresses[0])).toEqual(expected);
      // Handing the address to another app must not take the page away: same URL, and the leaf
      // still listed.
      expect(session.page.url()).toBe(before);
      expect(await rowHeadings(session)).toContain(LEAF.name);
    });
  }

  for (const [how, close] of [
    [
      'its Close button',
      (page: Page) => page.getByRole('button', { name: 'Close', exact: true }).click(),
    ],
    [
      'the keyboard',
      async (page: Page) => {
        // Nothing is focused beforehand, so a single Tab has to land on the control that closes
        // the view.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      },
    ],
  ] as const) {
    test(`the QR code fills the screen, scans as the share link, and closing it by ${how} says "Shared"`, async ({
      app: session,
    }) => {
      await openSheet(session);
      await sheetButton(session.page, 'QR code').click();
      const image = session.page.getByRole('img', { name: `QR code of the link ${LINK}` });
      await expect(image).toBeVisible();
      const modal = await session.page.locator('ion-modal').boundingBox();
      // From the top left corner over the full 390 by 844, so no strip of the screen under it is
      // left.
      expect(modal).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      expect(
        await image
          .getAttribute('aria-describedby')
          .then((id) => session.page.locator(`#${id}`).textContent()),
      ).toBe("Point a phone's camera at the code to open the link.");
      // Polled, since the picture can be in the page before it can be scanned.
      await expect.poll(() => scanQrCode(session.page.locator('app-qr-code-view img'))).toBe(LINK);
      // The alert belongs to the closing of the code, not to its showing.
      expect(await session.page.locator('ion-alert').count()).toBe(0);
      await close(session.page);
      await expectOneAlert(session, 'Shared', 'Successfully Shared');
      expect(await session.page.locator('ion-modal').count()).toBe(0);
    });
  }

  test.describe(() => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    // The backdrop is clicked near the top, in the middle of the 390 pixel width: a click goes to
    // an element's centre by default, which the sheet may cover.
    for (const [how, dismiss] of [
      ['Cancel', (page: Page) => sheetButton(page, 'Cancel').click()],
      [
        'the backdrop',
        (page: Page) =>
          page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 195, y: 60 } }),
      ],
      ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ] as const) {
      test(`closing the sheet by ${how} hands nothing on and says "Error"`, async ({
        app: session,
      }) => {
        const addresses = handedOff(session.page);
        // A known text put there first, so that an untouched clipboard can be told from one the
        // share wrote to.
        await session.page.evaluate(() => navigator.clipboard.writeText('before'));
        await openSheet(session);
        await dismiss(session.page);
        await expectOneAlert(session, 'Error', 'Error while Sharing');
        expect(addresses).toEqual([]);
        expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe('before');
      });
    }
  });
});
