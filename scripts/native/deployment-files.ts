import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readPlist } from './ios-project';
import { read, root, run } from './tools';

export const GOOGLE_SERVICES = 'android/app/google-services.json';
export const GOOGLE_SERVICE_INFO = 'ios/App/App/GoogleService-Info.plist';

/** Files each deployment adds and nobody commits: its Firebase files and its upload key. */
const NEVER_COMMITTED = [
  GOOGLE_SERVICES,
  GOOGLE_SERVICE_INFO,
  'android/keystore.properties',
  'android/upload.jks',
  'android/app/upload.keystore',
];

interface GoogleServices {
  client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
}

/**
 * The deployment's files are ignored by git, so that adding them leaves the tree clean; when they
 * are there, they must be for this app, or the Firebase SDKs would not start (Gradle stops first on Android).
 */
export function checkDeploymentFiles(appId: string): string[] {
  const problems: string[] = [];
  for (const path of NEVER_COMMITTED) {
    if (!run('git', ['check-ignore', '--quiet', '--no-index', path]).ok) {
      problems.push(`${path} is not ignored by git: a deployment's own file would be committed`);
    }
  }
  if (existsSync(join(root, GOOGLE_SERVICES))) {
    try {
      const packages = ((JSON.parse(read(GOOGLE_SERVICES)) as GoogleServices).client ?? []).map(
        (client) => client.client_info?.android_client_info?.package_name,
      );
      if (!packages.includes(appId)) {
        problems.push(
          `${GOOGLE_SERVICES} is for ${JSON.stringify(packages)}, not for the app id ${appId}`,
        );
      }
    } catch (error) {
      problems.push(`${GOOGLE_SERVICES}: ${(error as Error).message}`);
    }
  }
  if (existsSync(join(root, GOOGLE_SERVICE_INFO))) {
    const plist = readPlist(GOOGLE_SERVICE_INFO, problems);
    if (plist && plist['BUNDLE_ID'] !== appId) {
      problems.push(
        `${GOOGLE_SERVICE_INFO} is for the bundle ${String(plist['BUNDLE_ID'])}, not for the app id ${appId}`,
      );
    }
  }
  return problems;
}
