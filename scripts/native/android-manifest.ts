import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { attr, read, root, xpath } from './tools';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** What the merged manifest may ask for: the app's own INTERNET, and what the plugins' manifests add. */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

/** The Firebase SDK's advertising ID permissions, which the app removes from the merged manifest. */
const REMOVED_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

/** The SDK's own collection and ad ID off, and its automatic screen views off. */
const FIREBASE_META_DATA: Record<string, string> = {
  firebase_analytics_collection_enabled: 'false',
  google_analytics_adid_collection_enabled: 'false',
  google_analytics_automatic_screen_reporting_enabled: 'false',
};

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * The manifest's back, backup, permission and analytics settings, read with xmllint (some are newer
 * than the framework aapt2 links against), and what the plugins' own manifests would add.
 */
export function checkAndroidManifest(plugins: readonly string[]): string[] {
  const problems: string[] = [];
  const file = join(root, MANIFEST);
  const application = (name: string) => xpath(file, `string(/manifest/application/${attr(name)})`);
  const expect = (what: string, found: string, wanted: string) => {
    if (found !== wanted) {
      problems.push(`${MANIFEST}: ${what} is "${found}", expected "${wanted}"`);
    }
  };

  expect(
    'predictive back (android:enableOnBackInvokedCallback)',
    application('enableOnBackInvokedCallback'),
    'true',
  );
  expect('android:allowBackup', application('allowBackup'), 'false');
  expect(
    'android:dataExtractionRules',
    application('dataExtractionRules'),
    '@xml/data_extraction_rules',
  );
  problems.push(...checkExtractionRules());

  for (const [name, value] of Object.entries(FIREBASE_META_DATA)) {
    const found = xpath(
      file,
      `string(/manifest/application/meta-data[${attr('name')}='${name}']/${attr('value')})`,
    );
    expect(`the meta-data ${name}`, found, value);
  }

  const removed = (name: string) =>
    xpath(file, `string(/manifest/uses-permission[${attr('name')}='${name}']/${attr('node')})`) ===
    'remove';
  for (const permission of REMOVED_PERMISSIONS.filter((name) => !removed(name))) {
    problems.push(
      `${MANIFEST}: ${permission} is not removed (tools:node="remove") from the merged manifest`,
    );
  }

  const manifests = [
    MANIFEST,
    'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml',
    ...plugins.map((plugin) => `node_modules/${plugin}/android/src/main/AndroidManifest.xml`),
  ].filter((path) => existsSync(join(root, path)));
  for (const path of manifests) {
    const asked = xpath(
      join(root, path),
      `/manifest/uses-permission[not(${attr('node')}='remove')]/${attr('name')}`,
    ).match(/name="[^"]+"/g);
    for (const permission of (asked ?? []).map((found) => found.slice(6, -1))) {
      if (!ALLOWED_PERMISSIONS.includes(permission)) {
        problems.push(
          `${path} asks for ${permission}: name it in the stores' forms (docs/native-releases.md), then allow it in scripts/native/android-manifest.ts`,
        );
      }
    }
  }
  return problems;
}

/** Nothing of the app goes to a cloud backup or to another phone. */
function checkExtractionRules(): string[] {
  const path = 'android/app/src/main/res/xml/data_extraction_rules.xml';
  if (!existsSync(join(root, path))) {
    return [`${path} is missing`];
  }
  const problems: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    for (const domain of BACKUP_DOMAINS) {
      const excluded = xpath(
        join(root, path),
        `count(/data-extraction-rules/${section}/exclude[@domain='${domain}'][@path='.'])`,
      );
      if (excluded !== '1') {
        problems.push(`${path}: ${section} does not exclude the whole "${domain}" domain`);
      }
    }
  }
  return problems;
}

/**
 * Android's back reaches the app's handler with predictive back on only through AndroidX's
 * OnBackPressedDispatcher, which the App plugin uses; an override of onBackPressed would no longer be called.
 */
export function checkBackHandling(
  appId: string,
  appConfig: { disableBackButtonHandler?: boolean } | undefined,
): string[] {
  const problems: string[] = [];
  const plugin =
    'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java';
  if (
    !existsSync(join(root, plugin)) ||
    !/getOnBackPressedDispatcher\(\)\s*\.addCallback\(/.test(read(plugin))
  ) {
    problems.push(
      `${plugin} no longer takes back through the OnBackPressedDispatcher: check predictive back on a device`,
    );
  }
  const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
  if (!existsSync(join(root, activity))) {
    problems.push(`${activity} is missing: the activity's package must be the app id`);
  } else if (/onBackPressed\s*\(/.test(read(activity))) {
    problems.push(`${activity} overrides onBackPressed, which predictive back never calls`);
  }
  if (appConfig?.disableBackButtonHandler) {
    problems.push(
      "capacitor.config.ts turns off the App plugin's back button handler (plugins.App.disableBackButtonHandler)",
    );
  }
  return problems;
}
