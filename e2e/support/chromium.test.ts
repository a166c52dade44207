/*
 * Pins down which browser locateChromium picks: the CHROMIUM setting first, then PATH, then on a
 * Mac the application bundles. Each case describes a machine by platform and layout, then checks
 * the path returned or the advice in the error thrown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Layout, madeUpMachine } from '../../scripts/made-up-machine';
import { locateChromium } from './chromium';

describe('locateChromium', () => {
  const CHROME = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
  const CHROMIUM = '/Applications/Chromium.app/Contents/MacOS/Chromium';
  // Found only if the made-up Mac's home is /Users/coach, since locateChromium joins machine.home
  // with Applications.
  const TESTING =
    '/Users/coach/Applications/Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing';
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'chromium-finder-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  // Reads `root` when called, so it works only once beforeEach has run.
  const locate = (platform: NodeJS.Platform, layout: Layout) =>
    locateChromium(madeUpMachine(root, platform, layout));

  // Each bundle is tried in both folders before the next bundle, so Chrome for Testing under the
  // home folder beats Chromium in /Applications.
  it.each([
    ['Chrome in /Applications', [CHROME], CHROME],
    ['Chrome for Testing in ~/Applications', [TESTING], TESTING],
    ['Chrome for Testing ahead of Chromium and Chrome', [CHROME, CHROMIUM, TESTING], TESTING],
    ['Chromium ahead of Chrome', [CHROME, CHROMIUM], CHROMIUM],
    ['PATH ahead of the applications', [CHROME, '/usr/bin/chromium'], '/usr/bin/chromium'],
  ])('on a Mac finds %s', (_, executables, found) => {
    expect(locate('darwin', { executables })).toBe(found);
  });

  // Names are the outer loop: `chromium` is sought along the whole PATH before `google-chrome`, so
  // /usr/bin/chromium wins although /usr/local/bin comes earlier.
  it.each([
    [
      'the first name ahead of the first folder',
      ['/usr/local/bin/google-chrome', '/usr/bin/chromium'],
      [],
      '/usr/bin/chromium',
    ],
    [
      'the first folder that has the name',
      ['/usr/bin/chromium', '/usr/local/bin/chromium'],
      [],
      '/usr/local/bin/chromium',
    ],
    [
      'past a file that is not executable',
      ['/usr/bin/chromium'],
      ['/usr/local/bin/chromium'],
      '/usr/bin/chromium',
    ],
    [
      'past a folder of that name',
      ['/usr/bin/chromium'],
      ['/usr/local/bin/chromium/chrome_100_percent.pak'],
      '/usr/bin/chromium',
    ],
  ])('on Linux keeps PATH order: %s', (_, executables, files, found) => {
    expect(locate('linux', { executables, files })).toBe(found);
  });

  it('takes CHROMIUM over everything installed', () => {
    const env = { CHROMIUM: '/opt/own/chrome' };
    // The configured path is missing from `executables` because locateChromium returns it without
    // looking it up.
    expect(locate('darwin', { executables: [CHROME, '/usr/bin/chromium'], env })).toBe(
      '/opt/own/chrome',
    );
  });

  it('looks in /Applications on a Mac only', () => {
    expect(() => locate('linux', { executables: [CHROME] })).toThrow(
      /sudo apt-get install chromium.*or set CHROMIUM/,
    );
  });

  it('says where a Mac wants the browser when none can be run', () => {
    // Listing Chrome under `files` makes it present but not executable, so the search passes it by
    // and throws.
    expect(() => locate('darwin', { files: [CHROME] })).toThrow(
      /into \/Applications or ~\/Applications, or set CHROMIUM/,
    );
  });
});
