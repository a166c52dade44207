import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { attr, read, root, xpath } from './tools';

const APP_GRADLE = 'android/app/build.gradle';
const VARIABLES = 'android/variables.gradle';
const KEEP = 'android/app/src/main/res/raw/keep.xml';
const CAPACITOR_ANDROID = 'node_modules/@capacitor/android/capacitor';
/** Google Play's lowest targetSdk for new apps and updates since 2026-08-31. */
export const PLAY_MIN_TARGET_SDK = 36;

/** The body of the first `name { … }` block after `after`, braces matched. */
function block(text: string, name: string, after = 0): string {
  const start = text.indexOf(`${name} {`, after);
  if (start < 0) {
    return '';
  }
  let depth = 0;
  for (let at = text.indexOf('{', start); at < text.length; at++) {
    depth += text[at] === '{' ? 1 : text[at] === '}' ? -1 : 0;
    if (depth === 0) {
      return text.slice(text.indexOf('{', start) + 1, at);
    }
  }
  return '';
}

/** Play's targetSdk, and R8 with resource shrinking for release, keeping what the bridge finds by reflection. */
export function checkAndroidRelease(plugins: readonly string[]): string[] {
  const problems: string[] = [];
  const variables = read(VARIABLES);
  const sdk = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(variables)?.[1] ?? 0);
  if (sdk('targetSdkVersion') < PLAY_MIN_TARGET_SDK) {
    problems.push(
      `${VARIABLES}: targetSdkVersion is ${sdk('targetSdkVersion')}, below Google Play's ${PLAY_MIN_TARGET_SDK}`,
    );
  }
  if (sdk('compileSdkVersion') < sdk('targetSdkVersion')) {
    problems.push(`${VARIABLES}: compileSdkVersion is below targetSdkVersion`);
  }

  const gradle = read(APP_GRADLE);
  const release = block(gradle, 'release', gradle.indexOf('buildTypes'));
  for (const [label, setting, wanted] of [
    ['minifyEnabled', /minifyEnabled (\w+)/, 'true'],
    ['shrinkResources', /shrinkResources (\w+)/, 'true'],
    ['the default rules', /getDefaultProguardFile\('([^']+)'\)/, 'proguard-android-optimize.txt'],
  ] as const) {
    const found = setting.exec(release)?.[1] ?? '(none)';
    if (found !== wanted) {
      problems.push(`${APP_GRADLE}: the release build's ${label} is ${found}, expected ${wanted}`);
    }
  }

  // Capacitor's own consumer rules keep every plugin class and its methods; a plugin with rules of
  // its own brings them the same way, and they must be there.
  const capacitorRules = `${CAPACITOR_ANDROID}/proguard-rules.pro`;
  if (
    !/consumerProguardFiles 'proguard-rules.pro'/.test(read(`${CAPACITOR_ANDROID}/build.gradle`)) ||
    !/-keep public class \* extends com\.getcapacitor\.Plugin \{ \*; \}/.test(read(capacitorRules))
  ) {
    problems.push(
      `${capacitorRules} no longer keeps every plugin class as a consumer rule: add the rules to android/app/proguard-rules.pro`,
    );
  }
  for (const plugin of plugins) {
    const pluginGradle = `node_modules/${plugin}/android/build.gradle`;
    const files = /consumerProguardFiles (.+)/.exec(read(pluginGradle))?.[1] ?? '';
    for (const [, file] of files.matchAll(/'([^']+)'/g)) {
      if (!existsSync(join(root, `node_modules/${plugin}/android`, file))) {
        problems.push(`${pluginGradle} names the consumer rules ${file}, which are missing`);
      }
    }
  }

  // The splash plugin finds its image by the name in its settings, which the shrinker cannot see.
  const kept = existsSync(join(root, KEEP))
    ? xpath(join(root, KEEP), `string(/resources/${attr('keep')})`).split(',')
    : [];
  if (!kept.map((name) => name.trim()).includes('@drawable/splash')) {
    problems.push(`${KEEP} does not keep @drawable/splash, which the splash plugin finds by name`);
  }
  const res = join(root, 'android/app/src/main/res');
  if (
    !readdirSync(res).some(
      (folder) => folder.startsWith('drawable') && existsSync(join(res, folder, 'splash.png')),
    )
  ) {
    problems.push('android/app/src/main/res has no drawable named splash');
  }
  return problems;
}
