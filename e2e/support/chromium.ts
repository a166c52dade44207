import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { type Machine, onPath, thisMachine } from '../../scripts/machine';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * The executables inside the application bundles macOS keeps in /Applications and ~/Applications,
 * Chrome for Testing first: it is made for automated tests and does not update itself mid-run.
 */
const MAC_APPS = [
  'Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing',
  'Chromium.app/Contents/MacOS/Chromium',
  'Google Chrome.app/Contents/MacOS/Google Chrome',
];

/**
 * The browser named by CHROMIUM, else the first Chromium or Chrome on PATH, else on a Mac the
 * first one installed as an application.
 */
export function locateChromium(machine: Machine): string {
  const configured = machine.env['CHROMIUM'];
  if (configured) {
    return configured;
  }
  for (const name of NAMES) {
    const path = onPath(machine, name);
    if (path) {
      return path;
    }
  }
  const mac = machine.platform === 'darwin';
  const folders = ['/Applications', join(machine.home, 'Applications')];
  const app = (mac ? MAC_APPS : [])
    .flatMap((bundle) => folders.map((folder) => join(folder, bundle)))
    .find((path) => machine.isExecutable(path));
  if (app) {
    return app;
  }
  const install = mac
    ? 'Install Google Chrome, Chromium or Chrome for Testing into /Applications or ~/Applications'
    : 'Install one (Debian/Ubuntu: `sudo apt-get install chromium`)';
  throw new Error(
    `No Chromium found for the browser tests. ${install}, ` +
      'or set CHROMIUM to the path of a Chromium or Chrome executable.',
  );
}

export function findChromium(): string {
  return locateChromium(thisMachine);
}

/** Quiet, headless-friendly switches: no GPU, and none of the browser's own calls home. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}
