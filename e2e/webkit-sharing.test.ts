/*
 * Runs the app in WebKit once per colour scheme, opens a category, taps a leaf's row and follows
 * the share through to its closing alert. Two groups set the `share` option, so there the tap goes
 * to the Web Share API; the tests after them leave it unset and go through the app's own sheet.
 * The expected link and text are worked out from the US catalogue when the file loads, so an
 * edited name or link needs no change here.
 */
import { SHARE_LINK_INTRO } from '../src/pages/shared/share/referral-links';
import { mailtoAddress, smsAddress } from '../src/platform/share/share-addresses';
import { CATALOGUES, type Entry } from './support/catalogues';
import { expect, test, type WebKitSession } from './support/webkit';
import {
  alertShown,
  byText,
  closeAlert,
  element,
  focused,
  scanQrCode,
  pasted,
  rowButton,
  settledOn,
  openCategory,
} from './support/webkit-screens';

// Sharing in the iPhone's engine: through the Web Share API, and through the app's own sheet,
// which WebKitGTK, having no share sheet, shows on its own.

const CATEGORY = CATALOGUES.US[4];
/**
 * The fourth entry of the category has to be a leaf: a nested entry has no link, and the texts
 * below would then be built on `undefined`.
 */
const LEAF = CATEGORY.items?.[3] as Entry;
/**
 * The coach's id goes straight after the catalogue's link, with no separator; 0123 is also the id
 * the offline test signs in with.
 */
const LINK = `${LEAF.link}0123`;
/**
 * Name, blank line, intro, link. Nothing is put between the intro and the link, so any space there
 * has to come from SHARE_LINK_INTRO.
 */
const TEXT = `${LEAF.name}\n\n${SHARE_LINK_INTRO}${LINK}`;

/** Taps a target of the app's own share sheet once it has come in. */
async function chooseTarget(webkit: WebKitSession, target: string): Promise<void> {
  // Once it has slid in: a tap on a sheet still moving may miss its button.
  await webkit.until(() => {
    // With no sheet on show the chain gives undefined, so the wait goes on; a sheet without
    // animations passes at once, since `every` holds for an empty list.
    const sheet = document.querySelector('ion-action-sheet:not(.overlay-hidden)');
    return sheet?.getAnimations({ subtree: true }).every((move) => move.playState === 'finished');
  });
  await webkit.click(await byText(webkit, 'page:ion-action-sheet button', target));
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`WebKit, ${scheme}`, () => {
    test.use({ scheme });

    // The unnamed group keeps its `share` setting to the one test inside it.
    test.describe(() => {
      test.use({ share: 'succeed' });
      test('a tap on a leaf hands the Web Share API exactly its text, then says "Shared"', async ({
        webkit,
      }) => {
        await openCategory(webkit, CATEGORY.name);
        await webkit.click(await rowButton(webkit, LEAF.name));
        expect(await alertShown(webkit)).toEqual({
          title: 'Shared',
          message: 'Successfully Shared',
          buttons: ['Ok'],
        });
        // A list of one entry also proves that the tap shared once, and that no title or url went
        // along with the text.
        expect(await webkit.shares()).toEqual([{ text: TEXT }]);
        await closeAlert(webkit);
      });
    });

    test.describe(() => {
      // AbortError is what the Web Share API reports when the user dismisses the share sheet, so
      // this case pins that a dismissal shows the error alert too.
      test.use({ share: { fail: 'AbortError' } });
      test('a share that fails says "Error"', async ({ webkit }) => {
        await openCategory(webkit, CATEGORY.name);
        await webkit.click(await rowButton(webkit, LEAF.name));
        expect(await alertShown(webkit)).toEqual({
          title: 'Error',
          message: 'Error while Sharing',
          buttons: ['Ok'],
        });
        await closeAlert(webkit);
        await settledOn(webkit, CATEGORY.name);
      });
    });

    test("the app's own sheet copies the text, and the focus comes back to the row", async ({
      webkit,
    }) => {
      await openCategory(webkit, CATEGORY.name);
      const button = await rowButton(webkit, LEAF.name);
      await webkit.click(button);
      await chooseTarget(webkit, 'Copy to clipboard');
      expect(await alertShown(webkit)).toMatchObject({ title: 'Shared' });
      await closeAlert(webkit);
      // The focus is read after the alert has closed and before the paste, which needs a field of
      // its own.
      expect(await focused(webkit)).toBe(`row ${LEAF.name}`);
      // Read back as a coach would: pasted into a field.
      expect(await pasted(webkit)).toBe(TEXT);
    });

    // The addresses come from the app's own functions, so these tests prove that the right address
    // is handed on, not how it is written.
    for (const [target, address] of [
      ['E-mail', mailtoAddress(TEXT, LEAF.name)],
      ['Text message', smsAddress(TEXT)],
    ] as const) {
      test(`"${target}" in the app's own sheet hands its address on and the page stays`, async ({
        webkit,
      }) => {
        await openCategory(webkit, CATEGORY.name);
        await webkit.click(await rowButton(webkit, LEAF.name));
        await chooseTarget(webkit, target);
        expect(await alertShown(webkit)).toMatchObject({ title: 'Shared' });
        expect(webkit.lines).toContain(`HOST OPENED ${address}`);
        await closeAlert(webkit);
        // An address opened in place of the app would have taken the category page away.
        await settledOn(webkit, CATEGORY.name);
      });
    }

    test('"QR code" in the app\'s own sheet shows a code that scans as the share link', async ({
      webkit,
    }) => {
      await openCategory(webkit, CATEGORY.name);
      await webkit.click(await rowButton(webkit, LEAF.name));
      await chooseTarget(webkit, 'QR code');
      const image = await element(webkit, `ion-modal img[alt="QR code of the link ${LINK}"]`);
      // The image can be in the document before its modal is on show, so the scan waits for the
      // modal as well.
      await webkit.until(() => document.querySelector('ion-modal.show-modal:not(.overlay-hidden)'));
      expect(await scanQrCode(webkit, image)).toBe(LINK);
      await webkit.click(await byText(webkit, 'page:ion-modal ion-button', 'Close'));
      expect(await alertShown(webkit)).toMatchObject({ title: 'Shared' });
      await closeAlert(webkit);
    });
  });
}
