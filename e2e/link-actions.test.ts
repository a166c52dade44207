/*
 * Tests the sheet of actions that a long press, a context-menu key or a context-menu event opens
 * on a row: what it shows, what its buttons do and how it closes. The tests sign in with coach ID
 * 0123, open a list, bring up the sheet for one leaf and compare its address, QR code, clipboard
 * text or share with that leaf's link followed by the ID. The session's recorded shares and hits
 * show whether opening the sheet alone did anything. The last groups scan the QR code across
 * looks, regions and colour schemes.
 */
import type { Locator } from '@playwright/test';
import { SHARE_LINK_INTRO } from '../src/pages/shared/share/referral-links';
import { expect, test, type AppSession } from './support/app-session';
import { accessibilityViolations } from './support/axe';
import { CATALOGUES, placedEntries, type Entry } from './support/catalogues';
import { signIn } from './support/home-screen';
import { LIKELY_LONG_MS } from '../src/pages/shared/lists/controls/row-actions';
import { longPress, restFinger } from './support/long-press';
import { LOOKS } from './support/looks';
import { scanQrCode } from './support/qr-code';
import {
  expectScreen,
  expectSettled,
  hitLines,
  openRow,
  row,
  rows,
  searchFor,
} from './support/screens';

const CATEGORY = CATALOGUES.US[4];
const LEAF = CATEGORY.items?.[3] as Entry;
/**
 * Shared links end in the coach ID typed on Home, so this is the catalogue's link with 0123 added,
 * leading zero included.
 */
const LINK = `${LEAF.link}0123`;
const UK_SHOP = CATALOGUES.UK[1];
/**
 * The first UK_SHOP entry with at least one child that has no items of its own, so that the line
 * below finds a leaf in it.
 */
const NESTED = UK_SHOP.items?.find((entry) => entry.items?.some((child) => !child.items)) as Entry;
const NESTED_LEAF = NESTED.items?.find((child) => !child.items) as Entry;

function sheet(session: AppSession): Locator {
  return session.page.locator('ion-modal app-link-actions-sheet');
}

async function openCategory(session: AppSession): Promise<void> {
  await signIn(session.page, { coachId: '0123' });
  await expectScreen(session, 'Main Menu');
  await openRow(session, CATEGORY.name);
  // Waits for the screen to come to rest, so that the presses that follow land on the row they aim
  // at.
  await expectSettled(session);
}

/**
 * What signing in alone reports. It is compared letter for letter, so the spelling has to be the
 * one the app sends.
 */
const REPORTED = ['event Entered Coach ID = 0123', 'view Catgories'];

