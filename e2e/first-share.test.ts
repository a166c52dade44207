/*
 * Shares a leaf straight after its list screen opens, with a deploy or a lost connection coming in
 * between. Two pairings of look and share, two events, three screens and three delays make 36
 * tests. Each signs in, opens the screen, waits the delay, sets off the event and taps the leaf;
 * the 'Shared' alert must still come, with no error recorded.
 */
import { expect, test, type AppSession } from './support/app-session';
import { leafAndNestedLeaf, type Entry } from './support/catalogues';
import { type ShareKind } from './support/fetched-ahead';
import { signIn } from './support/home-screen';
import { LOOKS } from './support/looks';
import { deployNextBuild } from './support/next-build';
import { expectScreen, openRow, row, searchFor } from './support/screens';

/** A category holding a leaf and a nested entry that holds a leaf, as in the deploy tests. */
const {
  category: CATEGORY,
  leaf: LEAF,
  nested: NESTED,
  nestedLeaf: NESTED_LEAF,
} = leafAndNestedLeaf('Canada');

/** Each list screen, reached as fast as a coach can from a fresh start, and the leaf shared on it. */
const LISTS = [
  {
    screen: 'Category Link',
    leaf: LEAF,
    open: (session: AppSession) => openRow(session, CATEGORY.name),
  },
  {
    screen: 'Sub-Category',
    leaf: NESTED_LEAF,
    open: async (session: AppSession) => {
      await openRow(session, CATEGORY.name);
      await openRow(session, NESTED.name);
    },
  },
  {
    screen: 'All Links',
    leaf: LEAF,
    open: async (session: AppSession) => {
      await session.top().getByRole('button', { name: 'Search all links' }).click();
      // The title is awaited first, as the search has to act on All Links and not on the Main Menu
      // it was opened from.
      await expectScreen(session, 'All Links');
      await searchFor(session, LEAF.name);
    },
  },
] as const;

const EVENTS = {
  'a deploy': (session: AppSession) => deployNextBuild(session.page),
  'the connection lost': (session: AppSession) => session.context.setOffline(true),
};

const CASES = [
  { look: LOOKS[1], share: 'succeed', kind: 'platform sheet' },
  { look: LOOKS[0], share: 'absent', kind: "app's own sheet" },
] as const;

/**
 * Stops at the alert's title and leaves the alert open, since each test ends with this one share.
 */
async function share(session: AppSession, kind: ShareKind, leaf: Entry): Promise<void> {
  const { page } = session;
  await row(session, leaf.name).click();
  if (kind === "app's own sheet") {
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'QR code', exact: true })
      .click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  }
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Shared');
}

// No waiting for the fetch ahead: the share's code must have come with the list screen itself.
for (const { look, share: mode, kind } of CASES) {
  test.describe(`The first share on a list screen just opened, with the ${kind}`, () => {
    test.use({ userAgent: look.userAgent, share: mode });

    for (const [event, happen] of Object.entries(EVENTS)) {
      for (const { screen, leaf, open } of LISTS) {
        for (const after of [0, 200, 1000]) {
          test(`${event} ${after} ms after ${screen} opens`, async ({ app: session }) => {
            await signIn(session.page, { coachId: '0123', region: 'Canada' });
            await expectScreen(session, 'Main Menu');
            await open(session);
            // The delay counts from the end of open, which for Category Link is the end of openRow
            // and for All Links the end of the search. At 0 the event follows at once.
            await session.page.waitForTimeout(after);
            await happen(session);
            await share(session, kind, leaf);
            expect(session.errors).toEqual([]);
          });
        }
      }
    }
  });
}
