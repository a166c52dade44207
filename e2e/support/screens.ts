import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import type { AppSession, Hit } from './app-session';
import { eventually } from './eventually';

/** Hits as short lines: "view Catgories", "event Selected Category = Shop". */
export function hitLines(hits: readonly Hit[]): string[] {
  return hits.map((hit) => (hit['t'] === 'screenview' ? `view ${hit['cd']}` : `event ${hit['ea']} = ${hit['cd1']}`));
}

export function rows(session: AppSession): Locator {
  return session.top().locator('ul.rows > li:not([hidden])');
}

export async function rowHeadings(session: AppSession): Promise<string[]> {
  return (await rows(session).locator('.row-heading').allTextContents()).map((text) => text.trim());
}

export function row(session: AppSession, name: string): Locator {
  return rows(session).filter({ has: session.page.locator('.row-heading').getByText(name, { exact: true }) });
}

export async function titleOf(session: AppSession): Promise<string> {
  return ((await session.top().locator('ion-title').textContent()) ?? '').trim();
}

/** Waits for the top screen to carry the given title, with its rows present. */
export async function expectScreen(session: AppSession, title: string): Promise<void> {
  await eventually(async () => assert.equal(await titleOf(session), title));
}

/** Taps a row by its heading and waits for the screen it opens. */
export async function openRow(session: AppSession, name: string): Promise<void> {
  await row(session, name).click();
  await expectScreen(session, name);
}

export async function goBack(session: AppSession, to: string): Promise<void> {
  const pages = await session.page.locator('ion-nav > .ion-page').count();
  await session.top().getByRole('button', { name: 'back', exact: true }).click();
  await eventually(async () => assert.equal(await session.page.locator('ion-nav > .ion-page').count(), pages - 1));
  await expectScreen(session, to);
}

export function searchField(session: AppSession): Locator {
  return session.top().locator('app-search-field input');
}

export async function searchFor(session: AppSession, text: string): Promise<void> {
  await searchField(session).fill(text);
}
