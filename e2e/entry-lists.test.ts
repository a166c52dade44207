/*
 * Walks the category lists of each region and compares what the screens show with the catalogue
 * data itself. Tests sign in with a region and coach ID, open rows by name, and take the expected
 * names, links and analytics hits from the same catalogue entries. The walk through nested lists
 * also remembers the text searched on each screen, so that the way back can prove it was kept. The
 * last two tests look at layout and icon colours as the browser computes them.
 */
import { expect, test } from './support/app-session';
import { CATALOGUES, deepestPath, type Entry } from './support/catalogues';
import { signIn } from './support/home-screen';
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

test.describe('Entry lists', () => {
  test('US categories hold leaves only, each showing its base link and the coach ID as plain text', async ({
    app: session,
  }) => {
    await signIn(session.page, { coachId: '0123' });
    await expectScreen(session, 'Main Menu');
    const category = CATALOGUES.US[0];
    await openRow(session, category.name);
    // No list has -1 rows, so a category without items fails here. The wait is also needed because
    // evaluateAll below reads the rows at once, without waiting for them.
    await expect(rows(session)).toHaveCount(category.items?.length ?? -1);
    const shown = await rows(session).evaluateAll((items) =>
      items.map((item) => ({
        name: item.querySelector('.row-heading')?.textContent?.trim(),
        link: item.querySelector('.row-link')?.textContent?.trim(),
        icon: item.querySelector('.row-icon')?.classList.contains('row-icon-share'),
        anchors: item.querySelectorAll('a').length,
      })),
    );
    // The coach ID is appended to the link as text, so the leading zero of 0123 must survive. No
    // anchors means that the link is not clickable by itself.
    expect(shown).toEqual(
      category.items?.map((entry) => ({
        name: entry.name,
        link: `${entry.link}0123`,
        icon: true,
        anchors: 0,
      })),
    );
  });

  for (const region of ['UK', 'Canada'] as const) {
    // The path holds one entry for each screen below the Main Menu. The first opens the category
    // and the others Sub-Category screens, so three entries make two of those.
    const path = deepestPath(CATALOGUES[region]);
    test(`${region}: down to the deepest leaves through ${path.length - 1} Sub-Category screens and back`, async ({
      app: session,
    }) => {
      await signIn(session.page, { region, coachId: '42' });
      await expectScreen(session, 'Main Menu');
      const searches: string[] = [];
      for (const [depth, entry] of path.entries()) {
        await openRow(session, entry.name);
        const nestedHere = (entry.items ?? []).filter((child) => child.items);
        // Given an array, toHaveText checks the number of headings and their order as well as
        // their text.
        await expect(headings(session)).toHaveText(entry.items?.map((e) => e.name) ?? []);
        // Narrow each screen to the next step of the walk, so that coming back can show it kept.
        const next = path[depth + 1] as Entry | undefined;
        // With a path of two entries, the first screen is searched for the first four letters of
        // the second entry's name. The last screen has no next step and stores an empty text,
        // which keeps searches in step with path.
        const text = next ? next.name.slice(0, 4) : '';
        if (next) {
          await searchFor(session, text);
          // Four letters may match other rows too, so the next entry only has to be among those
          // left.
          await expect.poll(() => rowHeadings(session)).toContain(next.name);
          // toContain compares by identity, so the next step must be the very object listed on
          // this screen and must have items of its own.
          expect(nestedHere).toContain(next);
        }
        searches.push(text);
      }
      const leaf = path.at(-1)?.items?.[0] as Entry;
      expect(leaf.link, 'the deepest screen lists leaves').toBeTruthy();

      // Signing in gives the first two lines and each opened list two more, so a path of two
      // entries expects six. The exact comparison also fails on extra hits or another order.
      const expectedHits = ['event Entered Coach ID = 42', 'view Catgories'];
      path.forEach((entry, depth) => {
        expectedHits.push(
          `event ${depth === 0 ? 'Selected Category' : 'Sub Category Open'} = ${entry.name}`,
          'view Category Link',
        );
      });
      await expect.poll(() => hitLines(session.hits)).toEqual(expectedHits);

      // At each step the screen of path[depth - 1] comes back. With two entries the loop runs
      // once, for depth 1, and expects searches[0] in the field and path[1] among the rows. The
      // Main Menu was not searched, so its return is checked after the loop.
      for (let depth = path.length - 1; depth > 0; depth--) {
        await goBack(session, path[depth - 1].name);
        await expect(searchField(session)).toHaveValue(searches[depth - 1]);
        expect(await rowHeadings(session)).toContain(path[depth].name);
      }
      await goBack(session, 'Main Menu');
      expect(session.hits, 'coming back records no view').toHaveLength(expectedHits.length);
    });
  }

  test('searching the referral key keeps the leaves and drops nested entries without it in their name', async ({
    app: session,
  }) => {
    await signIn(session.page, { region: 'UK' });
    await expectScreen(session, 'Main Menu');
    const shop = CATALOGUES.UK[1];
    await openRow(session, shop.name);
    await searchFor(session, 'referringrepid');
    // Nested entries have to drop out here: one without a link gives undefined, which the filter
    // treats as no match.
    const expected = (shop.items ?? [])
      .filter((e) => e.link?.toLowerCase().includes('referringrepid'))
      .map((e) => e.name);
    await expect(headings(session)).toHaveText(expected);
    // The two bounds show that the search kept something and removed something. Without them, an
    // empty result or an unfiltered list could satisfy the comparison above.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(shop.items?.length ?? 0);
  });

  test('long names and 132-character links wrap inside the row', async ({ app: session }) => {
    await signIn(session.page, { coachId: '9876543210' });
    await expectScreen(session, 'Main Menu');
    // Pairing each entry with its category tells the test which row to open first. On equal
    // lengths the earlier pair stays, because only a strictly longer link replaces it.
    const longest = CATALOGUES.US.flatMap((category) =>
      (category.items ?? []).map((entry) => ({ category, entry })),
    ).reduce((a, b) => ((b.entry.link?.length ?? 0) > (a.entry.link?.length ?? 0) ? b : a));
    // This ties the length in the test's title to the catalogue, so a change of the longest link
    // shows up here rather than in the layout checks.
    expect(longest.entry.link?.length).toBe(132);
    await openRow(session, longest.category.name);
    const target = row(session, longest.entry.name);
    await target.scrollIntoViewIfNeeded();
    const layout = await target.evaluate((item) => {
      const link = item.querySelector('.row-link') as HTMLElement;
      // A computed line height of "normal" parses to NaN and falls back to 20 pixels. A link 40
      // pixels high then counts as two lines.
      const lineHeight = parseFloat(getComputedStyle(link).lineHeight) || 20;
      return {
        linkInside: link.getBoundingClientRect().right <= item.getBoundingClientRect().right,
        linkLines: Math.round(link.getBoundingClientRect().height / lineHeight),
        overflowing: link.scrollWidth > link.clientWidth,
      };
    });
    expect(layout.linkInside).toBe(true);
    expect(layout.overflowing).toBe(false);
    expect(layout.linkLines, `link on ${layout.linkLines} lines`).toBeGreaterThanOrEqual(2);
  });

  test('row and search icons are drawn in the theme colour, and follow the system into dark mode', async ({
    app: session,
  }) => {
    await signIn(session.page);
    await expectScreen(session, 'Main Menu');
    // Each icon's picture, as the browser loads it, and the colour it is painted in.
    const icons = () =>
      session.top().evaluate(async (screen) => {
        const drawn = [
          screen.querySelector('.row-icon'),
          screen.querySelector('app-search-field .icon'),
        ];
        return Promise.all(
          drawn.map(async (icon) => {
            const url =
              /url\("(.*)"\)/.exec(getComputedStyle(icon as Element).backgroundImage)?.[1] ?? '';
            const picture = new Image();
            picture.src = url;
            // decode rejects when the picture cannot be loaded or drawn, so a broken icon fails
            // the test instead of giving a colour from a picture that was not shown.
            await picture.decode();
            // The background is a data URL: what follows its first comma is the percent-encoded
            // SVG, and the first fill or stroke with a hex colour is the one compared.
            const svg = decodeURIComponent(url.slice(url.indexOf(',') + 1));
            return {
              loaded: picture.naturalWidth > 0,
              colour: /(?:fill|stroke)='(#[0-9a-f]+)'/.exec(svg)?.[1],
            };
          }),
        );
      });
    expect(await icons()).toEqual([
      { loaded: true, colour: '#666' },
      { loaded: true, colour: '#666' },
    ]);
    await session.page.emulateMedia({ colorScheme: 'dark' });
    // Polling calls icons afresh each time, as the new colour scheme may take a moment to reach
    // the computed styles.
    await expect.poll(icons).toEqual([
      { loaded: true, colour: '#a0a0a0' },
      { loaded: true, colour: '#a0a0a0' },
    ]);
  });
});
