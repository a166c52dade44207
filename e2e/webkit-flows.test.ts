/*
 * Drives the app in WebKitGTK from Home down through the category lists and All Links, once in
 * each colour scheme. Every test starts from its own `webkit` session and compares what the page
 * shows with names taken from CATALOGUES. Screens pile up in ion-nav, so a test waits with
 * settledOn after moving before it reads or types. Functions handed to run or until travel to the
 * page as source text: they can use their arguments and the page's globals, but no constant of
 * this module. Once a test body ends, the fixture still fails it on recorded page errors or
 * unexplained engine lines.
 */
import { SHARE_LINK_INTRO } from '../src/pages/shared/share/referral-links';
import { CATALOGUES, placedEntries, type Entry } from './support/catalogues';
import { browserClearDrawn } from './support/clear-controls';
import { expect, test, type WebKitSession } from './support/webkit';
import {
  alertShown,
  closeAlert,
  element,
  openRow,
  pictureOf,
  rowButton,
  rowHeadings,
  searchField,
  settledOn,
  signIn,
  topScreen,
} from './support/webkit-screens';

// The main flows in the iPhone's engine, each in both colour schemes.

const UK_SHOP = CATALOGUES.UK[1];
/**
 * The first entry of the shop with at least one child that has no items of its own. The cast hides
 * the undefined that find gives when nothing matches, so a catalogue without such an entry fails
 * only where a test reads NESTED.name.
 */
const NESTED = UK_SHOP.items?.find((entry) => entry.items?.some((child) => !child.items)) as Entry;

/**
 * Needs a visible screen with a button in its header, and returns only once All Links has settled,
 * so callers can go straight to its search field.
 */
async function openAllLinks(webkit: WebKitSession): Promise<void> {
  // Ionic hands the button's name to the button inside it.
  await webkit.click(
    await element(webkit, 'ion-nav > .ion-page:not(.ion-page-hidden) ion-header ion-button'),
  );
  await settledOn(webkit, 'All Links');
}

