import { accessSync, constants, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type PlistValue, parsePlist } from './plist';
import { read, root, run, scratch } from './tools';

export const INFO_PLIST = 'ios/App/App/Info.plist';
export const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
export const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const BUILD_STEP = 'ios/App/firebase-config.sh';

/** Reads a property list of the project; a file that does not parse is a problem, not a crash. */
export function readPlist(
  path: string,
  problems: string[],
): Record<string, PlistValue> | undefined {
  try {
    const value = parsePlist(read(path));
    if (typeof value === 'object' && !Array.isArray(value)) {
      return value;
    }
    problems.push(`${path} does not hold a dictionary`);
  } catch (error) {
    problems.push(`${path}: ${(error as Error).message}`);
  }
  return undefined;
}

/**
 * The SDK's own collection off until the app switches it on, and its automatic screen views off;
 * what App Store Connect asks of an upload: the export compliance answer (HTTPS only, which is
 * exempt), an iPhone app (the iPad keys would have it reviewed on an iPad), 64-bit devices only.
 */
export function checkInfoPlist(): string[] {
  const problems: string[] = [];
  const plist = readPlist(INFO_PLIST, problems);
  if (!plist) {
    return problems;
  }
  for (const key of [
    'FIREBASE_ANALYTICS_COLLECTION_ENABLED',
    'FirebaseAutomaticScreenReportingEnabled',
    'ITSAppUsesNonExemptEncryption',
  ]) {
    if (plist[key] !== false) {
      problems.push(`${INFO_PLIST}: ${key} must be false`);
    }
  }
  const capabilities = plist['UIRequiredDeviceCapabilities'];
  if (JSON.stringify(capabilities) !== JSON.stringify(['arm64'])) {
    problems.push(
      `${INFO_PLIST}: UIRequiredDeviceCapabilities is ${JSON.stringify(capabilities)}, expected ["arm64"]`,
    );
  }
  for (const key of Object.keys(plist).filter((name) => name.endsWith('~ipad'))) {
    problems.push(`${INFO_PLIST}: ${key} is for an iPad, and the app is for iPhone only`);
  }
  if (!Array.isArray(plist['UISupportedInterfaceOrientations'])) {
    problems.push(
      `${INFO_PLIST}: UISupportedInterfaceOrientations must list the iPhone's orientations`,
    );
  }
  return problems;
}

/**
 * What GA4 collects through the app: the coach ID (a user ID), its taps and views, the installation's
 * ID, and the approximate location Google Analytics derives from the IP address.
 */
const COLLECTED = [
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypeProductInteraction',
  'NSPrivacyCollectedDataTypeDeviceID',
  'NSPrivacyCollectedDataTypeCoarseLocation',
];

/** Each collected type linked to the coach, used for analytics alone, never for tracking; no tracking domains. */
export function checkPrivacyManifest(): string[] {
  const problems: string[] = [];
  const manifest = readPlist(PRIVACY_MANIFEST, problems);
  if (!manifest) {
    return problems;
  }
  const fail = (why: string) => problems.push(`${PRIVACY_MANIFEST}: ${why}`);
  if (manifest['NSPrivacyTracking'] !== false) {
    fail('NSPrivacyTracking must be false');
  }
  const domains = manifest['NSPrivacyTrackingDomains'];
  if (!Array.isArray(domains) || domains.length > 0) {
    fail('NSPrivacyTrackingDomains must be an empty array');
  }
  if (!Array.isArray(manifest['NSPrivacyAccessedAPITypes'])) {
    fail('NSPrivacyAccessedAPITypes must be an array');
  }
  const types = manifest['NSPrivacyCollectedDataTypes'];
  const entries = (Array.isArray(types) ? types : []) as Record<string, PlistValue>[];
  const declared = entries.map((entry) => entry['NSPrivacyCollectedDataType']);
  if (JSON.stringify([...declared].sort()) !== JSON.stringify([...COLLECTED].sort())) {
    fail(
      `NSPrivacyCollectedDataTypes declares ${JSON.stringify(declared)}, expected ${JSON.stringify(COLLECTED)}`,
    );
  }
  for (const entry of entries) {
    const purposes = entry['NSPrivacyCollectedDataTypePurposes'];
    if (
      entry['NSPrivacyCollectedDataTypeLinked'] !== true ||
      entry['NSPrivacyCollectedDataTypeTracking'] !== false ||
      JSON.stringify(purposes) !== JSON.stringify(['NSPrivacyCollectedDataTypePurposeAnalytics'])
    ) {
      fail(
        `${String(entry['NSPrivacyCollectedDataType'])} must be linked, not tracking, for analytics only`,
      );
    }
  }
  return problems;
}

/**
 * The App target carries the privacy manifest and runs the build step that brings in the
 * deployment's GoogleService-Info.plist; the step itself is run here as Xcode would run it.
 */
