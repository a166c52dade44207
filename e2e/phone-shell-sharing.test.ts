/*
 * Checks what the app hands to the Share and Clipboard plugins and which alert follows each
 * outcome. Each test opens the same US category, scripts how the native share answers, taps or
 * long-presses one entry, then reads the recorded plugin calls. The answer must be set before the
 * tap. Late and missing answers are combined with each way of leaving the list, since the alert
 * must not depend on the screen that started the share.
 */
import { CATALOGUES, type Entry } from './support/catalogues';
import { signIn } from './support/home-screen';
import { expect, SHELLS, test, type Answer, type PhoneShell } from './support/phone-shell';
import { longPress } from './support/long-press';
import { expectScreen, expectSettled, headings, openRow, row } from './support/screens';

/**
 * Picked by position, so reordering the US catalogue changes the entry under test. The entry needs
 * a link, as the expected text is built from it.
 */
const CATEGORY = CATALOGUES.US[4];
const LEAF = CATEGORY.items?.[3] as Entry;
/** What the receiving app gets: the name, two line feeds, then the link slot. */
const TEXT = `${LEAF.name}\n\nBuy using this Link: ${LEAF.link}0123`;
const LINK = `${LEAF.link}0123`;

async function openCategory(shell: PhoneShell): Promise<void> {
  await signIn(shell.page, { coachId: '0123', screenName: 'Jo' });
  await expectScreen(shell, 'Main Menu');
  await openRow(shell, CATEGORY.name);
}

function alert(shell: PhoneShell) {
  return shell.page.locator('ion-alert');
}

/**
 * Also closes the alert and waits until it is gone, so a later check for no alerts can catch a
 * second one.
 */
async function expectAlert(shell: PhoneShell, title: string, message: string): Promise<void> {
  await expect(alert(shell).locator('.alert-title')).toHaveText(title);
  await expect(alert(shell).locator('.alert-message')).toHaveText(message);
  await alert(shell).getByRole('button', { name: 'Ok' }).click();
  await expect(alert(shell)).toHaveCount(0);
}

async function shares(shell: PhoneShell) {
  return (await shell.calls()).filter((c) => c.plugin === 'Share' && c.method === 'share');
}

/** The coach leaves the list while the sheet is open: by the title bar's arrow, or Android's back. */
const WAYS_BACK = [
  {
    way: "the title bar's arrow",
    back: async (shell: PhoneShell) => {
      // Named "back" in Material and "Back" beside the arrow in the iOS look.
      await shell.top().locator('ion-back-button').click();
      await expectScreen(shell, 'Main Menu');
    },
  },
  {
    way: "Android's back",
    android: true,
    // The press goes through the native side, so this way is offered to the Android shell alone.
    back: async (shell: PhoneShell) => {
      await shell.pressBack();
      await expectScreen(shell, 'Main Menu');
    },
  },
];

for (const { name, platform } of SHELLS) {
  test.describe(`Sharing in the ${name} shell`, () => {
    test.use({ platform });

    const endings: { sheet: string; answer: Answer; title: string; message: string }[] = [
      {
        sheet: 'shares',
        answer: { kind: 'resolve', data: {} },
        title: 'Shared',
        message: 'Successfully Shared',
      },
      {
        sheet: 'is closed unused',
        answer: { kind: 'reject', message: 'Share canceled' },
        title: 'Error',
        message: 'Error while Sharing',
      },
    ];
    for (const { sheet, answer, title, message } of endings) {
      test(`hands the Share plugin the name and the referral link; a sheet that ${sheet} says "${title}"`, async ({
        shell,
      }) => {
        await openCategory(shell);
        await shell.answer('Share.share', answer);
        await row(shell, LEAF.name).click();
        await expectAlert(shell, title, message);
        // Comparing the whole list proves two things: there was one call, and it carried the text
        // with no separate title or URL.
        expect((await shares(shell)).map((c) => c.options)).toEqual([{ text: TEXT }]);
        // The analytics hit carries the link without the coach ID, unlike the shared text.
        expect(shell.hits.find((hit) => hit['ea'] === 'Url for share')?.['cd1']).toBe(LEAF.link);
        // The category list must still be on screen with all its rows. The -1 can never match, so
        // a category without items fails instead of passing on an empty list.
        await expect(headings(shell)).toHaveCount(CATEGORY.items?.length ?? -1);
        expect(shell.errors).toEqual([]);
      });
    }

    for (const { way, back } of WAYS_BACK.filter((w) => !w.android || platform === 'android')) {
      test(`a sheet that answers late, after ${way}, still ends in one alert`, async ({
        shell,
      }) => {
        await openCategory(shell);
        await shell.answer('Share.share', { kind: 'held' });
        await row(shell, LEAF.name).click();
        // Leaving before the call reaches the native side would test another case, so wait until
        // the share is pending.
        await expect.poll(async () => (await shares(shell)).length).toBe(1);
        await back(shell);
        // The number returned is how many held calls were settled: exactly the one made before
        // leaving.
        expect(await shell.settle('Share.share', { kind: 'resolve' })).toBe(1);
        await expectAlert(shell, 'Shared', 'Successfully Shared');
        await expectScreen(shell, 'Main Menu');
        // The first alert was closed above, so anything found here would be a duplicate.
        await expect(alert(shell)).toHaveCount(0);
        expect(shell.errors).toEqual([]);
      });

      test(`a sheet that never answers, left by ${way}, leaves the next share working`, async ({
        shell,
      }) => {
        await openCategory(shell);
        await shell.answer('Share.share', { kind: 'never' });
        await row(shell, LEAF.name).click();
        await expect.poll(async () => (await shares(shell)).length).toBe(1);
        await back(shell);
        await expect(alert(shell)).toHaveCount(0);

        // Replaces the answer for the next share; the first call stays pending, so a lock waiting
        // on it would block the second tap.
        await shell.answer('Share.share', { kind: 'resolve' });
        await openRow(shell, CATEGORY.name);
        await row(shell, LEAF.name).click();
        await expectAlert(shell, 'Shared', 'Successfully Shared');
        // The unanswered call is still in the record, so the total is two.
        expect(await shares(shell)).toHaveLength(2);
        expect(shell.errors).toEqual([]);
      });
    }

    test('the link actions sheet copies through the Clipboard plugin and shares through the Share plugin', async ({
      shell,
    }) => {
      await openCategory(shell);
      await expectSettled(shell);
      const sheet = shell.page.locator('ion-modal app-link-actions-sheet');
      await longPress(shell, row(shell, LEAF.name));
      await sheet.locator('ion-button', { hasText: 'Copy link' }).click();
      await expect(sheet.getByRole('status')).toHaveText('Link copied');
      expect(
        (await shell.calls())
          .filter((c) => c.plugin === 'Clipboard' && c.method === 'write')
          .map((c) => c.options),
      ).toEqual([{ string: LINK }]);
      // Copying alone must not open the share sheet.
      expect(await shares(shell)).toEqual([]);

      await sheet.locator('ion-button', { hasText: 'Share…' }).click();
      await expectAlert(shell, 'Shared', 'Successfully Shared');
      // Sharing from this sheet sends the same text as a plain tap on the row, while the copy
      // above holds the bare link.
      expect((await shares(shell)).map((c) => c.options)).toEqual([{ text: TEXT }]);
      expect(shell.errors).toEqual([]);
    });
  });
}
