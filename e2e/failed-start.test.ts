/*
 * Reloads the page with its scripts blocked and checks the message the bare HTML then shows, in
 * both colour schemes. The message must hold off at first, appear later, and give way to the app
 * once the scripts can load. A last test checks that a normal start leaves no trace of it.
 */
import { expect, test } from './support/app-session';
import { accessibilityViolations } from './support/axe';
import { homeScreen } from './support/home-screen';

const MESSAGE = 'Trelvo Links has not started. Check your connection, then try again.';

test.describe('A start whose scripts do not arrive', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(() => {
      test.use({ colorScheme });
      test(`says so in the ${colorScheme} scheme after a few seconds, and "Try again" starts the app`, async ({
        app: session,
      }) => {
        const { page } = session;
        let online = false;
        // Only addresses ending in .js are stopped, so the document itself still arrives and can
        // show the message.
        await page.route(/\.js$/, (route) =>
          online ? route.continue() : route.abort('internetdisconnected'),
        );
        await page.reload();
        const message = page.getByText(MESSAGE);
        const again = page.getByRole('link', { name: 'Try again' });
        // Not at once: a start on a slow connection should not be told it failed.
        await page.waitForTimeout(2_000);
        // toBeHidden would also pass if the message were missing altogether, so the visibility
        // check that follows is what proves it exists.
        await expect(message).toBeHidden();
        await expect(message).toBeVisible({ timeout: 10_000 });
        await expect(again).toBeVisible();
        expect(await accessibilityViolations(page)).toEqual([]);

        // The scripts must be let through before the tap, because the link starts a new load at
        // once.
        online = true;
        await again.click();
        await expect(homeScreen(page).enter).toBeVisible();
        await expect(message).toHaveCount(0);
        expect(session.errors).toEqual([]);
      });
    });
  }

  test('a start that works replaces the message before it could show', async ({ app: session }) => {
    await expect(homeScreen(session.page).enter).toBeVisible();
    await expect(session.page.locator('.start-failed')).toHaveCount(0);
  });
});
