import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './tools';

/** Folders of android/ that hold build output or copies, not the project's own XML. */
const SKIPPED = new Set(['build', '.gradle', '.idea', 'public']);

function xmlFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return SKIPPED.has(entry.name) ? [] : xmlFiles(path);
    }
    return entry.name.endsWith('.xml') ? [path] : [];
  });
}

/** Every Android XML file, both storyboards and every property list of the iOS app is well formed. */
export function checkWellFormed(): string[] {
  const files = [
    ...xmlFiles(join(root, 'android')),
    ...[
      'ios/App/App/Base.lproj/LaunchScreen.storyboard',
      'ios/App/App/Base.lproj/Main.storyboard',
    ].map((path) => join(root, path)),
    ...['Info.plist', 'PrivacyInfo.xcprivacy', 'GoogleService-Info.plist']
      .map((name) => join(root, 'ios/App/App', name))
      .filter((path) => existsSync(path) || !path.endsWith('GoogleService-Info.plist')),
  ];
  const result = run('xmllint', ['--noout', ...files]);
  return result.ok ? [] : [`not well formed (${files.length} files read):\n${result.output}`];
}
