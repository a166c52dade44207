/*
 * Checks the Main Menu: which categories it lists for a region, how its search narrows them, and
 * what going forward and back does to the search and the reports. Tests arrive through `signIn`,
 * and expected names come from the catalogue through `names`, in catalogue order. The hits are
 * compared as whole lists, so a missing, doubled or misplaced report fails the test.
 */
import { expect, test } from './support/app-session';
import type { Region } from '../src/providers/catalogue';
import { CATALOGUES } from './support/catalogues';
import { homeScreen, signIn } from './support/home-screen';
import {
  expectScreen,
  goBack,
  headings,
  hitLines,
  openRow,
  row,
  rowHeadings,
  rows,
  searchField,
  searchFor,
} from './support/screens';

const names = (region: Region) => CATALOGUES[region].map((category) => category.name);

test.describe('Main Menu', () => {
  for (const [region, count] of [
    ['US', 12],
    ['Canada', 2],
    ['UK', 2],
  ] as const) {
    test(`lists the ${count} ${region} categories in catalogue order`, async ({ app: session }) => {
      await signIn(session.page, { region, coachId: '555' });
      await expectScreen(session, 'Main Menu');
      await expect(headings(session)).toHaveText(names(region));
      // The expected names come from the catalogue itself, so a category lost there would go
      // unnoticed in the check above; the fixed count catches it.
      expect(names(region)).toHaveLength(count);
      await expect
        .poll(() => hitLines(session.hits))
        .toEqual(['event Entered Coach ID = 555', 'view Catgories']);
      expect(session.logs).toContain('CategoryPage loaded');
      await expect(
        session.top().locator('ion-toolbar app-search-field'),
        'search is not in the title bar',
      ).toHaveCount(0);
      await expect(session.top().locator('ion-content app-search-field')).toHaveCount(1);
    });
  }

  test('narrows as the coach types, and clearing or white space alone shows all', async ({
    app: session,
  }) => {
    await signIn(session.page);
    await expectScreen(session, 'Main Menu');
    const all = names('US');
    // Expected rows are those whose name contains the text, whatever its case. The search without
    // a match expects an empty list, and the `s` after it shows that rows come back from there.
    const cases: [string, string[]][] = [
      ['SHAKES', all.filter((n) => n.toLowerCase().includes('shakes'))],
      ['   ', all],
      ['\t', all],
      ['no such thing', []],
      ['s', all.filter((n) => n.toLowerCase().includes('s'))],
    ];
    for (const [text, expected] of cases) {
      await searchFor(session, text);
      await expect(headings(session), JSON.stringify(text)).toHaveText(expected);
    }
    await searchFor(session, 'gear');
    // Waiting for the single row first makes sure that the clear button has something to undo.
    await expect(rows(session)).toHaveCount(1);
    await session.top().locator('app-search-field .clear').click();
    await expect(headings(session)).toHaveText(all);
  });

  test.describe(() => {
    // Narrow enough for the longest name to overflow its row.
    test.use({ viewport: { width: 200, height: 700 } });
    test("a long name stays on one line, cut off at the row's end", async ({ app: session }) => {
      await signIn(session.page);
      await expectScreen(session, 'Main Menu');
      const longest = names('US').reduce((a, b) => (b.length > a.length ? b : a));
      const heading = row(session, longest).locator('.row-heading');
      // The measurements belong together, so the whole block is tried again until they agree. A
      // name that wrapped would make its row taller than the first one, and a `scrollWidth` above
      // `clientWidth` proves that text really is cut off.
      await expect(async () => {
        const shortRow = await rows(session).first().boundingBox();
        const longRow = await row(session, longest).boundingBox();
        expect(longRow?.height).toBe(shortRow?.height);
        const clipped = await heading.evaluate((h) => {
          const style = getComputedStyle(h);
          return {
            overflow: h.scrollWidth > h.clientWidth,
            ellipsis: style.textOverflow,
            wrap: style.whiteSpace,
          };
        });
        expect(clipped).toEqual({ overflow: true, ellipsis: 'ellipsis', wrap: 'nowrap' });
      }).toPass({ timeout: 5000 });
    });
  });

  test('a narrowed row opens that very category, and back keeps the search', async ({
    app: session,
  }) => {
    await signIn(session.page);
    await expectScreen(session, 'Main Menu');
    const target = names('US')[4];
    // Upper case is typed on purpose, to show that the search ignores case on the way to the row.
    await searchFor(session, target.slice(0, 5).toUpperCase());
    await expect
      .poll(async () => {
        const shown = await rowHeadings(session);
        // The full list of 12 contains the target too, so the lower count is what tells that the
        // search has taken effect.
        return shown.includes(target) && shown.length < 12;
      })
      .toBe(true);
    const narrowed = await rowHeadings(session);
    await openRow(session, target);
    // In the narrowed list the target can stand at another position than in the catalogue.
    // Comparing with the items of entry 4 shows that the row opened its own category and not the
    // one at its shown position.
    const expectedRows = CATALOGUES.US[4].items?.map((entry) => entry.name) ?? [];
    await expect(headings(session)).toHaveText(expectedRows);
    await goBack(session, 'Main Menu');
    await expect(searchField(session)).toHaveValue(target.slice(0, 5).toUpperCase());
    expect(await rowHeadings(session)).toEqual(narrowed);
    await openRow(session, target);
    await goBack(session, 'Main Menu');
    // Opening the category twice reports it twice, while coming back to the Main Menu adds no
    // second view of it.
    await expect
      .poll(() => hitLines(session.hits))
      .toEqual([
        'event Entered Coach ID = 123456',
        'view Catgories',
        `event Selected Category = ${target}`,
        'view Category Link',
        `event Selected Category = ${target}`,
        'view Category Link',
      ]);
  });

  test('back to Home, another region and Enter give a new Main Menu for it', async ({
    app: session,
  }) => {
    await signIn(session.page, { region: 'US', coachId: '11' });
    await expectScreen(session, 'Main Menu');
    // This text is left in the search so that the empty field at the end proves a new screen; a
    // Main Menu used again would still hold `gear`.
    await searchFor(session, 'gear');
    await goBack(session, 'Trelvo Links Coaches');
    const home = homeScreen(session.page);
    // Home keeps the typed ID after coming back, so the second visit starts from a valid form in
    // which the region and the ID are changed.
    await expect(home.coachId).toHaveValue('11');
    await expect(home.enter).toBeEnabled();
    await home.box('UK').click();
    await home.coachId.fill('22');
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    await expect(headings(session)).toHaveText(names('UK'));
    await expect(searchField(session)).toHaveValue('');
    await expect
      .poll(() => hitLines(session.hits))
      .toEqual([
        'event Entered Coach ID = 11',
        'view Catgories',
        'event Entered Coach ID = 22',
        'view Catgories',
      ]);
  });
});
