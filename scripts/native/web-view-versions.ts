import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PBXPROJ } from './ios-project';
import { read, root } from './tools';

interface ShellConfig {
  webDir?: string;
  server?: { errorPath?: string };
  android?: { minWebViewVersion?: number };
}

/** The browsers the production build is made for: Angular's list, or the project's browserslist. */
export function targetBrowsers(): string[] {
  const load = createRequire(join(root, 'package.json'));
  const angular = load(
    join(root, 'node_modules/@angular/build/src/utils/supported-browsers.js'),
  ) as {
    getSupportedBrowsers: (
      projectRoot: string,
      logger: { warn: (text: string) => void },
    ) => string[];
  };
  return angular.getSupportedBrowsers(root, { warn: () => undefined });
}

/** The oldest version of one browser in the list ("ios_saf 17.0", "ios_saf 18.5-18.7" → 17.0). */
export function oldest(browsers: readonly string[], name: string): number {
  const versions = browsers
    .filter((browser) => browser.startsWith(`${name} `))
    .map((browser) => Number.parseFloat(browser.slice(name.length + 1).split('-')[0]));
  return versions.length ? Math.min(...versions) : Number.NaN;
}

/**
 * The shells turn away web views older than the build supports, with the app's own page: Android by
 * minWebViewVersion (the Chrome version of its System WebView), iOS by the deployment target, which
 * is the oldest Safari an installed app can meet. Both equal the oldest the build targets, so no
 * phone gets an app its web view cannot run, and no phone that could run it is turned away.
 */
export function checkWebViewVersions(config: ShellConfig): string[] {
  const problems: string[] = [];
  const browsers = targetBrowsers();
  const chrome = oldest(browsers, 'chrome');
  const safari = oldest(browsers, 'ios_saf');
  const android = config.android?.minWebViewVersion;
  if (android !== chrome) {
    problems.push(
      `capacitor.config.ts: android.minWebViewVersion is ${android ?? 'unset (60)'}, but the build targets Chrome ${chrome} and newer`,
    );
  }
  const targets = [...read(PBXPROJ).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    (match) => Number.parseFloat(match[1]),
  );
  if (targets.length === 0 || targets.some((target) => target !== safari)) {
    problems.push(
      `${PBXPROJ}: IPHONEOS_DEPLOYMENT_TARGET is ${JSON.stringify(targets)}, but the build targets iOS Safari ${safari.toFixed(1)} and newer`,
    );
  }
  const errorPath = config.server?.errorPath;
  const page = errorPath && join(root, config.webDir ?? '', errorPath);
  if (!page || !existsSync(page)) {
    problems.push(
      `capacitor.config.ts: server.errorPath (${errorPath ?? 'unset'}) names no page of the web build, so an old web view shows a blank splash`,
    );
  } else if (/<script/i.test(read(join(config.webDir ?? '', errorPath)))) {
    problems.push(`${errorPath} has a script, which the web views it is for may not run`);
  }
  return problems;
}
