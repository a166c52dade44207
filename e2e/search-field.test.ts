/*
 * Signs in for the UK once per look, walks down the stack from the Main Menu through a shop to a
 * nested entry, then back and over to All Links, and probes the search field on each of these
 * screens. The probe types into the field and hands a picture of it to a check for a clear control
 * drawn by the browser. Screens must have settled before they are probed, and a field is emptied
 * before a row is opened from its screen.
 */
import { expect, test, type AppSession } from './support/app-session';
import { CATALOGUES, type Entry } from './support/catalogues';
import { browserClearDrawn } from './support/clear-controls';
import { signIn } from './support/home-screen';
import { LOOKS } from './support/looks';
import { expectScreen, expectSettled, goBack, openRow, searchField } from './support/screens';

const UK_SHOP = CATALOGUES.UK[1];
/**
 * The first entry of the shop with at least one child that has no items of its own.
 */
const NESTED = UK_SHOP.items?.find((entry) => entry.items?.some((child) => !child.items)) as Entry;

/** Whether the top screen's field, holding text, shows a clear control of the browser's beside its own. */
async function twoClearControls(session: AppSession): Promise<boolean> {
  const field = searchField(session);
  await field.fill('ab');
  // Waiting for the app's own control means the screenshot is taken with the field already showing
  // its text.
  await expect(session.top().locator('app-search-field .clear')).toBeVisible();
  const width = (await field.boundingBox())?.width ?? 0;
  return browserClearDrawn(await field.screenshot(), width);
}

test.describe('Search fields', () => {
  for (const { name: look, userAgent } of LOOKS) {
    test.describe(() => {
      // A look without a user agent leaves the option out, so the configured one stays in force.
      test.use({ ...(userAgent ? { userAgent } : {}) });
      test(`${look}: every search field holding text has one clear control, its own`, async ({
        app: session,
      }) => {
        await signIn(session.page, { region: 'UK' });
        await expectScreen(session, 'Main Menu');
        await expectSettled(session);
        const seen = [await twoClearControls(session)];
        // The probe's "ab" narrows the list and could hide the row opened next.
        await searchField(session).fill('');
        await openRow(session, UK_SHOP.name);
        await expectSettled(session);
        seen.push(await twoClearControls(session));
        await searchField(session).fill('');
        await openRow(session, NESTED.name);
        await expectSettled(session);
        seen.push(await twoClearControls(session));
        await goBack(session, UK_SHOP.name);
        await goBack(session, 'Main Menu');
        await session.top().getByRole('button', { name: 'Search all links' }).click();
        await expectScreen(session, 'All Links');
        await expectSettled(session);
        seen.push(await twoClearControls(session));
        // In order: Main Menu, shop, nested entry, All Links. The place of a true in the failure
        // output tells which screen drew two.
        expect(seen).toEqual([false, false, false, false]);
      });
    });
  }
});
