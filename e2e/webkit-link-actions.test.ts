/*
 * Opens the link actions sheet on one row of a US category, by keyboard and by touch, and follows
 * each way out of it: Escape, sharing, copying and Close. The tests check what was shared or
 * copied and, after the keyboard ones, that the focus is back on the row. The order of overlays is
 * checked by listeners placed in the page, which note how many modals exist when the next overlay
 * is about to appear; they must be in place before the click that sets it off. Both colour schemes
 * run the same tests.
 */
import { SHARE_LINK_INTRO } from '../src/pages/shared/share/referral-links';
import { CATALOGUES, type Entry } from './support/catalogues';
import { expect, test, type ElementRef, type WebKitSession } from './support/webkit';
import {
  alertShown,
  byText,
  closeAlert,
  focused,
  pasted,
  rowButton,
  scanQrCode,
  openCategory,
} from './support/webkit-screens';

// The link actions sheet in the iPhone's engine, asked for by Shift+F10 and by a long press.

const CATEGORY = CATALOGUES.US[4];
const LEAF = CATEGORY.items?.[3] as Entry;
/**
 * The address the sheet should show: the leaf's link with the coach ID 0123 at its end.
 */
const LINK = `${LEAF.link}0123`;

/**
 * A finger resting on the row until it counts as a long press, then lifted. WebKitWebDriver's touch
 * pointer arrives as a mouse, so the touches are made in the page, as the screen would send them.
 */
async function longPress(webkit: WebKitSession, target: ElementRef): Promise<void> {
  // Runs in the page from its source text, so all it needs comes in as arguments; the element
  // reference arrives there as the button itself.
  const touch = (type: string, button: HTMLElement) => {
    // WebKit makes its touches with the document's old factory: it has no Touch constructor.
    const made = document as unknown as {
      createTouch(...args: unknown[]): Touch;
      createTouchList(...touches: Touch[]): TouchList;
    };
    const box = button.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // The arguments are the view, the target, the touch's identifier, then the page and the screen
    // coordinates; the button's centre serves for both pairs.
    const point = made.createTouch(window, button, 1, x, y, x, y);
    // A lifted finger no longer counts among the current touches, so touchend carries an empty
    // list there and names the finger only in changedTouches.
    const touches = type === 'touchend' ? made.createTouchList() : made.createTouchList(point);
    button.dispatchEvent(
      new TouchEvent(type, {
        touches: touches as unknown as Touch[],
        targetTouches: touches as unknown as Touch[],
        changedTouches: made.createTouchList(point) as unknown as Touch[],
        bubbles: true,
        cancelable: true,
      }),
    );
  };
  await webkit.run(touch, 'touchstart', target as unknown as HTMLElement);
  // The finger rests between two separate calls into the page, so its timers run meanwhile. The
  // pause has to outlast the app's own long-press delay, or touchend would end the press too
  // early.
  await new Promise((resolve) => setTimeout(resolve, 700));
  await webkit.run(touch, 'touchend', target as unknown as HTMLElement);
}

/** The sheet, once it has come in: its heading and its link. */
function sheetShown(webkit: WebKitSession) {
  // Asks for show-modal as well as the sheet, so a modal that is in the document but not yet
  // presented does not count.
  return webkit.until(() => {
    const modal = document.querySelector('ion-modal.show-modal app-link-actions-sheet');
    return (
      modal && {
        name: modal.querySelector('h2')?.textContent?.trim(),
        address: modal.querySelector('.address')?.textContent?.trim(),
      }
    );
  });
}

function sheetGone(webkit: WebKitSession) {
  // Waits for the modals to leave the document, not merely to be hidden.
  return webkit.until(() => document.querySelectorAll('ion-modal').length === 0);
}

/** Counts, as each alert starts to come in, the sheets still in the page. */
function watchAlerts(webkit: WebKitSession) {
  // Call this before whatever brings the alert, since earlier ones are missed. The list has one
  // number per alert: [0] is one alert with no sheet left, [1] an alert that came over a sheet
  // still there. It lives on window, so a reload loses it.
  return webkit.run(() => {
    const seen: number[] = [];
    (window as unknown as { sheetsUnderAlerts: number[] }).sheetsUnderAlerts = seen;
    document.addEventListener('ionAlertWillPresent', () =>
      seen.push(document.querySelectorAll('ion-modal').length),
    );
  });
}

