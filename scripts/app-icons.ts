// Renders the web app's icons from the app icon, in headless Chromium:
//   npx tsx scripts/app-icons.ts
// writes src/assets/icons/: icon-<size>.png (the icon as it is), maskable-<size>.png (the artwork
// inside the safe zone on a full-bleed background, for launchers that cut their own shape) and
// apple-touch-icon.png (full bleed, since iOS fills transparent corners with black); and
// src/assets/imgs/logo-<size>.png, the Home screen's logo at the sizes it is shown at.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { launchChromium } from '../e2e/support/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'src/assets/imgs/icon.png');
const out = join(root, 'src/assets/icons');
const imgs = join(root, 'src/assets/imgs');

/** Sizes browsers and stores ask for. */
const ANY = [72, 96, 128, 144, 152, 192, 384, 512];
const MASKABLE = [192, 512];
const APPLE_TOUCH = 180;
/**
 * The Home logo is shown at 26% of the screen's width, at most 208 px: about 104 px on a phone,
 * so 1x, 2x and 3x phones and 1x and 2x wide screens each get the size they draw (the 512 px
 * source serves the rest).
 */
const LOGO = [104, 208, 312, 416];

/**
 * The icon's background, measured on the 512 px source: a linear gradient along the diagonal from
 * the top-left corner to the bottom-right one (RGB at each end). The full-bleed icons extend it so
 * the artwork's own background runs on without a seam.
 */
const GRADIENT = { from: [19.65, 162.56, 121.58], to: [10.62, 93.56, 67.57] };
/** Radius around the centre, in source pixels, that holds all of the artwork (measured: 236). */
const ARTWORK_RADIUS = 238;
/** The maskable safe zone is a circle of 40% of the size; this leaves the artwork a little inside it. */
const MASKABLE_SCALE = 0.84;

interface Job {
  /** Where it is written, under src/assets/. */
  file: string;
  size: number;
  /** 0 draws the icon as it is; otherwise the scale of the icon on a full-bleed background. */
  bleedScale: number;
}

const jobs: Job[] = [
  ...ANY.map((size) => ({ file: join(out, `icon-${size}.png`), size, bleedScale: 0 })),
  ...MASKABLE.map((size) => ({
    file: join(out, `maskable-${size}.png`),
    size,
    bleedScale: MASKABLE_SCALE,
  })),
  { file: join(out, 'apple-touch-icon.png'), size: APPLE_TOUCH, bleedScale: 1 },
  ...LOGO.map((size) => ({ file: join(imgs, `logo-${size}.png`), size, bleedScale: 0 })),
];

// Runs in the page; kept as plain JavaScript text so nothing the TypeScript loader adds leaks in.
const RENDER = `async ({ png, jobs, gradient, artworkRadius }) => {
  const img = new Image();
  img.src = 'data:image/png;base64,' + png;
  await img.decode();
  const mix = (t) => 'rgb(' + gradient.from.map((a, i) => Math.round(a + (gradient.to[i] - a) * t)).join(',') + ')';
  const results = [];
  for (const job of jobs) {
    const size = job.size;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const g = canvas.getContext('2d');
    g.imageSmoothingEnabled = true;
    g.imageSmoothingQuality = 'high';
    if (job.bleedScale === 0) {
      g.drawImage(img, 0, 0, size, size);
    } else {
      const k = job.bleedScale;
      // The source's gradient, scaled with the artwork and carried on to the canvas corners.
      const fill = g.createLinearGradient(0, 0, size, size);
      fill.addColorStop(0, mix(0.5 - 0.5 / k));
      fill.addColorStop(1, mix(0.5 + 0.5 / k));
      g.fillStyle = fill;
      g.fillRect(0, 0, size, size);
      // The artwork, cut out of the source with a soft round edge that falls on plain background.
      const art = document.createElement('canvas');
      art.width = art.height = img.naturalWidth;
      const a = art.getContext('2d');
      a.drawImage(img, 0, 0);
      if (k < 1) {
        const c = img.naturalWidth / 2;
        const scale = img.naturalWidth / 512;
        const mask = a.createRadialGradient(c, c, artworkRadius * scale, c, c, (artworkRadius + 12) * scale);
        mask.addColorStop(0, 'rgba(0,0,0,1)');
        mask.addColorStop(1, 'rgba(0,0,0,0)');
        a.globalCompositeOperation = 'destination-in';
        a.fillStyle = mask;
        a.fillRect(0, 0, art.width, art.height);
      }
      const drawn = size * k;
      g.drawImage(art, (size - drawn) / 2, (size - drawn) / 2, drawn, drawn);
    }
    results.push(Array.from(g.getImageData(0, 0, size, size).data));
  }
  return results;
}`;

/**
 * A PNG of RGBA pixels: RGB where every pixel is opaque, each row filtered as suits it best,
 * deflated hard. Chromium's own encoder writes three to four times the bytes, and the service
 * worker fetches every icon on a coach's first visit.
 */
function png(pixels: readonly number[], size: number): Promise<Buffer> {
  const opaque = pixels.every((value, i) => i % 4 !== 3 || value === 255);
  const image = sharp(Uint8Array.from(pixels), { raw: { width: size, height: size, channels: 4 } });
  return (opaque ? image.removeAlpha() : image)
    .png({ compressionLevel: 9, adaptiveFiltering: true, palette: false })
    .toBuffer();
}

async function run(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const images = await page.evaluate(
      `(${RENDER})(${JSON.stringify({
        png: readFileSync(source).toString('base64'),
        jobs,
        gradient: GRADIENT,
        artworkRadius: ARTWORK_RADIUS,
      })})`,
    );
    for (const [i, pixels] of (images as number[][]).entries()) {
      const file = await png(pixels, jobs[i].size);
      writeFileSync(jobs[i].file, file);
      console.log(
        `${jobs[i].file.slice(root.length)} ${jobs[i].size}x${jobs[i].size} ${file.length} B`,
      );
    }
  } finally {
    await browser.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
