// Keeps the Android and iOS projects in step with the web app and package.json, and checks them as a
// store submission reads them, with what runs without an Android SDK or Xcode:
//   npm run native:version   writes package.json's version into both projects
//   npm run native:check     runs `cap sync` (offline, after a web build), then every check below; each
//                            failure names its file and what is wrong.
//   npm run native:check -- --write-package-resolved
//                            writes the iOS Package.resolved from the Swift manifests' versions
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';
import { thisMachine } from './machine';
import { checkAdaptiveIcon } from './native/adaptive-icon';
import { linkAndroidResources } from './native/android-resources';
import { findAndroidTools } from './native/android-tools';
import { checkAndroidManifest, checkBackHandling } from './native/android-manifest';
import { checkAndroidRelease } from './native/android-release';
import { checkAndroidSplash } from './native/android-splash';
import { checkAssetCatalogues } from './native/asset-catalogues';
import { checkDeploymentFiles } from './native/deployment-files';
import {
  INFO_PLIST,
  PBXPROJ,
  checkInfoPlist,
  checkPrivacyManifest,
  checkXcodeProject,
  checkXcodeRequirement,
} from './native/ios-project';
import { releaseDocsProblems } from './native/release-docs';
import { checkReleaseGate } from './native/release-gate';
import { lockNote } from './native/package-resolved-lock';
import {
  PACKAGE_RESOLVED,
  checkPackageResolved,
  swiftManifests,
  writePackageResolved,
} from './native/swift-packages';
import { read, root } from './native/tools';
import { type NativeVersion, nativeVersion } from './native/version';
import { checkWebViewVersions } from './native/web-view-versions';
import { checkWellFormed } from './native/xml-files';

const VERSION_PROPERTIES = 'android/app/version.properties';
const appId = config.appId ?? '';
const appName = config.appName ?? '';

interface PackageJson {
  version: string;
  dependencies: Record<string, string>;
}
const pkg = JSON.parse(read('package.json')) as PackageJson;

/**
 * Both platforms get their numbers from the same `NativeVersion`. In the Xcode project every copy
 * is replaced, since each build configuration holds its own; the properties file is written whole,
 * so nothing added to it by hand survives.
 */
function writeVersion(version: NativeVersion): void {
  const pbxproj = read(PBXPROJ)
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version.marketingVersion};`)
    .replace(
      /CURRENT_PROJECT_VERSION = [^;]+;/g,
      `CURRENT_PROJECT_VERSION = ${version.buildNumber};`,
    );
  writeFileSync(join(root, PBXPROJ), pbxproj);
  writeFileSync(
    join(root, VERSION_PROPERTIES),
    '# Written by `npm run native:version` from package.json; read by build.gradle.\n' +
      `versionName=${version.versionName}\nversionCode=${version.buildNumber}\n`,
  );
}

/** Dependencies that carry native code for Capacitor (their package.json names an Android or iOS part). */
function nativePlugins(): string[] {
  // A `capacitor` entry in a package's own package.json marks native code; the two platform
  // packages are left out by name, being the platforms themselves rather than plugins. Only
  // `dependencies` is read, so a package listed under `devDependencies` isn't counted. Sorting
  // keeps the reports in a stable order.
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
      return (
        meta.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name)
      );
    })
    .sort();
}

/**
 * `matchAll` throws unless the pattern has the `g` flag, and only the first capturing group is
 * returned, so alternatives in these patterns use `(?:…)`.
 */
const valuesOf = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((match) => match[1]);
/**
 * Reads `key=value` lines into an object and passes over comment lines: `versionName=1.2.3` gives
 * `{ versionName: '1.2.3' }`. The split keeps two parts only, so a value can't itself hold an
 * equals sign.
 */
const properties = (text: string) =>
  Object.fromEntries(
    valuesOf(text, /^([^#\s][^=]*=.*)$/gm).map((line) =>
      line.split('=', 2).map((part) => part.trim()),
    ),
  );

/** Runs sync, which must change nothing that is committed, and checks the plugin lists it writes. */
function checkSync(plugins: readonly string[]): string[] {
  // Runs first because the comparisons below look at what sync has just written. A failing command
  // throws, and the loop at the end of the script turns that into this check's problem; its output
  // is dropped apart from the error stream.
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const problems: string[] = [];
  // Empty output means a clean tree. Edits made before the sync and left uncommitted show up here
  // as well, and so do new files that git doesn't ignore.
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (changed.trim()) {
    problems.push(`cap sync changed committed files; commit them or fix their source:\n${changed}`);
  }
  const android = (
    JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
  ).map((plugin) => plugin.pkg);
  const iosPackage = read('ios/App/CapApp-SPM/Package.swift');
  for (const plugin of plugins) {
    if (!android.includes(plugin)) {
      problems.push(`${plugin} is missing from Android's capacitor.plugins.json`);
    }
    // A plugin's Swift package goes in by its own name, from node_modules or a symlink to it.
    const swiftName = /name:\s*"([^"]+)"/.exec(read(`node_modules/${plugin}/Package.swift`))?.[1];
    // No name found in the plugin's manifest counts as missing too. The product line has to match
    // to the character, spacing included.
    if (
      !swiftName ||
      !iosPackage.includes(`.product(name: "${swiftName}", package: "${swiftName}")`)
    ) {
      problems.push(`${plugin} is missing from the iOS Package.swift`);
    }
  }
  return problems;
}

