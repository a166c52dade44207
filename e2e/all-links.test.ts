/*
 * Checks the search across a region's whole catalogue: which rows a term brings up, the path and
 * link each hit shows, and what sharing from a hit reports. Expected rows are computed from the
 * catalogue data by found(), so the screen is compared with the data and not with fixed lists.
 * Each test signs in, waits for the Main Menu and then opens All Links from it, since the search
 * button sits on that screen.
 */
import type { Region } from '../src/providers/catalogue';
import { SHARE_LINK_INTRO } from '../src/pages/shared/share/referral-links';
import { expect, test, type AppSession } from './support/app-session';
import { accessibilityViolations } from './support/axe';
import { CATALOGUES, deepestPath, placedEntries, type Entry } from './support/catalogues';
import { signIn } from './support/home-screen';
import {
  expectScreen,
  goBack,
  headings,
  hitLines,
  row,
  rowHeadings,
  rows,
  searchField,
  searchFor,
} from './support/screens';

/** What a coach finding `text` should see: a name, or a name above it, holding it. */
function found(region: Region, text: string): string[] {
  const needle = text.toLowerCase();
  // Matching the path as well as the name makes a category's name return the links beneath it. The
  // order of placedEntries is kept, and it matters: the headings are compared with this list
  // position by position.
  return placedEntries(region)
    .filter(({ entry, path }) =>
      [entry.name, ...path].some((name) => name.toLowerCase().includes(needle)),
    )
    .map(({ entry }) => entry.name);
}

async function openAllLinks(session: AppSession): Promise<void> {
  await session.top().getByRole('button', { name: 'Search all links' }).click();
  await expectScreen(session, 'All Links');
}

test.describe('All Links', () => {
  test('opens from the Main Menu with the field focused and a hint, not the whole catalogue', async ({
    app: session,
  }) => {
    await signIn(session.page);
    await expectScreen(session, 'Main Menu');
    await openAllLinks(session);
    const field = session.top().getByRole('searchbox', { name: 'Search all links' });
    await expect(field).toBeFocused();
    await expect(session.top().locator('.hint')).toHaveText(
      "Type a product's or a category's name to find its link.",
    );
    await expect(rows(session)).toHaveCount(0);
    await searchFor(session, 'no such product anywhere');
    await expect(session.top().locator('.hint')).toHaveCount(0);
    await expect(rows(session)).toHaveCount(0);
    await expect(field).toHaveValue('no such product anywhere');
    // Blanks alone count as no search, so the hint returns, whereas a term without hits shows
    // neither hint nor rows.
    await searchFor(session, '  ');
    await expect(session.top().locator('.hint')).toBeVisible();
    await expect(rows(session)).toHaveCount(0);
  });

  for (const region of ['US', 'Canada', 'UK'] as const) {
    const deepest = deepestPath(CATALOGUES[region]);
    // The last entry of the path is the deepest category, and its first child without items is a
    // link. The cast relies on that category holding at least one.
    const product = (deepest.at(-1)?.items ?? []).find((entry) => !entry.items) as Entry;
    const category = CATALOGUES[region][0];
    test(`${region}: finds a product by its name and every link under a category by the category's`, async ({
      app: session,
    }) => {
      await signIn(session.page, { region, coachId: '0123' });
      await expectScreen(session, 'Main Menu');
      await openAllLinks(session);

      // A part of the name in capitals shows that matching ignores case and accepts fragments.
      // Other products may share these twelve characters, so the expected rows come from found().
      const word = product.name.slice(0, 12).toUpperCase();
      await searchFor(session, word);
      await expect(headings(session)).toHaveText(found(region, word));
      const hit = row(session, product.name).first();
      await expect(hit.locator('.row-path')).toHaveText(
        deepest.map((entry) => entry.name).join(' › '),
      );
      await expect(hit.locator('.row-link')).toHaveText(`${product.link}0123`);

      await searchFor(session, category.name);
      const under = found(region, category.name);
      // A floor under the expected list: if found() returned too little, an equally short screen
      // would otherwise pass. The category's direct links are the least it can hold.
      expect(under.length).toBeGreaterThanOrEqual(
        (category.items ?? []).filter((e) => !e.items).length,
      );
      await expect(headings(session)).toHaveText(under);
    });
  }

  test.describe(() => {
    test.use({ share: 'succeed' });
    test('a row shares as its own list does, reports nothing else, and back finds the Main Menu as left', async ({
      app: session,
    }) => {
      await signIn(session.page, { coachId: '0123' });
      await expectScreen(session, 'Main Menu');
      await searchFor(session, 'sha');
      // Taken while the menu is narrowed to "sha", to be compared after coming back from All
      // Links.
      const menu = await rowHeadings(session);
      await openAllLinks(session);
      // No region is passed to signIn above, so this test relies on its default listing the US
      // entries.
      const leaf = placedEntries('US')[7].entry;
      await searchFor(session, leaf.name);
      await row(session, leaf.name).first().click();
      const alert = session.page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Shared');
      await expect(alert.locator('.alert-message')).toHaveText('Successfully Shared');
      expect(await session.shares()).toEqual([
        { text: `${leaf.name}\n\n${SHARE_LINK_INTRO}${leaf.link}0123` },
      ]);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      await expect(searchField(session)).toHaveValue(leaf.name);
      expect(await rowHeadings(session)).toContain(leaf.name);
      await goBack(session, 'Main Menu');
      await expect(searchField(session)).toHaveValue('sha');
      expect(await rowHeadings(session)).toEqual(menu);
      // Hits may arrive after the screen has settled, hence the poll. The exact list also proves
      // that opening All Links and searching there report nothing. The reported link lacks the
      // coach ID, while the shared text ends with it.
      await expect
        .poll(() => hitLines(session.hits))
        .toEqual([
          'event Entered Coach ID = 0123',
          'view Catgories',
          `event Url for share = ${leaf.link}`,
        ]);
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(() => {
      test.use({ colorScheme });
      test(`meets WCAG 2.2 AA before a search and with links found, in ${colorScheme} mode`, async ({
        app: session,
      }) => {
        await signIn(session.page, { region: 'UK' });
        await expectScreen(session, 'Main Menu');
        await openAllLinks(session);
        const violations = await accessibilityViolations(session.page);
        await searchFor(session, 'shake');
        // Waits until the found links are drawn; without it the second scan could run on the list
        // before the search.
        await expect(rows(session)).toHaveCount(found('UK', 'shake').length);
        violations.push(...(await accessibilityViolations(session.page)));
        expect(violations).toEqual([]);
      });
    });
  }
});