test.describe('Link actions', () => {
  test.use({ share: 'succeed' });

  test('a long press opens the sheet without sharing or reporting; a tap still shares at once', async ({
    app: session,
  }) => {
    await openCategory(session);
    const before = hitLines(session.hits);
    await longPress(session, row(session, LEAF.name));
    await expect(sheet(session).locator('h2')).toHaveText(LEAF.name);
    await expect(sheet(session).locator('.address')).toHaveText(LINK);
    await expect(
      sheet(session).getByRole('img', { name: `QR code of the link ${LINK}` }),
    ).toBeVisible();
    const buttons = await sheet(session).locator('ion-button').allTextContents();
    expect(buttons.map((text) => text.trim())).toEqual(['Copy link', 'Share…', 'Close']);
    expect(await session.shares()).toEqual([]);
    // Gives a late report time to arrive; compared at once, the hits could match too soon.
    await session.page.waitForTimeout(300);
    expect(hitLines(session.hits)).toEqual(before);
    await sheet(session).locator('ion-button', { hasText: 'Close' }).click();
    await expect(session.page.locator('ion-modal')).toHaveCount(0);

    await row(session, LEAF.name).click();
    await expect(session.page.locator('ion-alert .alert-title')).toHaveText('Shared');
    // One share in the whole test, so the long press before it added none.
    expect(await session.shares()).toHaveLength(1);
  });

  // Rests past the moment the sheet is made ready behind the finger, well short of a long press:
  // a busy machine may deliver the lift late. The unit tests go to a millisecond short of it.
  for (const rest of [LIKELY_LONG_MS + 50, LIKELY_LONG_MS + 100]) {
    test(`a finger resting ${rest} ms and lifted shares once and opens no sheet`, async ({
      app: session,
    }) => {
      await openCategory(session);
      await restFinger(session, row(session, LEAF.name), rest);
      await expect(session.page.locator('ion-alert .alert-title')).toHaveText('Shared');
      expect(await session.shares()).toHaveLength(1);
      await expect(session.page.locator('ion-modal')).toHaveCount(0);
    });
  }

  for (const [key, how] of [
    ['ContextMenu', 'the context-menu key'],
    ['Shift+F10', 'Shift+F10'],
  ] as const) {
    test(`${how} on a focused Sub-Category row opens the sheet, and Escape closes it first`, async ({
      app: session,
    }) => {
      await signIn(session.page, { region: 'UK', coachId: '0123' });
      await expectScreen(session, 'Main Menu');
      await openRow(session, UK_SHOP.name);
      await openRow(session, NESTED.name);
      await expectSettled(session);
      // The key goes to whatever has the focus, so the row's inner button is given it first.
      await row(session, NESTED_LEAF.name).getByRole('button').focus();
      await session.page.keyboard.press(key);
      await expect(sheet(session).locator('h2')).toHaveText(NESTED_LEAF.name);
      await session.page.keyboard.press('Escape');
      await expect(session.page.locator('ion-modal')).toHaveCount(0);
      // Escape must close the sheet alone: the screen under it stays and nothing is shared.
      await expectScreen(session, NESTED.name);
      expect(await session.shares()).toEqual([]);
    });
  }

  test("a screen reader's context-menu command, and back closing the sheet before the screen", async ({
    app: session,
  }) => {
    await openCategory(session);
    // What TalkBack's double-tap and hold and desktop readers' context-menu command hand the
    // focused row: a context menu request with no pointer over it.
    await row(session, LEAF.name)
      .getByRole('button')
      .evaluate((button) =>
        button.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })),
      );
    await expect(sheet(session).locator('h2')).toHaveText(LEAF.name);
    await session.page.goBack();
    await expect(session.page.locator('ion-modal')).toHaveCount(0);
    await expectScreen(session, CATEGORY.name);
    // The first back was used up by the sheet; this second one leaves the screen.
    await session.page.goBack();
    await expectScreen(session, 'Main Menu');
  });

  test.describe(() => {
    // Reading the clipboard back needs clipboard-read; the untitled group keeps both permissions
    // to this one test.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    test('"Copy link" puts exactly the share link on the clipboard and says so to screen readers', async ({
      app: session,
    }) => {
      await openCategory(session);
      await longPress(session, row(session, LEAF.name));
      await sheet(session).locator('ion-button', { hasText: 'Copy link' }).click();
      await expect(sheet(session).getByRole('status')).toHaveText('Link copied');
      expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
      expect(await session.shares()).toEqual([]);
    });
  });

  test('"Share…" runs the share of a tap: its event, its request, its alert', async ({
    app: session,
  }) => {
    await openCategory(session);
    await longPress(session, row(session, LEAF.name));
    await sheet(session).locator('ion-button', { hasText: 'Share…' }).click();
    await expect(session.page.locator('ion-alert .alert-title')).toHaveText('Shared');
    await expect(session.page.locator('ion-modal')).toHaveCount(0);
    // The share carries the link with the coach ID, while the last event below reports the
    // catalogue's link without it.
    expect(await session.shares()).toEqual([
      { text: `${LEAF.name}\n\n${SHARE_LINK_INTRO}${LINK}` },
    ]);
    expect(hitLines(session.hits)).toEqual([
      ...REPORTED,
      `event Selected Category = ${CATEGORY.name}`,
      'view Category Link',
      `event Url for share = ${LEAF.link}`,
    ]);
  });

  test('"Share…" brings its alert once the sheet has gone, and the alert\'s Ok gives the focus back to the row', async ({
    app: session,
  }) => {
    await openCategory(session);
    // How many sheets are still in the page as each alert starts to come in.
    await session.page.evaluate(() => {
      // The list lives on window so that the later evaluate call can read it. It has to be in
      // place before 'Share…' is pressed, as the listener records only alerts that come after it.
      const seen: number[] = [];
      (window as unknown as { sheetsUnderAlerts: number[] }).sheetsUnderAlerts = seen;
      document.addEventListener('ionAlertWillPresent', () =>
        seen.push(document.querySelectorAll('ion-modal').length),
      );
    });
    const button = row(session, LEAF.name).getByRole('button');
    // The focus starts on the row's button, so the last check can tell that it came back there.
    await button.focus();
    await session.page.keyboard.press('Shift+F10');
    await sheet(session).locator('ion-button', { hasText: 'Share…' }).click();
    const alert = session.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Shared');
    // [0] says two things: one alert came, and no ion-modal was in the page when it began to show.
    expect(
      await session.page.evaluate(
        () => (window as unknown as { sheetsUnderAlerts: number[] }).sheetsUnderAlerts,
      ),
    ).toEqual([0]);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(button).toBeFocused();
  });

  test('an All Links row has the same actions', async ({ app: session }) => {
    await signIn(session.page, { coachId: '0123' });
    await expectScreen(session, 'Main Menu');
    await session.top().getByRole('button', { name: 'Search all links' }).click();
    await expectScreen(session, 'All Links');
    await expectSettled(session);
    await searchFor(session, LEAF.name);
    // Taking the first keeps the press to one row should the name occur more than once.
    await longPress(session, row(session, LEAF.name).first());
    await expect(sheet(session).locator('.address')).toHaveText(LINK);
    expect(await session.shares()).toEqual([]);
  });

  for (const { name: look, userAgent } of LOOKS) {
    for (const region of ['US', 'Canada', 'UK'] as const) {
      // Keeps the longer link of each pair and counts a missing link as length 0. With lengths 40,
      // 55 and 55 the second wins, since an equal length doesn't replace it.
      const longest = placedEntries(region)
        .map(({ entry }) => entry)
        .reduce((a, b) => ((b.link ?? '').length > (a.link ?? '').length ? b : a));
      const link = `${longest.link}0123`;
      test.describe(() => {
        test.use(userAgent ? { userAgent } : {});
        test(`${look}: the longest link of the ${region} catalogue scans whole from its QR code`, async ({
          app: session,
        }) => {
          await signIn(session.page, { region, coachId: '0123' });
          await expectScreen(session, 'Main Menu');
          await session.top().getByRole('button', { name: 'Search all links' }).click();
          await expectScreen(session, 'All Links');
          await expectSettled(session);
          await searchFor(session, longest.name);
          // The row is picked by its link, not its name, so an entry of the same name with another
          // link is passed over.
          await longPress(session, rows(session).filter({ hasText: link }).first());
          const image = sheet(session).getByRole('img', { name: `QR code of the link ${link}` });
          await expect(image).toBeVisible();
          // Scanning is tried again until it gives the link, as the picture may not be drawn yet
          // when the image first counts as visible.
          await expect.poll(() => scanQrCode(image)).toBe(link);
        });
      });
    }

    for (const colorScheme of ['light', 'dark'] as const) {
      test.describe(() => {
        test.use({ colorScheme, ...(userAgent ? { userAgent } : {}) });
        test(`${look}, ${colorScheme}: the QR code scans as the share link, dark on white, most of the screen wide, and axe finds nothing`, async ({
          app: session,
        }) => {
          await openCategory(session);
          await longPress(session, row(session, LEAF.name));
          const image = sheet(session).getByRole('img', { name: `QR code of the link ${LINK}` });
          await expect(image).toBeVisible();
          await expect.poll(() => scanQrCode(image)).toBe(LINK);
          const box = await image.boundingBox();
          // 0.6 × 390 is 234, so the picture must be at least 234 CSS pixels wide.
          expect(box?.width).toBeGreaterThanOrEqual(0.6 * 390);
          // The quiet zone's corner, as drawn on screen: white whatever the scheme.
          const corner = await image.evaluate((img: HTMLImageElement) => {
            // Draws the picture at its displayed size and reads the one pixel at (2, 2) as red,
            // green, blue and alpha. A new canvas is transparent, so a picture with no background
            // there would give 0, 0, 0, 0 and fail.
            const canvas = document.createElement('canvas');
            canvas.width = img.width;
            canvas.height = img.height;
            const context = canvas.getContext('2d') as CanvasRenderingContext2D;
            context.drawImage(img, 0, 0, img.width, img.height);
            return Array.from(context.getImageData(2, 2, 1, 1).data);
          });
          expect(corner).toEqual([255, 255, 255, 255]);
          expect(await accessibilityViolations(session.page)).toEqual([]);
        });
      });
    }
  }
});