/** The app id and name of capacitor.config.ts, and the version of package.json, in every place that holds a copy. */
function checkIdentity(version: NativeVersion | undefined): string[] {
  const problems: string[] = [];
  // Takes every copy a pattern found, and one wrong copy is enough to fail. An empty list fails
  // too, so a pattern that no longer matches its file shows up as a problem rather than passing
  // with nothing compared.
  const expect = (what: string, found: readonly string[], wanted: string) => {
    if (found.length === 0 || found.some((value) => value !== wanted)) {
      problems.push(`${what}: found ${JSON.stringify(found)}, expected "${wanted}"`);
    }
  };
  const gradle = read('android/app/build.gradle');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const pbxproj = read(PBXPROJ);
  const plist = read(INFO_PLIST);
  // The test sits in the folder of its Java package, so the path follows the app id: `a.b.c` is
  // looked for under `a/b/c`.
  const test =
    'android/app/src/androidTest/java/' +
    appId.replaceAll('.', '/') +
    '/ExampleInstrumentedTest.java';
  expect(
    'Android applicationId and namespace',
    valuesOf(gradle, /(?:applicationId|namespace =) "([^"]+)"/g),
    appId,
  );
  expect(
    'Android package_name and custom_url_scheme',
    valuesOf(strings, /name="(?:package_name|custom_url_scheme)">([^<]+)</g),
    appId,
  );
  // A missing file gives an empty list, which `expect` reports like any other wrong copy.
  expect(
    `the package name ${test} expects`,
    existsSync(join(root, test)) ? valuesOf(read(test), /assertEquals\("([^"]+)"/g) : [],
    appId,
  );
  expect(
    'iOS PRODUCT_BUNDLE_IDENTIFIER',
    valuesOf(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    appId,
  );
  expect(
    'Android app_name and title',
    valuesOf(strings, /name="(?:app_name|title_activity_main)">([^<]+)</g),
    appName,
  );
  expect(
    'iOS CFBundleDisplayName',
    valuesOf(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</g),
    appName,
  );

  // Compared as source text: Gradle has to take the version from the properties file. A number
  // typed in here could agree today and go stale with the next version.
  expect(
    'Android versionName in build.gradle',
    valuesOf(gradle, /versionName (.+)/g),
    "appVersion.getProperty('versionName')",
  );
  expect(
    'Android versionCode in build.gradle',
    valuesOf(gradle, /versionCode (.+)/g),
    "appVersion.getProperty('versionCode') as int",
  );
  // The plist has to hold the Xcode variable, not a value, so the project file stays the one place
  // where the iOS version is written.
  expect(
    'iOS CFBundleShortVersionString',
    valuesOf(plist, /<key>CFBundleShortVersionString<\/key>\s*<string>([^<]+)</g),
    '$(MARKETING_VERSION)',
  );
  expect(
    'iOS CFBundleVersion',
    valuesOf(plist, /<key>CFBundleVersion<\/key>\s*<string>([^<]+)</g),
    '$(CURRENT_PROJECT_VERSION)',
  );
  const marketing = valuesOf(pbxproj, /MARKETING_VERSION = ([^;]+);/g);
  // The set reports a value once even when several build configurations repeat it. `1.2` and
  // `1.2.3-beta` both fail, `1.2.3` passes.
  for (const value of new Set(marketing.filter((found) => !/^\d+\.\d+\.\d+$/.test(found)))) {
    problems.push(
      `iOS MARKETING_VERSION "${value}" is not three numbers, which App Store Connect refuses`,
    );
  }
  // Undefined when package.json's version couldn't be converted; the caller reports that, and
  // there is nothing to compare the copies with.
  if (version) {
    const stale = ' (run `npm run native:version`)';
    const android = properties(read(VERSION_PROPERTIES));
    expect(
      `Android versionName in ${VERSION_PROPERTIES}${stale}`,
      [android['versionName'] ?? ''],
      version.versionName,
    );
    expect(
      `Android versionCode in ${VERSION_PROPERTIES}${stale}`,
      [android['versionCode'] ?? ''],
      String(version.buildNumber),
    );
    expect(`iOS MARKETING_VERSION${stale}`, marketing, version.marketingVersion);
    expect(
      `iOS CURRENT_PROJECT_VERSION${stale}`,
      valuesOf(pbxproj, /CURRENT_PROJECT_VERSION = ([^;]+);/g),
      String(version.buildNumber),
    );
  }
  return problems;
}

