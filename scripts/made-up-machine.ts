import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { type Machine, localFiles } from './machine';

export interface Layout {
  /** Files that may be run, by their absolute paths on the made-up machine. */
  readonly executables?: readonly string[];
  /** Files that may not be run. */
  readonly files?: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
}

/**
 * For the finders' tests: a Mac or Linux machine whose files are a tree written under `root` (a
 * temporary folder), with the home folder where each system keeps it and PATH as a shell has it.
 */
export function madeUpMachine(
  root: string,
  platform: NodeJS.Platform,
  { executables = [], files = [], env = {} }: Layout,
): Machine {
  const write = (path: string, mode: number) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), '');
    chmodSync(join(root, path), mode);
  };
  files.forEach((path) => write(path, 0o644));
  executables.forEach((path) => write(path, 0o755));
  return {
    platform,
    home: platform === 'darwin' ? '/Users/coach' : '/home/coach',
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...env },
    ...localFiles(root),
  };
}