export function checkXcodeProject(): string[] {
  const problems: string[] = [];
  const pbxproj = read(PBXPROJ);
  const resources =
    /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  if (!resources.includes('PrivacyInfo.xcprivacy in Resources')) {
    problems.push(`${PBXPROJ}: PrivacyInfo.xcprivacy is not a resource of the App target`);
  }
  const phaseId = /(\w{24}) \/\* Firebase config \*\/ = \{\s*isa = PBXShellScriptBuildPhase;/.exec(
    pbxproj,
  )?.[1];
  const target =
    /isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map((m) => m[1]);
  if (families.length === 0 || families.some((family) => family !== '1')) {
    problems.push(
      `${PBXPROJ}: TARGETED_DEVICE_FAMILY is ${JSON.stringify(families)}, expected 1 (iPhone only) in every configuration`,
    );
  }
  if (
    !phaseId ||
    !target.includes(phaseId) ||
    !pbxproj.includes('shellScript = "\\"${SRCROOT}/firebase-config.sh\\"\\n";')
  ) {
    problems.push(
      `${PBXPROJ}: the App target does not run ${BUILD_STEP} as its "Firebase config" build phase`,
    );
  }
  try {
    accessSync(join(root, BUILD_STEP), constants.X_OK);
  } catch {
    return [...problems, `${BUILD_STEP} is missing or not executable`];
  }
  return [...problems, ...runBuildStep()];
}

/** The build step in the four cases that matter, each in a folder laid out as Xcode's. */
function runBuildStep(): string[] {
  const cases = [
    { configuration: 'Release', ga4: true, file: false, fails: true, copies: false },
    { configuration: 'Debug', ga4: true, file: false, fails: false, copies: false },
    { configuration: 'Release', ga4: false, file: false, fails: false, copies: false },
    { configuration: 'Release', ga4: true, file: true, fails: false, copies: true },
  ];
  const problems: string[] = [];
  for (const step of cases) {
    const dir = scratch('xcode');
    mkdirSync(join(dir, 'App'), { recursive: true });
    writeFileSync(
      join(dir, 'App', 'capacitor.config.json'),
      JSON.stringify({ plugins: { AppAnalytics: { ga4: step.ga4 } } }, null, '\t'),
    );
    if (step.file) {
      writeFileSync(join(dir, 'App', 'GoogleService-Info.plist'), '<plist/>');
    }
    const result = run('env', [
      `SRCROOT=${dir}`,
      `CONFIGURATION=${step.configuration}`,
      `TARGET_BUILD_DIR=${dir}/build`,
      'UNLOCALIZED_RESOURCES_FOLDER_PATH=App.app',
      'sh',
      join(root, BUILD_STEP),
    ]);
    const copied = existsSync(join(dir, 'build', 'App.app', 'GoogleService-Info.plist'));
    if (
      result.ok === step.fails ||
      copied !== step.copies ||
      (step.fails && !/^error: /m.test(result.output))
    ) {
      const what = `${step.configuration} build, ${step.ga4 ? 'GA4' : 'no GA4'}, ${step.file ? 'with' : 'without'} the Firebase file`;
      problems.push(
        `${BUILD_STEP}: a ${what} should ${step.fails ? 'fail with an error' : step.copies ? 'copy the file into the app' : 'go on'}, but it ${result.ok ? 'went on' : 'failed'}${copied ? ' and copied the file' : ''}: ${result.output}`,
      );
    }
  }
  return problems;
}

/** App Store Connect takes uploads built with this Xcode (and its iOS SDK) or newer, since 2026-04-28. */
export const XCODE = 26;
/** The Swift that Xcode 26 comes with: no package may ask for newer tools. */
const XCODE_SWIFT = 6.2;

/** The docs ask for the Xcode App Store Connect takes, and every Swift package builds with it. */
export function checkXcodeRequirement(manifests: readonly string[]): string[] {
  const problems: string[] = [];
  for (const doc of ['README.md', 'docs/native-releases.md']) {
    const named = [...read(doc).matchAll(/Xcode\s+(\d+)(?:\.\d+)? or newer/g)].map((m) => m[1]);
    if (named.length === 0 || named.some((version) => Number(version) !== XCODE)) {
      problems.push(`${doc} must ask for Xcode ${XCODE} or newer, found ${JSON.stringify(named)}`);
    }
  }
  for (const manifest of manifests) {
    const tools = /swift-tools-version:\s*([\d.]+)/.exec(read(manifest))?.[1];
    if (!tools || Number.parseFloat(tools) > XCODE_SWIFT) {
      problems.push(
        `${manifest}: swift-tools-version ${tools ?? '(none)'} is newer than Xcode ${XCODE}'s Swift ${XCODE_SWIFT}`,
      );
    }
  }
  return problems;
}
