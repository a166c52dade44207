/*
 * Makes the native side refuse the keyboard's resize mode and checks that the refusal ends in the
 * debug log, not as a page error, and that the sign-in form still works.
 */
import { expect, SHELLS, test } from './support/phone-shell';
import { homeScreen } from './support/home-screen';

for (const { name, platform } of SHELLS) {
  test.describe(`The keyboard in the ${name} shell`, () => {
    test.use({
      platform,
      nativeAnswers: { 'Keyboard.getResizeMode': { kind: 'reject', message: 'Refused' } },
    });

    test("a refused resize mode leaves no unhandled rejection from Ionic's keyboard code", async ({
      shell,
    }) => {
      const home = homeScreen(shell.page);
      await expect(home.enter).toBeVisible();
      await expect.poll(() => shell.callNames()).toContain('FirebaseAnalytics.setEnabled');
      if (platform === 'ios') {
        // Ionic's input shims ask for it in the iOS shell alone.
        await expect.poll(() => shell.callNames()).toContain('Keyboard.getResizeMode');
        // A function, because each poll has to read the logs afresh.
        const logged = () =>
          shell.logs.some((log) => log.startsWith('Keyboard.getResizeMode failed'));
        // Either the refusal reached the debug log, or it escaped as an unhandled rejection.
        await expect.poll(() => logged() || shell.errors.length > 0).toBe(true);
        // Compared before the log check, so an escaped rejection is shown by its own text in the
        // failure.
        expect(shell.errors).toEqual([]);
        expect(logged()).toBe(true);
      }
      await home.screenName.fill('Jo');
      await home.coachId.fill('12');
      await expect(home.enter).toBeEnabled();
      expect(shell.errors).toEqual([]);
    });
  });
}