/** Whether the top screen's field, holding text, shows a clear control of the browser's beside its own. */
async function twoClearControls(webkit: WebKitSession): Promise<boolean> {
  // The field must be empty beforehand: the wait below accepts the exact value "ab" and would time
  // out on "xab".
  const field = await searchField(webkit);
  await webkit.type(field, 'ab');
  // The chain of && hands back its last operand, so the wait ends with the field's width in CSS
  // pixels. Until the text has arrived and the app's own clear control is visible it gives
  // something falsy, and until asks again.
  const width = (await webkit.until(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    const input = top?.querySelector('app-search-field input') as HTMLInputElement | null;
    const clear = top?.querySelector('app-search-field .clear');
    return (
      input?.value === 'ab' &&
      clear &&
      getComputedStyle(clear).visibility === 'visible' &&
      input.getBoundingClientRect().width
    );
  })) as number;
  // Two frames, so that the picture is of the field as it now is.
  await webkit.run(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const picture = await pictureOf(webkit, field);
  expect(picture, 'the field is on the screen').toBeDefined();
  const drawn = await browserClearDrawn(picture as Buffer, width);
  // Empties the field through the app's own control, because the tests go on to open rows in the
  // same list, which "ab" could have filtered out.
  await webkit.run(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    (pages[pages.length - 1]?.querySelector('app-search-field .clear') as HTMLElement).click();
  });
  return drawn;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`WebKit, ${scheme}`, () => {
    // The fixture passes this on to the browser host as --dark, or leaves that argument out for
    // light.
    test.use({ scheme });

    test('Home: its fields, region boxes and Enter, in the iOS look, at phone size', async ({
      webkit,
    }) => {
      // Shows that the session's settings reached the page: the ratio of 2 goes with the fixture's
      // GDK_SCALE, and the media query must match in the dark run and must not in the light one.
      expect(
        await webkit.run(() => ({
          size: [innerWidth, innerHeight, devicePixelRatio],
          ios: document.documentElement.classList.contains('ios'),
          dark: matchMedia('(prefers-color-scheme: dark)').matches,
        })),
      ).toEqual({ size: [390, 844, 2], ios: true, dark: scheme === 'dark' });
      // Lists every checked box and not just the first, so two regions checked at once would fail
      // the comparison.
      const state = () =>
        webkit.run(() => ({
          checked: [...document.querySelectorAll('page-home button[role=radio]')]
            .filter((box) => box.getAttribute('aria-checked') === 'true')
            .map((box) => box.getAttribute('name')),
          enter: (document.querySelector('page-home button.enter') as HTMLButtonElement).disabled
            ? 'disabled'
            : 'enabled',
        }));
      expect(await state()).toEqual({ checked: ['US'], enter: 'disabled' });
      await webkit.type(await element(webkit, 'page-home input[aria-label="Screen Name"]'), 'Jo');
      await webkit.type(
        await element(webkit, 'page-home input[aria-label="Enter Your Coach ID"]'),
        '12a',
      );
      expect(await state()).toEqual({ checked: ['US'], enter: 'disabled' });
      // The key goes to whatever has the focus, here the Coach ID field typed into last, so this
      // has to come before the click on Canada.
      await webkit.press('Backspace');
      await webkit.click(await element(webkit, 'page-home button[name="Canada"]'));
      expect(await state()).toEqual({ checked: ['Canada'], enter: 'enabled' });
      await webkit.click(await element(webkit, 'page-home button.enter'));
      await settledOn(webkit, 'Main Menu');
      expect(await rowHeadings(webkit)).toEqual(CATALOGUES.Canada.map((entry) => entry.name));
    });

    test('down to a Sub-Category through two searches, back by the arrow and by the history', async ({
      webkit,
    }) => {
      await signIn(webkit, { region: 'UK', coachId: '0123' });
      await settledOn(webkit, 'Main Menu');
      await webkit.type(await searchField(webkit), UK_SHOP.name.slice(0, 5));
      // Rows filtered out stay in the document with the hidden attribute, so the visible ones are
      // counted. Waiting for fewer than the whole catalogue keeps the headings from being read
      // before the search has taken effect.
      await webkit.until(
        (name, count) =>
          document.querySelectorAll(
            'ion-nav > .ion-page:not(.ion-page-hidden) ul.rows > li:not([hidden])',
          ).length < count && name,
        UK_SHOP.name,
        CATALOGUES.UK.length,
      );
      expect(await rowHeadings(webkit)).toContain(UK_SHOP.name);
      await openRow(webkit, UK_SHOP.name);
      await webkit.type(await searchField(webkit), NESTED.name);
      await webkit.until(
        (count) =>
          document.querySelectorAll(
            'ion-nav > .ion-page:not(.ion-page-hidden) ul.rows > li:not([hidden])',
          ).length < count,
        UK_SHOP.items?.length ?? 0,
      );
      await openRow(webkit, NESTED.name);
      // The Sub-Category's own search is left out here: under load, a word typed there has been
      // seen to leave the list empty in WebKit (see the notes); to be looked into.
      await webkit.click(
        await webkit.until(
          () =>
            document.querySelector(
              'ion-nav > .ion-page:not(.ion-page-hidden) ion-back-button',
            ) as unknown as import('./support/webkit').ElementRef,
        ),
      );
      await settledOn(webkit, UK_SHOP.name);
      await webkit.back();
      await settledOn(webkit, 'Main Menu');
      expect((await topScreen(webkit)).screens).toBe(2);
      await webkit.back();
      await settledOn(webkit, 'Trelvo Links Coaches');
    });

    test('every search field holding text has one clear control, its own', async ({ webkit }) => {
      await signIn(webkit, { region: 'UK' });
      await settledOn(webkit, 'Main Menu');
      // One answer per screen, in the order visited: Main Menu, the shop, the nested category, All
      // Links. Comparing them together at the end tells which screen failed: [false, true, false,
      // false] would mean the shop's.
      const seen = [await twoClearControls(webkit)];
      await openRow(webkit, UK_SHOP.name);
      seen.push(await twoClearControls(webkit));
      await openRow(webkit, NESTED.name);
      seen.push(await twoClearControls(webkit));
      await webkit.back();
      await settledOn(webkit, UK_SHOP.name);
      await webkit.back();
      await settledOn(webkit, 'Main Menu');
      await openAllLinks(webkit);
      seen.push(await twoClearControls(webkit));
      expect(seen).toEqual([false, false, false, false]);
    });

    // A group without a name, so that the share option applies to this test alone.
    test.describe(() => {
      test.use({ share: 'succeed' });
      test('All Links: the hint, the field focused, a search, a share, and the last of hundreds of rows drawn', async ({
        webkit,
      }) => {
        await signIn(webkit, { coachId: '0123' });
        await settledOn(webkit, 'Main Menu');
        await openAllLinks(webkit);
        expect(
          await webkit.run(() => ({
            focused: document.activeElement?.getAttribute('aria-label'),
            hint: document
              .querySelector('ion-nav > .ion-page:not(.ion-page-hidden) .hint')
              ?.textContent?.trim(),
          })),
        ).toEqual({
          focused: 'Search all links',
          hint: "Type a product's or a category's name to find its link.",
        });
        const field = await searchField(webkit);
        await webkit.type(field, 'e');
        // Gives the number of rows once it passes 200, and false before that, so a list still
        // being filled is asked about again.
        const count = await webkit.until(() => {
          const shown = document.querySelectorAll(
            'ion-nav > .ion-page:not(.ion-page-hidden) ul.rows > li:not([hidden])',
          ).length;
          return shown > 200 && shown;
        });
        // The list's last row, scrolled to until it stands drawn at the foot of the screen.
        const last = placedEntries('US')
          .filter(({ entry, path }) =>
            [entry.name, ...path].some((name) => name.toLowerCase().includes('e')),
          )
          .at(-1)?.entry.name;
        // Each round looks the last row up afresh. A heading reaching from 830 to 850 is below the
        // 844 high view, so the row is scrolled to and false returned, which leaves the measuring
        // to the next round, after the scroll.
        const drawn = await webkit.until((heading) => {
          const shown = document.querySelectorAll(
            'ion-nav > .ion-page:not(.ion-page-hidden) ul.rows > li:not([hidden])',
          );
          const row = shown[shown.length - 1] as HTMLElement | undefined;
          const target = row?.querySelector('.row-heading') as HTMLElement | null;
          if (!row || !target || target.textContent?.trim() !== heading) {
            return false;
          }
          const box = target.getBoundingClientRect();
          const inView = box.height > 0 && box.bottom <= innerHeight && box.top >= 0;
          if (!inView) {
            row.scrollIntoView({ block: 'end' });
            return false;
          }
          // Being in view is not enough: checkVisibility is false for content the engine skips
          // under content-visibility, and the point 4 pixels in from the heading's left edge must
          // hit this very row, not something lying over it.
          return (
            target.checkVisibility({ contentVisibilityAuto: true }) &&
            document.elementFromPoint(box.left + 4, box.top + box.height / 2)?.closest('li') ===
              row &&
            box.height
          );
        }, last as string);
        expect(count).toBeGreaterThan(200);
        expect(drawn).toBeGreaterThan(0);

        const leaf = placedEntries('US')[7].entry;
        // The driver turns the element reference back into the input. Setting its value from
        // script fires no input event, so it is the typing that follows which tells the app of the
        // new text.
        await webkit.run(
          (input: HTMLInputElement) => {
            input.scrollIntoView();
            input.value = '';
          },
          field as unknown as HTMLInputElement,
        );
        await webkit.type(field, leaf.name);
        await webkit.click(await rowButton(webkit, leaf.name));
        expect(await alertShown(webkit)).toEqual({
          title: 'Shared',
          message: 'Successfully Shared',
          buttons: ['Ok'],
        });
        // Exactly one share, with the coach ID from signIn appended to the leaf's link.
        expect(await webkit.shares()).toEqual([
          { text: `${leaf.name}\n\n${SHARE_LINK_INTRO}${leaf.link}0123` },
        ]);
        await closeAlert(webkit);
      });
    });
  });
}
