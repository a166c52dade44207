import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, useBrowser } from './support/app-session';
import { CATALOGUES } from './support/catalogues';
import { eventually } from './support/eventually';
import { homeScreen, signIn } from './support/home-screen';
import {
  expectScreen,
  goBack,
  hitLines,
  openRow,
  row,
  rowHeadings,
  rows,
  searchField,
  searchFor,
} from './support/screens';

useBrowser();

const names = (region: keyof typeof CATALOGUES) => CATALOGUES[region].map((category) => category.name);

describe('Main Menu', () => {
  for (const [region, count] of [
    ['US', 12],
    ['Canada', 2],
    ['UK', 2],
  ] as const) {
    test(`lists the ${count} ${region} categories in catalogue order`, async () => {
      const session = await openApp();
      await signIn(session.page, { region, coachId: '555' });
      await expectScreen(session, 'Main Menu');
      await eventually(async () => assert.deepEqual(await rowHeadings(session), names(region)));
      assert.equal(names(region).length, count);
      await eventually(() =>
        assert.deepEqual(hitLines(session.hits), ['event Entered Coach ID = 555', 'view Catgories']),
      );
      assert.ok(session.logs.includes('CategoryPage loaded'));
      assert.equal(await session.top().locator('ion-toolbar app-search-field').count(), 0, 'search is not in the title bar');
      assert.equal(await session.top().locator('ion-content app-search-field').count(), 1);
      await session.close();
    });
  }

  test('narrows as the coach types, and clearing or white space alone shows all', async () => {
    const session = await openApp();
    await signIn(session.page);
    await expectScreen(session, 'Main Menu');
    const all = names('US');
    const cases: [string, string[]][] = [
      ['SHAKES', all.filter((n) => n.toLowerCase().includes('shakes'))],
      ['   ', all],
      ['\t', all],
      ['no such thing', []],
      ['s', all.filter((n) => n.toLowerCase().includes('s'))],
    ];
    for (const [text, expected] of cases) {
      await searchFor(session, text);
      await eventually(async () => assert.deepEqual(await rowHeadings(session), expected, JSON.stringify(text)));
    }
    await searchFor(session, 'gear');
    await eventually(async () => assert.equal(await rows(session).count(), 1));
    await session.top().locator('app-search-field .clear').click();
    await eventually(async () => assert.deepEqual(await rowHeadings(session), all));
    await session.close();
  });

  test('a long name stays on one line, cut off at the row\'s end', async () => {
    const session = await openApp({ context: { viewport: { width: 200, height: 700 } } });
    await signIn(session.page);
    await expectScreen(session, 'Main Menu');
    const longest = names('US').reduce((a, b) => (b.length > a.length ? b : a));
    const heading = row(session, longest).locator('.row-heading');
    await eventually(async () => {
      const shortRow = await rows(session).first().boundingBox();
      const longRow = await row(session, longest).boundingBox();
      assert.equal(longRow?.height, shortRow?.height);
      const clipped = await heading.evaluate((h) => {
        const style = getComputedStyle(h);
        return { overflow: h.scrollWidth > h.clientWidth, ellipsis: style.textOverflow, wrap: style.whiteSpace };
      });
      assert.deepEqual(clipped, { overflow: true, ellipsis: 'ellipsis', wrap: 'nowrap' });
    });
    await session.close();
  });

  test('a narrowed row opens that very category, and back keeps the search', async () => {
    const session = await openApp();
    await signIn(session.page);
    await expectScreen(session, 'Main Menu');
    const target = names('US')[4];
    await searchFor(session, target.slice(0, 5).toUpperCase());
    const narrowed = await eventually(async () => {
      const headings = await rowHeadings(session);
      assert.ok(headings.includes(target) && headings.length < 12);
      return headings;
    });
    await openRow(session, target);
    const expectedRows = CATALOGUES.US[4].items?.map((entry) => entry.name);
    await eventually(async () => assert.deepEqual(await rowHeadings(session), expectedRows));
    await goBack(session, 'Main Menu');
    assert.equal(await searchField(session).inputValue(), target.slice(0, 5).toUpperCase());
    assert.deepEqual(await rowHeadings(session), narrowed);
    await openRow(session, target);
    await goBack(session, 'Main Menu');
    await eventually(() =>
      assert.deepEqual(hitLines(session.hits), [
        'event Entered Coach ID = 123456',
        'view Catgories',
        `event Selected Category = ${target}`,
        'view Category Link',
        `event Selected Category = ${target}`,
        'view Category Link',
      ]),
    );
    await session.close();
  });

  test('back to Home, another region and Enter give a new Main Menu for it', async () => {
    const session = await openApp();
    await signIn(session.page, { region: 'US', coachId: '11' });
    await expectScreen(session, 'Main Menu');
    await searchFor(session, 'gear');
    await goBack(session, 'Trelvo Links Coaches');
    const home = homeScreen(session.page);
    assert.equal(await home.coachId.inputValue(), '11');
    assert.equal(await home.enter.isDisabled(), false);
    await home.box('UK').click();
    await home.coachId.fill('22');
    await home.enter.click();
    await expectScreen(session, 'Main Menu');
    await eventually(async () => assert.deepEqual(await rowHeadings(session), names('UK')));
    assert.equal(await searchField(session).inputValue(), '');
    await eventually(() =>
      assert.deepEqual(hitLines(session.hits), [
        'event Entered Coach ID = 11',
        'view Catgories',
        'event Entered Coach ID = 22',
        'view Catgories',
      ]),
    );
    await session.close();
  });
});
