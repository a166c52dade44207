// The release gate on the web build: a store build packs whatever `cap sync` last copied, so Gradle's
// release build and the Xcode archive run this first, and stop unless the copy is a production build
// of the sources in this checkout.
//   node scripts/web-build-gate.ts --stamp        before a production build: writes the stamp that
//                                                 only the production configuration copies in
//   node scripts/web-build-gate.ts <web build>    the gate: exits 1, with a line starting "error: "
// Plain Node (no tsx, no packages): Gradle and Xcode call it as it is.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const STAMP = 'web-build.json';
/** Where `--stamp` writes; angular.json's production configuration copies it into the build. */
export const STAMP_SOURCE = `dist/${STAMP}`;

/** What the web build is made of: the app's sources, its build settings and its dependencies. */
const SOURCES = [
  'src',
  'angular.json',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'ngsw-config.json',
  'scripts/ga4-index.ts',
  'scripts/ga4-policy.ts',
];

export interface WebBuildStamp {
  readonly configuration: string;
  readonly sources: string;
}

const repository = fileURLToPath(new URL('..', import.meta.url));

function files(root: string, path: string): string[] {
  const full = join(root, path);
  if (!existsSync(full)) {
    return [];
  }
  if (!statSync(full).isDirectory()) {
    return [path];
  }
  return readdirSync(full)
    .sort()
    .flatMap((name) => files(root, `${path}/${name}`));
}

/** One hash over the names and contents of every source file, in a fixed order. */
export function sourcesHash(root = repository): string {
  const hash = createHash('sha256');
  for (const path of SOURCES.flatMap((source) => files(root, source))) {
    hash
      .update(`${path}\0`)
      .update(readFileSync(join(root, path)))
      .update('\0');
  }
  return hash.digest('hex');
}

export function writeStamp(root = repository): WebBuildStamp {
  const stamp: WebBuildStamp = { configuration: 'production', sources: sourcesHash(root) };
  mkdirSync(dirname(join(root, STAMP_SOURCE)), { recursive: true });
  writeFileSync(join(root, STAMP_SOURCE), `${JSON.stringify(stamp, null, 2)}\n`);
  return stamp;
}

/** Why the web build in `folder` must not be released, or undefined when it may. */
export function refusal(folder: string, root = repository): string | undefined {
  const rebuild = 'run `npm run build` (or `npm run build:ga4`), then `npx cap sync`';
  const inside = relative(root, folder);
  const where = inside && !inside.startsWith('..') ? inside : folder;
  if (!existsSync(join(folder, 'index.html'))) {
    return `${where} holds no web build: ${rebuild}`;
  }
  let stamp: Partial<WebBuildStamp>;
  try {
    stamp = JSON.parse(readFileSync(join(folder, STAMP), 'utf8')) as Partial<WebBuildStamp>;
  } catch {
    return `${where} is not a production build (it has no readable ${STAMP}): ${rebuild}`;
  }
  if (stamp.configuration !== 'production') {
    return `${where} is a "${String(stamp.configuration)}" build, not a production one: ${rebuild}`;
  }
  if (stamp.sources !== sourcesHash(root)) {
    return `${where} was built from other sources than this checkout's: ${rebuild}`;
  }
  return undefined;
}

// Run as a script, also through a symlink (Node gives this module its real path).
if (process.argv[1] && fileURLToPath(import.meta.url) === realpathSync(process.argv[1])) {
  const [argument] = process.argv.slice(2);
  if (argument === '--stamp') {
    writeStamp();
  } else if (!argument) {
    console.error('usage: node scripts/web-build-gate.ts --stamp | <copied web build folder>');
    process.exit(2);
  } else {
    const why = refusal(argument);
    if (why) {
      console.error(`error: ${why}`);
      process.exit(1);
    }
    console.log(`${argument}: a production build of these sources`);
  }
}
