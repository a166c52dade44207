import type { Browser, Locator } from 'playwright-core';
import type { Region } from '../src/providers/catalogue';
import { REFERENCE_ROWS, openPage, type BenchPage } from './browser';

export interface ReferencePage extends BenchPage {
  readonly field: Locator;
}

/**
 * The reference page showing the list at `path` of the region's catalogue, or every link of the
 * region as All Links does where no path is given, loaded and at rest. The same probes as the app's.
 */
export async function openReference(
  browser: Browser,
  url: string,
  cpuRate: number,
  region: Region,
  path?: readonly string[],
): Promise<ReferencePage> {
  const session = await openPage(browser, cpuRate, { events: true, rows: REFERENCE_ROWS });
  const { page } = session;
  const query = new URLSearchParams({ region });
  if (path) {
    query.set('list', path.join(' › '));
  }
  await page.goto(`${url}?${query}`);
  const field = page.getByRole('searchbox');
  await field.waitFor();
  if (path) {
    await page.locator(`${REFERENCE_ROWS.rows}.hydrated`).first().waitFor();
  }
  // Ionic's elements settle and its lazy pieces arrive in the moments after the first frame.
  await page.waitForTimeout(1000);
  return { ...session, field };
}
