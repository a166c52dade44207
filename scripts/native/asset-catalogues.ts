/*
 * Compares each image or icon set's Contents.json with the files in its folder, in both
 * directions, and then reads the PNG headers of the icons. Problems are gathered across all sets,
 * so one run reports everything it finds.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { readPngHeader } from './png';
import { root } from './tools';

const CATALOGUE = 'ios/App/App/Assets.xcassets';

interface Contents {
  images?: { filename?: string; size?: string }[];
}

/**
 * Every file an image set or icon set names exists, and every image in it is named: Xcode warns
 * about the rest and copies nothing of them. The App Store icon is 1024 px and opaque.
 */
export function checkAssetCatalogues(): string[] {
  const problems: string[] = [];
  // Only sets directly in the catalogue are seen; folders inside it are not searched.
  const sets = readdirSync(join(root, CATALOGUE)).filter((name) =>
    /\.(appiconset|imageset)$/.test(name),
  );
  for (const set of sets) {
    const folder = `${CATALOGUE}/${set}`;
    let contents: Contents;
    try {
      contents = JSON.parse(readFileSync(join(root, folder, 'Contents.json'), 'utf8')) as Contents;
    } catch (error) {
      problems.push(`${folder}/Contents.json: ${(error as Error).message}`);
      // Without its entries a set has nothing to compare, so the check moves on to the next one.
      continue;
    }
    // An entry may leave out its filename, and such an entry names no file to look for.
    const named = (contents.images ?? []).flatMap((image) =>
      image.filename ? [image.filename] : [],
    );
    for (const file of named.filter((name) => !existsSync(join(root, folder, name)))) {
      problems.push(`${folder}/Contents.json names ${file}, which is missing`);
    }
    for (const file of readdirSync(join(root, folder)).filter(
      (name) => name !== 'Contents.json' && !named.includes(name),
    )) {
      problems.push(`${folder}/${file} is named by no entry of its Contents.json`);
    }
    if (set.endsWith('.appiconset')) {
      // Missing files were reported above, and reading one here would throw and end the whole
      // check.
      for (const file of named.filter((name) => existsSync(join(root, folder, name)))) {
        const { width, height, hasAlpha } = readPngHeader(readFileSync(join(root, folder, file)));
        if (width !== 1024 || height !== 1024 || hasAlpha) {
          problems.push(
            `${folder}/${file} is ${width}x${height}${hasAlpha ? ' with alpha' : ''}: the App Store wants 1024x1024 without alpha`,
          );
        }
      }
    }
  }
  return problems;
}