function sheetsUnderAlerts(webkit: WebKitSession) {
  return webkit.run(() => (window as unknown as { sheetsUnderAlerts: number[] }).sheetsUnderAlerts);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`WebKit, ${scheme}`, () => {
    test.use({ scheme, share: 'succeed' });

    test('Shift+F10 on a focused row opens the sheet; Escape closes it and the focus is back on the row', async ({
      webkit,
    }) => {
      await openCategory(webkit, CATEGORY.name);
      const button = await rowButton(webkit, LEAF.name);
      // Focused from script because a click would count as a tap, which shares.
      await webkit.run((element: HTMLElement) => element.focus(), button as unknown as HTMLElement);
      await webkit.press('Shift+F10');
      expect(await sheetShown(webkit)).toEqual({ name: LEAF.name, address: LINK });
      await webkit.press('Escape');
      // The focus is read only after the sheet has gone, since closing it is what gives the focus
      // back.
      await sheetGone(webkit);
      expect(await focused(webkit)).toBe(`row ${LEAF.name}`);
      expect(await webkit.shares()).toEqual([]);
    });

    test('"Share…" shares as a tap does; its alert comes once the sheet has gone, and Ok gives the focus back to the row', async ({
      webkit,
    }) => {
      await openCategory(webkit, CATEGORY.name);
      await watchAlerts(webkit);
      const button = await rowButton(webkit, LEAF.name);
      await webkit.run((element: HTMLElement) => element.focus(), button as unknown as HTMLElement);
      await webkit.press('Shift+F10');
      await sheetShown(webkit);
      await webkit.click(await byText(webkit, 'page:ion-modal ion-button', 'Share…'));
      expect(await alertShown(webkit)).toMatchObject({ title: 'Shared' });
      expect(await webkit.shares()).toEqual([
        { text: `${LEAF.name}\n\n${SHARE_LINK_INTRO}${LINK}` },
      ]);
      expect(await sheetsUnderAlerts(webkit)).toEqual([0]);
      await closeAlert(webkit);
      expect(await focused(webkit)).toBe(`row ${LEAF.name}`);
    });

    test.describe(() => {
      // Overrides the group's 'succeed': pageScript then installs no navigator.share, and the app
      // falls back to its own sheet.
      test.use({ share: undefined });
      test('"Share…" with no Web Share API: the app\'s own sheet comes once this one has gone, and the focus ends on the row', async ({
        webkit,
      }) => {
        await openCategory(webkit, CATEGORY.name);
        await watchAlerts(webkit);
        const button = await rowButton(webkit, LEAF.name);
        await webkit.run(
          (element: HTMLElement) => element.focus(),
          button as unknown as HTMLElement,
        );
        await webkit.press('Shift+F10');
        await sheetShown(webkit);
        // The same watch as watchAlerts, for action sheets, and likewise set before "Share…" is
        // clicked.
        await webkit.run(() => {
          const seen: number[] = [];
          (window as unknown as { sheetsUnderShares: number[] }).sheetsUnderShares = seen;
          document.addEventListener('ionActionSheetWillPresent', () =>
            seen.push(document.querySelectorAll('ion-modal').length),
          );
        });
        await webkit.click(await byText(webkit, 'page:ion-modal ion-button', 'Share…'));
        await webkit.until(() => document.querySelector('ion-action-sheet:not(.overlay-hidden)'));
        expect(
          await webkit.run(
            () => (window as unknown as { sheetsUnderShares: number[] }).sheetsUnderShares,
          ),
        ).toEqual([0]);
        await webkit.click(
          await byText(webkit, 'page:ion-action-sheet button', 'Copy to clipboard'),
        );
        expect(await alertShown(webkit)).toMatchObject({ title: 'Shared' });
        // Counts ion-modal elements only, so the app's own share sheet, an ion-action-sheet, would
        // not show up in this number.
        expect(await sheetsUnderAlerts(webkit)).toEqual([0]);
        await closeAlert(webkit);
        expect(await focused(webkit)).toBe(`row ${LEAF.name}`);
      });
    });

    test('a long press opens the sheet without sharing; its QR code scans, "Copy link" copies, Close closes', async ({
      webkit,
    }) => {
      await openCategory(webkit, CATEGORY.name);
      await longPress(webkit, await rowButton(webkit, LEAF.name));
      expect(await sheetShown(webkit)).toEqual({ name: LEAF.name, address: LINK });
      const image = await webkit.until(
        (alt) =>
          document.querySelector(`ion-modal img[alt="${alt}"]`) as unknown as ElementRef | null,
        `QR code of the link ${LINK}`,
      );
      expect(await scanQrCode(webkit, image)).toBe(LINK);
      await webkit.click(await byText(webkit, 'page:ion-modal ion-button', 'Copy link'));
      // While the status is missing or empty this is falsy and until keeps asking; the first text
      // to appear is what gets compared.
      expect(
        await webkit.until(() =>
          document.querySelector('ion-modal [role="status"]')?.textContent?.trim(),
        ),
      ).toBe('Link copied');
      await webkit.click(await byText(webkit, 'page:ion-modal ion-button', 'Close'));
      await sheetGone(webkit);
      expect(await pasted(webkit)).toBe(LINK);
      // An empty list also covers the end of the long press: lifting the finger was not taken for
      // a tap.
      expect(await webkit.shares()).toEqual([]);
    });
  });
}
