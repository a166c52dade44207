/*
 * Makes sure a double tap on a target of the app's own share sheet counts as one choice. The test
 * opens a leaf's sheet, double-clicks "QR code", and counts views and alerts both while the code
 * is shown and after it is closed.
 */
import { expect, test } from './support/app-session';
import { CATALOGUES, type Entry } from './support/catalogues';
import { signIn } from './support/home-screen';
import { expectScreen, openRow, row } from './support/screens';

/**
 * Any category with a leaf will do here; the leaf's name needs no special characters.
 */
const CATEGORY = CATALOGUES.US.find((category) =>
  category.items?.some((entry) => !entry.items),
) as Entry;
const LEAF = CATEGORY.items?.find((entry) => !entry.items) as Entry;

test.describe("The app's own share sheet", () => {
  test.use({ share: 'absent' });

  test('takes a double tap on "QR code" as one choice: one QR view, then one alert', async ({
    app: session,
  }) => {
    const { page } = session;
    await signIn(page, { coachId: '0123' });
    await expectScreen(session, 'Main Menu');
    await openRow(session, CATEGORY.name);
    await row(session, LEAF.name).click();
    const qrCode = page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'QR code', exact: true });
    await expect(qrCode).toBeVisible();
    await qrCode.dblclick();

    await expect(
      page.getByRole('img', { name: `QR code of the link ${LEAF.link}0123` }),
    ).toBeVisible();
    // Counted once after a pause, not waited for: a second view or an early alert must not slip by.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-modal').count()).toBe(1);
    expect(await page.locator('ion-alert').count(), 'no alert while the code is shown').toBe(0);

    // Closing ends the share, so from here one alert is due.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Successfully Shared');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Time for a second alert to turn up before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('ion-alert').count()).toBe(1);
    expect(session.errors).toEqual([]);
  });
});
