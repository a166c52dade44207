// Android's adaptive icon, as drawn by scripts/native-assets.ts and checked by the native check.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type PngImage, readPng } from './png';
import { read, root } from './tools';

/** Pixels per dp of each density that has launcher icons. */
export const ADAPTIVE_ICON_DENSITIES = {
  ldpi: 0.75,
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
} as const;

export const ADAPTIVE_ICON_LAYERS = ['background', 'foreground', 'monochrome'] as const;

/** Every layer is the whole canvas: 108 dp square. */
export const CANVAS_DP = 108;

/** Launchers may cut the icon down to a circle of 66 dp; the artwork must stay inside it. */
export const SAFE_RADIUS = 33 / CANVAS_DP;

/** How far the artwork reaches from the centre, as a share of the canvas: 30 dp, some room inside the circle. */
export const ARTWORK_RADIUS = 0.28;

const RES = 'android/app/src/main/res';

/**
 * The launcher XML names the three layers with no inset, and at every density each layer is its
 * whole canvas: the background opaque, the foreground and monochrome artwork inside the safe circle.
 */
export function checkAdaptiveIcon(): string[] {
  const problems: string[] = [];
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const path = `${RES}/mipmap-anydpi-v26/${name}.xml`;
    const xml = existsSync(join(root, path)) ? read(path) : '';
    if (/<inset\b/.test(xml)) {
      problems.push(`${path} insets its layers, which leaves a hairline on some launchers`);
    }
    for (const layer of ADAPTIVE_ICON_LAYERS) {
      if (
        !new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"\\s*/>`).test(xml)
      ) {
        problems.push(`${path} does not take its ${layer} from @mipmap/ic_launcher_${layer}`);
      }
    }
  }
  for (const [density, scale] of Object.entries(ADAPTIVE_ICON_DENSITIES)) {
    const size = Math.round(CANVAS_DP * scale);
    for (const layer of ADAPTIVE_ICON_LAYERS) {
      const path = `${RES}/mipmap-${density}/ic_launcher_${layer}.png`;
      if (!existsSync(join(root, path))) {
        problems.push(`${path} is missing`);
        continue;
      }
      const image = readPng(readFileSync(join(root, path)));
      if (image.width !== size || image.height !== size) {
        problems.push(
          `${path} is ${image.width}x${image.height}, expected the whole 108 dp canvas, ${size}x${size}`,
        );
        continue;
      }
      const why =
        layer === 'background' ? transparentPixel(image) : artworkOutsideSafeCircle(image);
      if (why) {
        problems.push(`${path}: ${why}`);
      }
    }
  }
  return problems;
}

function transparentPixel(image: PngImage): string | undefined {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.alpha(x, y) < 255) {
        return `the background is not opaque at (${x}, ${y})`;
      }
    }
  }
  return undefined;
}

function artworkOutsideSafeCircle(image: PngImage): string | undefined {
  // Half a pixel of leeway for the edge's antialiasing.
  const limit = SAFE_RADIUS * image.width + 0.5;
  let drawn = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.alpha(x, y) === 0) {
        continue;
      }
      drawn++;
      if (Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) > limit) {
        return `artwork at (${x}, ${y}) lies outside the 66 dp circle that launchers may cut`;
      }
    }
  }
  return drawn === 0 ? 'the layer is empty' : undefined;
}
