import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type AndroidTools } from './android-tools';
import { root, run, scratch } from './tools';

/**
 * What the app's resources take from AndroidX (appcompat and core-splashscreen), whose packages come
 * from Google's Maven and are not here: the attributes by their formats, the themes as plain ones.
 */
const ANDROIDX_STAND_IN = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <attr name="colorPrimary" format="color" />
    <attr name="colorPrimaryDark" format="color" />
    <attr name="colorAccent" format="color" />
    <attr name="windowActionBar" format="boolean" />
    <attr name="windowNoTitle" format="boolean" />
    <attr name="windowSplashScreenBackground" format="color" />
    <attr name="windowSplashScreenAnimatedIcon" format="reference" />
    <attr name="postSplashScreenTheme" format="reference" />
    <style name="Theme.AppCompat.Light.DarkActionBar" parent="android:Theme.Material.Light.DarkActionBar" />
    <style name="Theme.AppCompat.NoActionBar" parent="android:Theme.Material.NoActionBar" />
    <style name="Theme.AppCompat.DayNight.NoActionBar" parent="android:Theme.Material.Light.NoActionBar" />
    <style name="Theme.SplashScreen" parent="android:Theme.Material.Light.NoActionBar" />
</resources>
`;

/**
 * Manifest attributes newer than Debian's framework (Android 10), which aapt2 would refuse; the
 * manifest check reads them instead.
 */
const NEWER_ATTRIBUTES = ['enableOnBackInvokedCallback', 'dataExtractionRules'];

export interface AndroidBuild {
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: string;
  readonly minSdk: string;
  readonly targetSdk: string;
  /** Resource folders of Capacitor and the plugins, merged under the app's own as Gradle does. */
  readonly libraryResources: readonly string[];
}

/** What `aapt2 dump badging` says about the linked app. */
export interface Badging {
  readonly packageName?: string;
  readonly versionCode?: string;
  readonly versionName?: string;
  readonly label?: string;
  readonly launchableActivity?: string;
}

/**
 * The manifest as the manifest merger would hand it to aapt2: the package and placeholders filled
 * in, the elements marked tools:node="remove" gone, and the attributes aapt2 does not know dropped.
 */
export function manifestForLink(manifest: string, applicationId: string): string {
  // What goes is replaced by its line breaks alone, so that aapt2's line numbers stay the file's.
  const drop = (text: string, pattern: RegExp) =>
    text.replace(pattern, (gone) => gone.replace(/[^\n]/g, ''));
  return NEWER_ATTRIBUTES.reduce(
    (text, name) => drop(text, new RegExp(`\\s+android:${name}="[^"]*"`, 'g')),
    drop(manifest, /\s*<[\w-]+\s[^>]*tools:node="remove"[^>]*\/>/g)
      .replace('<manifest ', `<manifest package="${applicationId}" `)
      .replaceAll('${applicationId}', applicationId),
  );
}

/**
 * Compiles every resource of the app, Capacitor and the plugins with aapt2, links them against the
 * framework (an SDK's or Debian's), and reads back what the linked app says of itself.
 */
export function linkAndroidResources(
  build: AndroidBuild,
  tools: AndroidTools,
): {
  problems: string[];
  badging: Badging;
} {
  const dir = scratch('aapt2');
  const standIn = join(dir, 'androidx', 'values');
  mkdirSync(standIn, { recursive: true });
  writeFileSync(join(standIn, 'androidx.xml'), ANDROIDX_STAND_IN);

  const problems: string[] = [];
  const compile = (name: string, folder: string): string => {
    const out = join(dir, `${name.replace(/\W/g, '_')}.zip`);
    const result = run(tools.aapt2, ['compile', '--dir', folder, '-o', out]);
    if (!result.ok) {
      problems.push(`the Android resources of ${name} do not compile:\n${result.output}`);
    }
    return out;
  };
  const libraries = [
    compile('the AndroidX stand-in', join(dir, 'androidx')),
    ...build.libraryResources
      .filter((folder) => existsSync(join(root, folder)))
      .map((folder) => compile(folder, folder)),
  ];
  const app = compile('the app', 'android/app/src/main/res');
  if (problems.length) {
    return { problems, badging: {} };
  }

  const manifest = join(dir, 'AndroidManifest.xml');
  writeFileSync(
    manifest,
    manifestForLink(
      readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      build.applicationId,
    ),
  );
  const apk = join(dir, 'resources.apk');
  const link = run(tools.aapt2, [
    'link',
    '-o',
    apk,
    '-I',
    tools.framework,
    '--manifest',
    manifest,
    '--min-sdk-version',
    build.minSdk,
    '--target-sdk-version',
    build.targetSdk,
    '--version-code',
    build.versionCode,
    '--version-name',
    build.versionName,
    '--auto-add-overlay',
    ...libraries,
    '-R',
    app,
  ]);
  if (!link.ok) {
    const output = link.output.replaceAll(manifest, 'android/app/src/main/AndroidManifest.xml');
    return {
      problems: [`the Android resources do not link against the framework:\n${output}`],
      badging: {},
    };
  }
  const dump = run(tools.aapt2, ['dump', 'badging', apk]);
  if (!dump.ok) {
    return { problems: [`aapt2 cannot read the linked resources:\n${dump.output}`], badging: {} };
  }
  return { problems, badging: parseBadging(dump.output) };
}

function parseBadging(text: string): Badging {
  const field = (line: string, name: string) =>
    new RegExp(`^${line}:.*?\\b${name}='([^']*)'`, 'm').exec(text)?.[1];
  return {
    packageName: field('package', 'name'),
    versionCode: field('package', 'versionCode'),
    versionName: field('package', 'versionName'),
    label: /^application-label:'([^']*)'/m.exec(text)?.[1],
    launchableActivity: field('launchable-activity', 'name'),
  };
}