/** What the linked Android resources say of the app: its package, version and label. */
function checkAndroidBuild(plugins: readonly string[]): string[] {
  // Links with the values the project files hold, then compares the result with what
  // capacitor.config.ts and package.json ask for. A stale version.properties therefore shows here
  // as well, in the linked output.
  const gradle = read('android/app/build.gradle');
  const variables = read('android/variables.gradle');
  const android = properties(read(VERSION_PROPERTIES));
  const tools = findAndroidTools(
    thisMachine,
    /compileSdkVersion = (\d+)/.exec(variables)?.[1] ?? '',
  );
  const { problems, badging } = linkAndroidResources(
    {
      applicationId: /applicationId "([^"]+)"/.exec(gradle)?.[1] ?? '',
      versionName: android['versionName'] ?? '',
      versionCode: android['versionCode'] ?? '',
      minSdk: /minSdkVersion = (\d+)/.exec(variables)?.[1] ?? '',
      targetSdk: /targetSdkVersion = (\d+)/.exec(variables)?.[1] ?? '',
      libraryResources: [
        'node_modules/@capacitor/android/capacitor/src/main/res',
        ...plugins.map((plugin) => `node_modules/${plugin}/android/src/main/res`),
      ],
    },
    tools,
  );
  // Badging is compared only after a link without problems, so that the cause isn't followed by
  // mismatches that merely result from it.
  if (problems.length) {
    return problems;
  }
  let version: NativeVersion | undefined;
  try {
    version = nativeVersion(pkg.version);
  } catch {
    // Reported by the version check.
  }
  // An undefined value means there is nothing to expect: with an unusable package version both
  // version rows are skipped and the other three are still compared.
  const expected: Record<string, string | undefined> = {
    package: appId,
    versionCode: version && String(version.buildNumber),
    versionName: version?.versionName,
    label: appName,
    'launchable activity': `${appId}.MainActivity`,
  };
  const found: Record<string, string | undefined> = {
    package: badging.packageName,
    versionCode: badging.versionCode,
    versionName: badging.versionName,
    label: badging.label,
    'launchable activity': badging.launchableActivity,
  };
  return Object.keys(expected)
    .filter((key) => expected[key] !== undefined && found[key] !== expected[key])
    .map(
      (key) => `aapt2 dump badging: ${key} is "${found[key] ?? ''}", expected "${expected[key]}"`,
    );
}

