/** The largest versionCode Google Play takes. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** What package.json's version becomes in the two projects. */
export interface NativeVersion {
  /** Android's versionName: the version as package.json gives it. */
  readonly versionName: string;
  /** Android's versionCode and iOS's CFBundleVersion (CURRENT_PROJECT_VERSION): unique and rising. */
  readonly buildNumber: number;
  /** iOS's CFBundleShortVersionString (MARKETING_VERSION): three numbers, as App Store Connect wants. */
  readonly marketingVersion: string;
}

const SEMVER =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

/** Pre-release stages in npm's order; each has 33 build numbers: its bare name, then .0 to .31. */
const STAGES = ['alpha', 'beta', 'rc'] as const;
const PER_STAGE = 33;
/** The last two digits of a release's build number; its pre-releases take 0 to 98. */
const RELEASE = 99;
const PRE_RELEASE = /^(alpha|beta|rc)(?:\.(0|[1-9]\d*))?$/;

/**
 * Packs major.minor.patch and the pre-release into one number, two digits each below the major:
 * 1.2.3-beta.1 is 1_02_03_35 and 1.2.3 is 1_02_03_99, so every later version npm orders after an
 * earlier one gets a larger number. Versions that cannot be packed so are refused, with the reason.
 */
export function nativeVersion(version: string): NativeVersion {
  const refuse = (why: string) => new Error(`package.json version "${version}" ${why}`);
  const match = SEMVER.exec(version);
  if (!match) {
    throw refuse('is not a version npm accepts: major.minor.patch, optionally -pre-release');
  }
  const [, majorText, minorText, patchText, preRelease, build] = match;
  if (build !== undefined) {
    throw refuse(
      `has build metadata (+${build}), which npm does not order: the stores would get the same build number twice`,
    );
  }
  const [major, minor, patch] = [majorText, minorText, patchText].map(Number);
  if (minor > 99 || patch > 99) {
    throw refuse('has a minor or patch number above 99: each has two digits of the build number');
  }
  const buildNumber =
    ((major * 100 + minor) * 100 + patch) * 100 + preReleasePlace(preRelease, refuse);
  if (buildNumber > MAX_VERSION_CODE) {
    throw refuse(
      `gives the build number ${buildNumber}, above Android's largest versionCode, ${MAX_VERSION_CODE}`,
    );
  }
  return { versionName: version, buildNumber, marketingVersion: `${major}.${minor}.${patch}` };
}

function preReleasePlace(preRelease: string | undefined, refuse: (why: string) => Error): number {
  if (preRelease === undefined) {
    return RELEASE;
  }
  const match = PRE_RELEASE.exec(preRelease);
  const number = match?.[2] === undefined ? -1 : Number(match[2]);
  if (!match || number >= PER_STAGE - 1) {
    throw refuse(
      `has the pre-release "${preRelease}", which has no build number: use alpha, beta or rc, alone or followed by .0 to .${PER_STAGE - 2}`,
    );
  }
  return STAGES.indexOf(match[1] as (typeof STAGES)[number]) * PER_STAGE + 1 + number;
}
