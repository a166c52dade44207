/*
 * Walks the app from Home to a share alert in both colour schemes and gathers accessibility
 * violations on the way. With sharing set to succeed, the screens and search states along the
 * route are scanned; with it set to fail, the same route is walked and the closing alert alone is
 * scanned, as the rest would be a repeat. The findings share one list that is asserted empty at
 * the end, so a failing run names the states from the whole walk.
 */
import { expect, test, type AppSession } from './support/app-session';
import { accessibilityViolations } from './support/axe';
import { CATALOGUES } from './support/catalogues';
import { homeScreen } from './support/home-screen';
import { expectScreen, openRow, row, searchFor } from './support/screens';

const UK_SHOP = CATALOGUES.UK[1];
/**
 * The walk ends by clicking this entry's first child and waiting for an alert, so that child has
 * to be a link and not a category.
 */
const MIXED = UK_SHOP.items?.find((entry) => entry.items?.some((child) => child.items));

async function scan(session: AppSession, state: string, found: string[]): Promise<void> {
  for (const line of await accessibilityViolations(session.page)) {
    found.push(`${state}: ${line}`);
  }
}

test.describe('Accessibility', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const outcome of ['succeed', { fail: 'AbortError' }] as const) {
      const full = outcome === 'succeed';
      test.describe(() => {
        test.use({ colorScheme, share: outcome });
        test(`${full ? 'every screen and state' : 'the error alert'} meets WCAG 2.2 AA in ${colorScheme} mode`, async ({
          app: session,
        }) => {
          const found: string[] = [];
          const home = homeScreen(session.page);
          if (full) {
            await scan(session, 'Home, empty', found);
          }
          await home.screenName.fill('Jo Coach');
          await home.coachId.fill('123456');
          await home.box('UK').click();
          if (full) {
            await scan(session, 'Home, filled', found);
          }
          await home.enter.click();
          await expectScreen(session, 'Main Menu');
          if (full) {
            await scan(session, 'Main Menu, full', found);
            await searchFor(session, 'sho');
            await scan(session, 'Main Menu, narrowed', found);
            await searchFor(session, 'nothing at all');
            await scan(session, 'Main Menu, empty result', found);
            // Clearing the field brings the full menu back; the last term would leave no shop row
            // to open.
            await searchFor(session, '');
          }
          await openRow(session, UK_SHOP.name);
          if (full) {
            await scan(session, 'Category Link', found);
          }
          await openRow(session, MIXED?.name ?? '');
          if (full) {
            await scan(session, 'Sub-Category, mixed rows', found);
          }
          await row(session, MIXED?.items?.[0].name ?? '').click();
          await session.page.locator('ion-alert').waitFor();
          await scan(session, full ? 'Success alert' : 'Error alert', found);
          expect(found).toEqual([]);
        });
      });
    }
  }
});