// The two writing modes do their work and run no checks; if both flags are given, this one wins.
if (process.argv.includes('--write-version')) {
  // The conversion comes before any write, so a version it refuses leaves both projects untouched.
  try {
    const version = nativeVersion(pkg.version);
    writeVersion(version);
    console.log(
      `Android and iOS: version ${version.versionName}, build number ${version.buildNumber}, iOS marketing version ${version.marketingVersion}`,
    );
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
} else if (process.argv.includes('--write-package-resolved')) {
  writePackageResolved();
} else {
  // Sync copies the web build into both projects, so without one the first check couldn't give a
  // useful result; stopping here names the real cause.
  if (!existsSync(join(root, config.webDir ?? '', 'index.html'))) {
    console.error(`No web build in ${config.webDir}: run \`npm run build\` first`);
    process.exit(1);
  }
  const plugins = nativePlugins();
  let version: NativeVersion | undefined;
  const versionProblems: string[] = [];
  // A version that can't be converted is kept as a problem for the identity check, so the checks
  // that don't need it still run.
  try {
    version = nativeVersion(pkg.version);
  } catch (error) {
    versionProblems.push((error as Error).message);
  }
  // A passing check may still have something to say (what it checked holds only for now).
  const checks: [string, () => string[], (() => string | undefined)?][] = [
    ['cap sync and the plugin lists', () => checkSync(plugins)],
    ['app id, name and version', () => [...versionProblems, ...checkIdentity(version)]],
    ['well-formed XML', checkWellFormed],
    ['Android resources (aapt2 compile, link, dump badging)', () => checkAndroidBuild(plugins)],
    ['Android manifest: back, backup, permissions, analytics', () => checkAndroidManifest(plugins)],
    [
      'Android back handling',
      () =>
        checkBackHandling(appId, config.plugins?.['App'] as { disableBackButtonHandler?: boolean }),
    ],
    ['Android adaptive icon', checkAdaptiveIcon],
    ['Android splash screen', checkAndroidSplash],
    ['Android release: targetSdk, R8 and its keep rules', () => checkAndroidRelease(plugins)],
    ['iOS Info.plist', checkInfoPlist],
    ['iOS privacy manifest', checkPrivacyManifest],
    ['iOS Xcode project and its Firebase build step', checkXcodeProject],
    ['iOS asset catalogues', checkAssetCatalogues],
    [
      'iOS Package.resolved against the Swift manifests',
      checkPackageResolved,
      () => {
        const note = lockNote(read(PACKAGE_RESOLVED));
        return note && `${PACKAGE_RESOLVED} is ${note}`;
      },
    ],
    ['Xcode 26 and the Swift tools', () => checkXcodeRequirement(swiftManifests())],
    [
      'release docs: the plugins against Capacitor 9, App Review',
      () =>
        releaseDocsProblems(read('docs/native-releases.md'), plugins).map(
          (problem) => `docs/native-releases.md ${problem}`,
        ),
    ],
    ['release gate on the web build (Gradle and Xcode)', checkReleaseGate],
    ['web views older than the build are turned away', () => checkWebViewVersions(config)],
    ['files a deployment adds', () => checkDeploymentFiles(appId)],
  ];
  let failed = 0;
  // The order of the list counts: sync comes first because it rewrites files in both projects, and
  // the checks after it see them as sync leaves them. Each check finishes before the next one
  // starts.
  for (const [name, check, note] of checks) {
    let problems: string[];
    // A check that throws counts as failed with its message as the only problem, and the rest
    // still run.
    try {
      problems = check();
    } catch (error) {
      problems = [(error as Error).message];
    }
    // Counts failed checks, not problems: one check with three problems adds 1.
    failed += problems.length ? 1 : 0;
    console.log(problems.length ? `✗ ${name}\n  - ${problems.join('\n  - ')}` : `✓ ${name}`);
    // Asked for only after a pass; a note doesn't count as a failure.
    const said = problems.length ? undefined : note?.();
    if (said) {
      console.log(`  ! ${said}`);
    }
  }
  if (failed) {
    console.log(`Native projects: ${failed} of ${checks.length} checks failed`);
    process.exit(1);
  }
  console.log(
    `Native projects in step: ${appId}, "${appName}" ${pkg.version}, plugins ${plugins.join(', ')}`,
  );
}
