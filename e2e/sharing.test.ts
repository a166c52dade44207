/*
 * Runs a tap on a leaf through to the alert that ends it, under three kinds of navigator.share:
 * one that succeeds, one that fails and none at all. Each group picks its kind with test.use,
 * because the app fixture puts the replacement in place before the page loads. Results are read
 * from the recorded shares, the analytics hits, the alerts and the list of fetched resources.
 */
import { expect, test, type AppSession } from './support/app-session';
import { chunkWith } from './support/build-chunks';
import { CATALOGUES, type Entry } from './support/catalogues';
import { homeScreen, signIn } from './support/home-screen';
import {
  expectScreen,
  headings,
  openRow,
  row,
  rowHeadings,
  searchField,
  searchFor,
} from './support/screens';

const CATEGORY = CATALOGUES.US[4];
const LEAF = CATEGORY.items?.[3] as Entry;
/** A word of the leaf's own link, as a coach would type it. */
const WORD = (LEAF.link ?? '').split('/').at(-1)?.split(/[-?]/)[0] ?? '';

/** Whether the page has fetched the chunk holding Capacitor and its plugins. */
async function fetchedCapacitor(session: AppSession): Promise<boolean> {
  const chunk = chunkWith('CapacitorCustomPlatform');
  // The browser lists a resource once its fetch has ended, so false can also mean the chunk is
  // still on its way.
  const fetched = await session.page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  // The leading slash makes the whole file name match, not just the end of a longer one.
  return fetched.some((url) => url.endsWith(`/${chunk}`));
}

async function openCategory(session: AppSession): Promise<void> {
  // No region is given, so sign-in has to land on the US catalogue that CATEGORY comes from, or
  // its row is not there to open.
  await signIn(session.page, { coachId: '0123', screenName: 'Jo & Zoë' });
  await expectScreen(session, 'Main Menu');
  await openRow(session, CATEGORY.name);
}

function alert(session: AppSession) {
  return session.page.locator('ion-alert');
}

async function expectAlert(session: AppSession, title: string, message: string): Promise<void> {
  // Text assertions need a single match, so this helper works only with one alert open.
  await expect(alert(session).locator('.alert-title')).toHaveText(title);
  await expect(alert(session).locator('.alert-message')).toHaveText(message);
  const buttons = await alert(session).getByRole('button').allTextContents();
  // Comparing the whole list also fails on an extra button.
  expect(buttons.map((b) => b.trim())).toEqual(['Ok']);
}

async function closeAlert(session: AppSession): Promise<void> {
  await alert(session).getByRole('button', { name: 'Ok' }).click();
  await expect(alert(session)).toHaveCount(0);
}

test.describe('Sharing', () => {
  test.describe(() => {
    test.use({ share: 'succeed' });

    test('a tap on a leaf reports the base link, shares name and referral link, then says "Shared"', async ({
      app: session,
    }) => {
      await openCategory(session);
      // WORD is the last path segment of the link up to its first hyphen or question mark: a link
      // ending in "/berry-shake?id=" would give "berry".
      await searchFor(session, WORD);
      const narrowed = await rowHeadings(session);
      await row(session, LEAF.name).click();
      await expectAlert(session, 'Shared', 'Successfully Shared');
      const shares = await session.shares();
      expect(shares).toHaveLength(1);
      // The coach ID is appended to the link as text, so 0123 keeps its leading zero.
      expect(shares[0].text).toBe(`${LEAF.name}\n\nBuy using this Link: ${LEAF.link}0123`);
      expect(shares[0].url).toBeUndefined();
      const share = session.hits.find((hit) => hit['ea'] === 'Url for share');
      // The report carries the link without the coach ID.
      expect(share?.['cd1']).toBe(LEAF.link);
      await closeAlert(session);
      await expect(searchField(session)).toHaveValue(WORD);
      // Same rows as before the tap: sharing neither clears the search nor redraws the full list.
      expect(await rowHeadings(session)).toEqual(narrowed);
    });

    test("a browser fetches Capacitor's code for sharing alone, with the Main Menu, before any screen that shares", async ({
      app: session,
    }) => {
      const home = homeScreen(session.page);
      await home.screenName.fill('Jo');
      await home.coachId.fill('0123');
      // Home is filled in by hand rather than through signIn so that this check falls before Enter
      // is pressed.
      expect(await fetchedCapacitor(session)).toBe(false);
      await home.enter.click();
      await expectScreen(session, 'Main Menu');
      // Polled, since the chunk may still be arriving when the Main Menu shows.
      await expect.poll(() => fetchedCapacitor(session)).toBe(true);
      await openRow(session, CATEGORY.name);
      await row(session, LEAF.name).click();
      await expectAlert(session, 'Shared', 'Successfully Shared');
    });

    test('two quick taps give two shares and two alerts', async ({ app: session }) => {
      await openCategory(session);
      // Both taps land before the first share has ended.
      await row(session, LEAF.name)
        .getByRole('button')
        .evaluate((button: HTMLElement) => {
          // Both clicks run in one script call, so no promise from the first can settle before the
          // second. Separate Playwright clicks would leave time for that.
          button.click();
          button.click();
        });
      await expect(alert(session)).toHaveCount(2);
      expect(await session.shares()).toHaveLength(2);
      expect(session.hits.filter((hit) => hit['ea'] === 'Url for share')).toHaveLength(2);
    });
  });

  test.describe(() => {
    // The recorder still notes the share, then rejects with this error name, the one browsers use
    // when a user dismisses the share sheet.
    test.use({ share: { fail: 'AbortError' } });
    test('a failed share says "Error" and leaves the screen as it was', async ({
      app: session,
    }) => {
      await openCategory(session);
      await row(session, LEAF.name).click();
      await expectAlert(session, 'Error', 'Error while Sharing');
      await closeAlert(session);
      // If the category had no items, -1 could match no count, so the test would fail instead of
      // passing on an empty list.
      await expect(headings(session)).toHaveCount(CATEGORY.items?.length ?? -1);
    });
  });

  test.describe(() => {
    test.use({ share: 'absent' });
    test("a browser without a share sheet gets the app's own sheet, and closing it unused is an error", async ({
      app: session,
    }) => {
      await openCategory(session);
      await row(session, LEAF.name).click();
      const sheet = session.page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-sub-title')).toHaveText(LEAF.name);
      // While the sheet is open the share has not ended, so no alert may show yet.
      await expect(alert(session)).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expectAlert(session, 'Error', 'Error while Sharing');
      // Checked last, after the whole share has run: the app's own sheet works without Capacitor's
      // chunk.
      expect(await fetchedCapacitor(session)).toBe(false);
    });
  });
});
