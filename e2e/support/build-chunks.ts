import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';

/** The production build the browser tests serve. */
export const BUILD = join(__dirname, '../../dist/trelvo-links/browser');

/**
 * The one lazily loaded file whose code holds `pattern`. The minifier writes a text as a "…" or
 * a `…` literal, so a text in quotes is better asked for with /["`]Main Menu["`]/.
 */
export function chunkWith(pattern: string | RegExp): string {
  const holds = (code: string) =>
    typeof pattern === 'string' ? code.includes(pattern) : pattern.test(code);
  const found = readdirSync(BUILD).filter(
    (file) => /^chunk-.*\.js$/.test(file) && holds(readFileSync(join(BUILD, file), 'utf8')),
  );
  expect(found, `one chunk holds ${pattern}`).toHaveLength(1);
  return found[0];
}
