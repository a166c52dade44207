import type { Locator } from '@playwright/test';
import { expect, type AppSession, type Hit } from './app-session';

/** Hits as short lines: "view Catgories", "event Selected Category = Shop". */
export function hitLines(hits: readonly Hit[]): string[] {
  return hits.map((hit) =>
    hit['t'] === 'screenview' ? `view ${hit['cd']}` : `event ${hit['ea']} = ${hit['cd1']}`,
  );
}

export function rows(session: AppSession): Locator {
  return session.top().locator('ul.rows > li:not([hidden])');
}

/** The headings of the rows shown, for toHaveText([...]) on the whole list. */
export function headings(session: AppSession): Locator {
  return rows(session).locator('.row-heading');
}

export async function rowHeadings(session: AppSession): Promise<string[]> {
  return (await headings(session).allTextContents()).map((text) => text.trim());
}

export function row(session: AppSession, name: string): Locator {
  return rows(session).filter({
    has: session.page.locator('.row-heading').getByText(name, { exact: true }),
  });
}

/** Waits for the top screen to carry the given title. */
export async function expectScreen(session: AppSession, title: string): Promise<void> {
  await expect(session.top().locator('ion-title')).toHaveText(title);
}

/**
 * Waits until the screens have stopped moving: only the top one is left unhidden, as Ionic leaves
 * it once the slide has ended. A click waits for its target to stand still by itself; a key does
 * not, and the app takes no opening tap or key while the screens still move.
 */
export async function expectSettled(session: AppSession): Promise<void> {
  await expect(session.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Taps a row by its heading and waits for the screen it opens. */
export async function openRow(session: AppSession, name: string): Promise<void> {
  await row(session, name).click();
  await expectScreen(session, name);
}

export async function goBack(session: AppSession, to: string): Promise<void> {
  const pages = await session.page.locator('ion-nav > .ion-page').count();
  // Material's arrow is named "back", iOS's shows and is named "Back".
  await session
    .top()
    .getByRole('button', { name: /^back$/i })
    .click();
  await expect(session.page.locator('ion-nav > .ion-page')).toHaveCount(pages - 1);
  await expectScreen(session, to);
}

export function searchField(session: AppSession): Locator {
  return session.top().locator('app-search-field input');
}

export async function searchFor(session: AppSession, text: string): Promise<void> {
  await searchField(session).fill(text);
}
