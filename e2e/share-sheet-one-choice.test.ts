import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openApp, useBrowser } from './support/app-session';
import { CATALOGUES, type Entry } from './support/catalogues';
import { eventually } from './support/eventually';
import { signIn } from './support/home-screen';
import { expectScreen, openRow, row } from './support/screens';

useBrowser();

const CATEGORY = CATALOGUES.US.find((category) => category.items?.some((entry) => !entry.items)) as Entry;
const LEAF = CATEGORY.items?.find((entry) => !entry.items) as Entry;

describe("The app's own share sheet", () => {
  test('takes a double tap on "QR code" as one choice: one QR view, then one alert', async () => {
    const session = await openApp({ share: 'absent' });
    const { page } = session;
    await signIn(page, { coachId: '0123' });
    await expectScreen(session, 'Main Menu');
    await openRow(session, CATEGORY.name);
    await row(session, LEAF.name).click();
    const qrCode = page.locator('ion-action-sheet').getByRole('button', { name: 'QR code', exact: true });
    await eventually(async () => assert.equal(await qrCode.isVisible(), true));
    await qrCode.dblclick();

    const view = page.getByRole('img', { name: `QR code of the link ${LEAF.link}0123` });
    await eventually(async () => assert.equal(await view.isVisible(), true));
    await page.waitForTimeout(500);
    assert.equal(await page.locator('ion-modal').count(), 1);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no alert while the code is shown');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await eventually(async () =>
      assert.equal((await page.locator('ion-alert .alert-message').textContent())?.trim(), 'Successfully Shared'),
    );
    await eventually(async () => assert.equal(await page.locator('ion-modal').count(), 0));
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-alert').count(), 1);
    assert.deepEqual(session.errors, []);
    await session.close();
  });
});
