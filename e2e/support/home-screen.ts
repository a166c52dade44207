import type { Locator, Page } from 'playwright-core';
import type { Region } from '../../src/providers/catalogue';

/** The Home screen's controls, found as a coach finds them. */
export function homeScreen(page: Page) {
  const form = page.locator('page-home');
  return {
    screenName: form.getByRole('textbox', { name: 'Screen Name' }),
    coachId: form.getByRole('textbox', { name: 'Enter Your Coach ID' }),
    box: (label: Region): Locator => form.getByRole('radio', { name: label, exact: true }),
    enter: form.getByRole('button', { name: 'Enter' }),
  };
}

/** Fills the Home screen and submits it with the Enter button. */
export async function signIn(
  page: Page,
  details: { screenName?: string; coachId?: string; region?: Region } = {},
): Promise<void> {
  const home = homeScreen(page);
  await home.screenName.fill(details.screenName ?? 'Jo Coach');
  await home.coachId.fill(details.coachId ?? '123456');
  if (details.region && details.region !== 'US') {
    await home.box(details.region).click();
  }
  await home.enter.click();
}
