import { accessSync, constants, readdirSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

/** What the finders of installed programs look at: the system, the user's home, the environment and the files. */
export interface Machine {
  readonly platform: NodeJS.Platform;
  readonly home: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** Whether the path is a file this user may run. */
  isExecutable(path: string): boolean;
  isFile(path: string): boolean;
  /** The names in a folder; none when it is missing. */
  list(folder: string): string[];
}

export type Files = Pick<Machine, 'isExecutable' | 'isFile' | 'list'>;

/** The file system, with every absolute path read under `root` (a made-up tree in tests). */
export function localFiles(root: string): Files {
  const at = (path: string) => join(root, path);
  const isFile = (path: string) => {
    try {
      return statSync(at(path)).isFile();
    } catch {
      return false;
    }
  };
  return {
    isFile,
    isExecutable: (path) => {
      try {
        accessSync(at(path), constants.X_OK);
        return isFile(path);
      } catch {
        return false;
      }
    },
    list: (folder) => {
      try {
        return readdirSync(at(folder));
      } catch {
        return [];
      }
    },
  };
}

export const thisMachine: Machine = {
  platform: process.platform,
  home: homedir(),
  env: process.env,
  ...localFiles('/'),
};

/** The first executable of that name in PATH's folders, as the shell would find it. */
export function onPath(machine: Machine, name: string): string | undefined {
  return (machine.env['PATH'] ?? '')
    .split(delimiter)
    .filter((folder) => folder !== '')
    .map((folder) => join(folder, name))
    .find((path) => machine.isExecutable(path));
}
