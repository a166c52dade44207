import { join } from 'node:path';
import { type Machine, onPath } from '../machine';

/** What the resource check runs and links against. */
export interface AndroidTools {
  readonly aapt2: string;
  /** The framework's resources: an SDK platform's android.jar, or Debian's framework-res.apk. */
  readonly framework: string;
}

export const DEBIAN_FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

/** Where Android Studio puts its SDK unless told otherwise. */
const STUDIO_SDK: Partial<Record<NodeJS.Platform, string>> = {
  darwin: 'Library/Android/sdk',
  linux: 'Android/Sdk',
};

interface BuildTools {
  readonly name: string;
  readonly numbers: readonly number[];
  /** The release candidate's number; a release ranks above every candidate. */
  readonly candidate: number;
}

/** A build-tools folder's version, newer first: numbers compared as numbers, a release above its candidates. */
function newerFirst(a: BuildTools, b: BuildTools): number {
  for (let at = 0; at < Math.max(a.numbers.length, b.numbers.length); at++) {
    const difference = (b.numbers[at] ?? 0) - (a.numbers[at] ?? 0);
    if (difference) {
      return difference;
    }
  }
  return b.candidate - a.candidate;
}

/** A build-tools folder by its name (36.0.0, 35.0.0-rc3); none for a name that is no version. */
function buildTools(name: string): BuildTools[] {
  const match = /^(\d+(?:\.\d+)*)(?:-rc(\d+))?$/.exec(name);
  return match
    ? [
        {
          name,
          numbers: match[1].split('.').map(Number),
          candidate: match[2] === undefined ? Number.MAX_SAFE_INTEGER : Number(match[2]),
        },
      ]
    : [];
}

/** The SDK folders to look in, in the order Android's own tools honour them. */
function sdkFolders(machine: Machine): string[] {
  const studio = STUDIO_SDK[machine.platform];
  return [
    machine.env['ANDROID_HOME'],
    machine.env['ANDROID_SDK_ROOT'],
    studio && join(machine.home, studio),
  ].filter((folder): folder is string => !!folder);
}

/** The newest build-tools' aapt2 and the compile SDK's android.jar, or what this SDK lacks of them. */
function fromSdk(machine: Machine, sdk: string, compileSdk: string): AndroidTools | string[] {
  const folder = join(sdk, 'build-tools');
  const aapt2 = machine
    .list(folder)
    .flatMap(buildTools)
    .sort(newerFirst)
    .map(({ name }) => join(folder, name, 'aapt2'))
    .find((path) => machine.isExecutable(path));
  const framework = join(sdk, 'platforms', `android-${compileSdk}`, 'android.jar');
  const hasFramework = machine.isFile(framework);
  if (aapt2 && hasFramework) {
    return { aapt2, framework };
  }
  return [
    ...(aapt2 ? [] : [`build-tools;${compileSdk}.0.0`]),
    ...(hasFramework ? [] : [`platforms;android-${compileSdk}`]),
  ];
}

/**
 * aapt2 and the framework to link against: from the first Android SDK that has both (ANDROID_HOME,
 * ANDROID_SDK_ROOT, Android Studio's own), else Debian's stand-ins; when neither is there, the error
 * names what to install on this system.
 */
export function findAndroidTools(machine: Machine, compileSdk: string): AndroidTools {
  const lacking = new Map<string, string[]>();
  for (const sdk of sdkFolders(machine)) {
    if (machine.list(sdk).length === 0) {
      continue;
    }
    const found = fromSdk(machine, sdk, compileSdk);
    if (!Array.isArray(found)) {
      return found;
    }
    lacking.set(sdk, found);
  }
  const aapt2 = onPath(machine, 'aapt2');
  if (aapt2 && machine.isFile(DEBIAN_FRAMEWORK_RES)) {
    return { aapt2, framework: DEBIAN_FRAMEWORK_RES };
  }

  const sdkmanager = (packages: readonly string[]) =>
    `\`sdkmanager ${packages.map((name) => `"${name}"`).join(' ')}\``;
  const everything = [`build-tools;${compileSdk}.0.0`, `platforms;android-${compileSdk}`];
  const incomplete = [...lacking].map(
    ([sdk, packages]) =>
      `the Android SDK at ${sdk} lacks ${packages.join(' and ')}: ${sdkmanager(packages)}`,
  );
  if (machine.platform === 'darwin') {
    throw new Error(
      `No aapt2 and android.jar for API ${compileSdk}: ` +
        (incomplete.length
          ? `${incomplete.join('; ')} (or Android Studio's SDK Manager)`
          : `no Android SDK in ANDROID_HOME, ANDROID_SDK_ROOT or ~/${STUDIO_SDK.darwin}: install Android Studio, ` +
            `then in its SDK Manager the Android SDK Build-Tools and the API ${compileSdk} platform ` +
            `(${sdkmanager(everything)})`),
    );
  }
  const debian = [
    ...(aapt2 ? [] : ['aapt']),
    ...(machine.isFile(DEBIAN_FRAMEWORK_RES) ? [] : ['android-framework-res']),
  ];
  throw new Error(
    'No aapt2 and framework resources to link against: ' +
      `install Debian's ${debian.join(' and ')} (sudo apt-get install ${debian.join(' ')}), or ` +
      (incomplete.length
        ? incomplete.join('; ')
        : `an Android SDK in ANDROID_HOME with ${sdkmanager(everything)}`),
  );
}
