/*
 * Checks that an app which has fetched its code ahead keeps working when a deploy renames its
 * scripts or the connection drops. The tests combine each pairing of look and share with each
 * event and each screen, 2 × 2 × 4 = 16 in all. Each walks to its screen, lets the event happen,
 * walks on to the last screen, then shares, goes back to Home and comes in again to share once
 * more. Script requests and page loads are watched from just before the event.
 */
import { expect, test, type AppSession } from './support/app-session';
import { leafAndNestedLeaf, type Entry } from './support/catalogues';
import { untilFetchedAhead, type ShareKind } from './support/fetched-ahead';
import { homeScreen, signIn } from './support/home-screen';
import { LOOKS } from './support/looks';
import { deployNextBuild } from './support/next-build';
import { expectScreen, goBack, openRow, row } from './support/screens';

/** A category holding a leaf and a nested entry that holds a leaf: every screen, and a share from two. */
const {
  category: CATEGORY,
  leaf: LEAF,
  nested: NESTED,
  nestedLeaf: NESTED_LEAF,
} = leafAndNestedLeaf('Canada');

/** The screens in the order a coach reaches them, each with the step that leads on from it. */
const WALK = [
  {
    screen: 'Home',
    title: 'Trelvo Links Coaches',
    next: (session: AppSession) => signIn(session.page, { coachId: '0123', region: 'Canada' }),
  },
  {
    screen: 'Main Menu',
    title: 'Main Menu',
    next: (session: AppSession) => openRow(session, CATEGORY.name),
  },
  {
    screen: 'Category Link',
    title: CATEGORY.name,
    next: (session: AppSession) => openRow(session, NESTED.name),
  },
  { screen: 'Sub-Category', title: NESTED.name, next: async () => undefined },
] as const;

const EVENTS = {
  'a deploy (every script renamed)': (session: AppSession) => deployNextBuild(session.page),
  'the connection lost': (session: AppSession) => session.context.setOffline(true),
};

/** Shares the leaf, through the sheet the browser offers, and waits for "Shared". */
async function share(session: AppSession, kind: ShareKind, leaf: Entry): Promise<void> {
  const { page } = session;
  await row(session, leaf.name).click();
  // The platform's sheet needs no hand here; the app's own one is taken through its QR code, and
  // closing that code ends the share as done.
  if (kind === "app's own sheet") {
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'QR code', exact: true })
      .click();
    await expect(
      page.getByRole('img', { name: `QR code of the link ${leaf.link}0123` }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  }
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Shared');
  await expect(alert.locator('.alert-message')).toHaveText('Successfully Shared');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The alert must be gone before the callers go back or open another row.
  await expect(alert).toHaveCount(0);
}

const CASES = [
  { look: LOOKS[1], share: 'succeed', kind: 'platform sheet' },
  { look: LOOKS[0], share: 'absent', kind: "app's own sheet" },
] as const;

for (const { look, share: mode, kind } of CASES) {
  test.describe(`Once started, in the ${look.name} look with the ${kind}`, () => {
    test.use({ userAgent: look.userAgent, share: mode });

    for (const [event, happen] of Object.entries(EVENTS)) {
      for (const [at, { screen, title }] of WALK.entries()) {
        test(`${event} on ${screen} takes no screen, share or alert away`, async ({
          app: session,
        }) => {
          const { page } = session;
          // Everything after rests on this wait: an event that came sooner could catch scripts
          // still to be fetched.
          await untilFetchedAhead(session, look.mode, kind);
          // For Category Link, at is 2: the steps of Home and Main Menu run before the event, and
          // those of Category Link and Sub-Category after it. The last step does nothing, so every
          // case ends on the nested entry's screen.
          for (const step of WALK.slice(0, at)) {
            await step.next(session);
          }
          await expectScreen(session, title);

          let reloaded = false;
          // The first load is over by now, so a load seen here is a reload.
          page.once('load', () => (reloaded = true));
          const fetched: string[] = [];
          page.on('request', (request) => {
            if (/\.js$/.test(new URL(request.url()).pathname)) {
              fetched.push(request.url());
            }
          });
          await happen(session);

          for (const step of WALK.slice(at)) {
            await step.next(session);
          }
          await expectScreen(session, NESTED.name);
          await share(session, kind, NESTED_LEAF);
          await goBack(session, CATEGORY.name);
          await share(session, kind, LEAF);
          // Back to Home and in again, as a coach does once a share has gone wrong.
          await goBack(session, 'Main Menu');
          await goBack(session, 'Trelvo Links Coaches');
          // Nothing is typed again, so Enter works with what Home still holds.
          await homeScreen(page).enter.click();
          await expectScreen(session, 'Main Menu');
          await openRow(session, CATEGORY.name);
          await share(session, kind, LEAF);

          expect(fetched, 'every script came ahead').toEqual([]);
          expect(reloaded, 'the version that started stays').toBe(false);
          expect(session.errors).toEqual([]);
        });
      }
    }
  });
}
