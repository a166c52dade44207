import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { thisMachine } from '../machine';
import { locateSystemTool } from './system-tools';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const read = (file: string) => readFileSync(join(root, file), 'utf8');

export interface Run {
  readonly ok: boolean;
  readonly output: string;
}

/** Runs one of the tools; a system tool that is not installed is an error that says what has it. */
export function run(tool: string, args: readonly string[]): Run {
  const result = spawnSync(locateSystemTool(thisMachine, tool), args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) {
    throw new Error(`${tool} could not run (${result.error.message})`);
  }
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
}

const scratchFolders: string[] = [];
process.on('exit', () =>
  scratchFolders.forEach((folder) => rmSync(folder, { recursive: true, force: true })),
);

/** A temporary folder, removed when the check ends. */
export function scratch(name: string): string {
  const folder = mkdtempSync(join(tmpdir(), `native-check-${name}-`));
  scratchFolders.push(folder);
  return folder;
}

/** The value of an XPath expression such as `string(…)` or `count(…)` over an XML file. */
export function xpath(file: string, expression: string): string {
  const { ok, output } = run('xmllint', ['--xpath', expression, file]);
  return ok ? output : '';
}

/** Matches an attribute of the android: (or any) namespace by its local name. */
export const attr = (name: string) => `@*[local-name()='${name}']`;
