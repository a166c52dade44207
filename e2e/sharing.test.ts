import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, useBrowser, type AppSession, type SessionOptions } from './support/app-session';
import { CATALOGUES, type Entry } from './support/catalogues';
import { eventually } from './support/eventually';
import { signIn } from './support/home-screen';
import { expectScreen, openRow, row, rowHeadings, searchField, searchFor } from './support/screens';

useBrowser();

const CATEGORY = CATALOGUES.US[4];
const LEAF = CATEGORY.items?.[3] as Entry;
/** A word of the leaf's own link, as a coach would type it. */
const WORD = (LEAF.link ?? '').split('/').at(-1)?.split(/[-?]/)[0] ?? '';

async function openCategory(options: SessionOptions): Promise<AppSession> {
  const session = await openApp(options);
  await signIn(session.page, { coachId: '0123', screenName: 'Jo & Zoë' });
  await expectScreen(session, 'Main Menu');
  await openRow(session, CATEGORY.name);
  return session;
}

function alert(session: AppSession) {
  return session.page.locator('ion-alert');
}

async function expectAlert(session: AppSession, title: string, message: string): Promise<void> {
  await eventually(async () => {
    assert.equal((await alert(session).locator('.alert-title').textContent())?.trim(), title);
    assert.equal((await alert(session).locator('.alert-message').textContent())?.trim(), message);
  });
  const buttons = await alert(session).getByRole('button').allTextContents();
  assert.deepEqual(buttons.map((b) => b.trim()), ['Ok']);
}

async function closeAlert(session: AppSession): Promise<void> {
  await alert(session).getByRole('button', { name: 'Ok' }).click();
  await eventually(async () => assert.equal(await alert(session).count(), 0));
}

describe('Sharing', () => {
  test('a tap on a leaf reports the base link, shares name and referral link, then says "Shared"', async () => {
    const session = await openCategory({ share: 'succeed' });
    await searchFor(session, WORD);
    const narrowed = await rowHeadings(session);
    await row(session, LEAF.name).click();
    await expectAlert(session, 'Shared', 'Successfully Shared');
    const shares = await session.shares();
    assert.equal(shares.length, 1);
    assert.equal(shares[0].text, `${LEAF.name}\n\nBuy using this Link: ${LEAF.link}0123`);
    assert.equal(shares[0].url, undefined);
    const share = session.hits.find((hit) => hit['ea'] === 'Url for share');
    assert.equal(share?.['cd1'], LEAF.link);
    await closeAlert(session);
    assert.equal(await searchField(session).inputValue(), WORD);
    assert.deepEqual(await rowHeadings(session), narrowed);
    await session.close();
  });

  test('a failed share says "Error" and leaves the screen as it was', async () => {
    const session = await openCategory({ share: { fail: 'AbortError' } });
    await row(session, LEAF.name).click();
    await expectAlert(session, 'Error', 'Error while Sharing');
    await closeAlert(session);
    assert.equal(await rowHeadings(session).then((r) => r.length), CATEGORY.items?.length);
    await session.close();
  });

  test("a browser without a share sheet gets the app's own sheet, and closing it unused is an error", async () => {
    const session = await openCategory({ share: 'absent' });
    await row(session, LEAF.name).click();
    const sheet = session.page.locator('ion-action-sheet');
    await eventually(async () => assert.equal((await sheet.locator('.action-sheet-sub-title').textContent())?.trim(), LEAF.name));
    assert.equal(await alert(session).count(), 0);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expectAlert(session, 'Error', 'Error while Sharing');
    await session.close();
  });

  test('two quick taps give two shares and two alerts', async () => {
    const session = await openCategory({ share: 'succeed' });
    // Both taps land before the first share has ended.
    await row(session, LEAF.name).getByRole('button').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await eventually(async () => assert.equal(await alert(session).count(), 2));
    assert.equal((await session.shares()).length, 2);
    assert.equal(session.hits.filter((hit) => hit['ea'] === 'Url for share').length, 2);
    await session.close();
  });
});
