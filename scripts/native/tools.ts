import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const read = (file: string) => readFileSync(join(root, file), 'utf8');

/** Debian's tools that stand in for the SDKs; `.ci/run` installs them. */
const PACKAGES: Record<string, string> = { aapt2: 'aapt', xmllint: 'libxml2-utils' };
export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

export interface Run {
  readonly ok: boolean;
  readonly output: string;
}

/** Runs one of the tools; a tool that is not installed is an error that says which package has it. */
export function run(tool: string, args: readonly string[]): Run {
  const result = spawnSync(tool, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) {
    const hint = PACKAGES[tool] ? `: install Debian's ${PACKAGES[tool]} package` : '';
    throw new Error(`${tool} could not run (${result.error.message})${hint}`);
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
