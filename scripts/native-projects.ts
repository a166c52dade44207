// Keeps the Android and iOS projects in step with the web app and package.json:
//   npm run native:version   writes package.json's version into the iOS project (Gradle reads it itself)
//   npm run native:check     runs `cap sync` (offline, after a web build) and fails when it changed a
//                            committed file, when a plugin is missing from the lists sync writes, or when
//                            an app id, name or version disagrees with capacitor.config.ts and package.json.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../capacitor.config';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

interface PackageJson {
  version: string;
  dependencies: Record<string, string>;
}
const pkg = JSON.parse(read('package.json')) as PackageJson;

/** The build number both stores want rising with each release: major * 10000 + minor * 100 + patch. */
export function versionCode(version: string): number {
  const [major, minor, patch] = version.split(/[.+-]/).map(Number);
  if (![major, minor, patch].every((part) => Number.isInteger(part) && part >= 0 && part < 100)) {
    throw new Error(
      `package.json version ${version} is not major.minor.patch with parts below 100`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}

function writeIosVersion(): void {
  const text = read(PBXPROJ)
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${pkg.version};`)
    .replace(
      /CURRENT_PROJECT_VERSION = [^;]+;/g,
      `CURRENT_PROJECT_VERSION = ${versionCode(pkg.version)};`,
    );
  writeFileSync(join(root, PBXPROJ), text);
}

/** Dependencies that carry native code for Capacitor (their package.json names an Android or iOS part). */
function nativePlugins(): string[] {
  return Object.keys(pkg.dependencies)
    .filter((name) => {
      const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: object };
      return (
        meta.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name)
      );
    })
    .sort();
}

function valuesOf(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

function check(): string[] {
  const problems: string[] = [];
  const expect = (what: string, found: readonly string[], wanted: string) => {
    if (found.length === 0 || found.some((value) => value !== wanted)) {
      problems.push(`${what}: found ${JSON.stringify(found)}, expected "${wanted}"`);
    }
  };

  if (!existsSync(join(root, config.webDir ?? '', 'index.html'))) {
    return [`no web build in ${config.webDir}: run \`npm run build\` first`];
  }
  execFileSync(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'sync'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (changed.trim()) {
    problems.push(`cap sync changed committed files; commit them or fix their source:\n${changed}`);
  }

  const plugins = nativePlugins();
  const android = (
    JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
  ).map((p) => p.pkg);
  const iosPackage = read('ios/App/CapApp-SPM/Package.swift');
  for (const plugin of plugins) {
    if (!android.includes(plugin)) {
      problems.push(`${plugin} is missing from Android's capacitor.plugins.json`);
    }
    // A plugin's Swift package goes in by its own name, from node_modules or a symlink to it.
    const swiftName = /name:\s*"([^"]+)"/.exec(read(`node_modules/${plugin}/Package.swift`))?.[1];
    if (!swiftName || !iosPackage.includes(`.product(name: "${swiftName}", package: "${swiftName}")`)) {
      problems.push(`${plugin} is missing from the iOS Package.swift`);
    }
  }

  const gradle = read('android/app/build.gradle');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const pbxproj = read(PBXPROJ);
  const plist = read('ios/App/App/Info.plist');
  expect(
    'Android applicationId and namespace',
    valuesOf(gradle, /(?:applicationId|namespace =) "([^"]+)"/g),
    config.appId ?? '',
  );
  expect(
    'Android package_name',
    valuesOf(strings, /name="package_name">([^<]+)</g),
    config.appId ?? '',
  );
  expect(
    'iOS PRODUCT_BUNDLE_IDENTIFIER',
    valuesOf(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    config.appId ?? '',
  );
  expect(
    'Android app_name and title',
    valuesOf(strings, /name="(?:app_name|title_activity_main)">([^<]+)</g),
    config.appName ?? '',
  );
  expect(
    'iOS CFBundleDisplayName',
    valuesOf(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</g),
    config.appName ?? '',
  );
  expect('Android versionName', valuesOf(gradle, /versionName (\S+)/g), 'appVersion');
  expect('iOS MARKETING_VERSION', valuesOf(pbxproj, /MARKETING_VERSION = ([^;]+);/g), pkg.version);
  expect(
    'iOS CURRENT_PROJECT_VERSION',
    valuesOf(pbxproj, /CURRENT_PROJECT_VERSION = ([^;]+);/g),
    String(versionCode(pkg.version)),
  );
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
  return problems;
}

if (process.argv.includes('--write-version')) {
  writeIosVersion();
  console.log(`iOS project: version ${pkg.version} (${versionCode(pkg.version)})`);
} else {
  const problems = check();
  if (problems.length) {
    console.error(`Native projects out of step:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `Native projects in step: ${config.appId}, "${config.appName}" ${pkg.version}, plugins ${nativePlugins().join(', ')}`,
  );
}
