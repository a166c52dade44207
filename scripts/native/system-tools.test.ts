/*
 * Runs locateSystemTool on made-up machines, each built from a platform and a layout of files and
 * PATH under a temporary folder that lasts for one test. The tables cover the tool being found,
 * the error when it is missing, and the one place where macOS and Linux differ: the look in
 * /usr/bin when PATH leaves it out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Layout, madeUpMachine } from '../made-up-machine';
import { locateSystemTool } from './system-tools';

describe('locateSystemTool', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'system-tools-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  const locate = (platform: NodeJS.Platform, layout: Layout, name: string) =>
    locateSystemTool(madeUpMachine(root, platform, layout), name);
  /** A shell whose PATH leaves the system's folders out, as some version managers set it. */
  const homebrewOnly = { PATH: '/opt/homebrew/bin' };

  // The two python3 rows with the same PATH show the order: /usr/bin serves only when PATH has no
  // such tool, and the Homebrew one wins when both exist. git is not in the tools' table, so its
  // bare name comes back without a search, even on an empty layout.
  it.each([
    [
      'xmllint',
      'darwin',
      { executables: ['/usr/bin/xmllint'], env: homebrewOnly },
      '/usr/bin/xmllint',
    ],
    [
      'python3',
      'darwin',
      { executables: ['/usr/bin/python3'], env: homebrewOnly },
      '/usr/bin/python3',
    ],
    [
      'python3',
      'darwin',
      { executables: ['/usr/bin/python3', '/opt/homebrew/bin/python3'], env: homebrewOnly },
      '/opt/homebrew/bin/python3',
    ],
    ['xmllint', 'linux', { executables: ['/usr/bin/xmllint'] }, '/usr/bin/xmllint'],
    ['git', 'linux', {}, 'git'],
  ] as const)('finds %s on %s', (name, platform, layout, found) => {
    expect(locate(platform, layout, name)).toBe(found);
  });

  it.each([
    [
      'xmllint',
      'darwin',
      /xmllint is not on PATH nor at \/usr\/bin\/xmllint: .*`xcode-select --install`/,
    ],
    [
      'python3',
      'darwin',
      /python3 is not on PATH nor at \/usr\/bin\/python3: .*`xcode-select --install`/,
    ],
    [
      'xmllint',
      'linux',
      /install Debian's libxml2-utils package \(sudo apt-get install libxml2-utils\)/,
    ],
    ['python3', 'linux', /install Debian's python3 package/],
  ] as const)('names what installs a missing %s on %s', (name, platform, message) => {
    // The tool is listed under `files`, not `executables`: on macOS, a file that exists at the
    // fallback path but cannot be run must count as missing.
    const notRunnable = { files: [`/usr/bin/${name}`], env: homebrewOnly };
    expect(() => locate(platform, notRunnable, name)).toThrow(message);
  });

  // The same layout finds xmllint on macOS in the first table, so the platform alone makes the
  // difference here.
  it('does not look in /usr/bin off PATH on Linux', () => {
    const layout = { executables: ['/usr/bin/xmllint'], env: homebrewOnly };
    expect(() => locate('linux', layout, 'xmllint')).toThrow(/libxml2-utils/);
  });
});
