// Draws the native apps' icon and splash sources and turns them into every size Android and iOS ask for:
//   npm run native:assets
// writes resources/*.png (the sources, drawn here as SVG and rendered in headless Chromium, the same
// Chromium as the browser tests) and then runs @capacitor/assets over them, which writes the launcher
// icons, Android's adaptive icon layers and the splash screens into android/ and ios/.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'resources');

/** The app's colours: the web icon's green, from its top-left corner to its bottom-right one, and its gold. */
const GREEN_LIGHT = '#14a37a';
const GREEN_DARK = '#0b5e44';
const GOLD = '#ffd36b';
const DARK_SPLASH = '#121212';

/**
 * The picture on a 512 unit square, centred on (256, 256) and reaching about 232 units out: two
 * chain links held together, the gold one passing over the white one at the lower crossing and
 * under it at the upper one, and the gold dot that makes the pair a coach with a customer.
 */
function artwork(): string {
  // Drawn along the chain's own axis, which is then turned 40 degrees up to the right.
  const link = (x: number, colour: string) =>
    `<rect x="${x - 85}" y="-40" width="170" height="80" rx="40" fill="none" stroke="${colour}" stroke-width="40"/>`;
  const gold = link(62, GOLD);
  return `
    <clipPath id="lower-crossing"><rect x="-60" y="0" width="120" height="100"/></clipPath>
    <g transform="translate(253 281)">
      <g transform="rotate(-40)">
        ${gold}${link(-62, '#ffffff')}
        <g clip-path="url(#lower-crossing)">${gold}</g>
      </g>
      <circle cx="139" cy="-169" r="34" fill="${GOLD}"/>
    </g>`;
}

const background = (size: number) => `
  <linearGradient id="green" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${GREEN_LIGHT}"/><stop offset="1" stop-color="${GREEN_DARK}"/>
  </linearGradient>
  <rect width="${size}" height="${size}" fill="url(#green)"/>`;

/** The artwork scaled by `scale` about the centre of a square of `size` pixels. */
const centred = (size: number, scale: number) =>
  `<g transform="translate(${size / 2 - 256 * scale} ${size / 2 - 256 * scale}) scale(${scale})">${artwork()}</g>`;

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The icon as a rounded tile, for the splash screens. */
const tile = (size: number, at: number) => `
  <svg x="${(at - size) / 2}" y="${(at - size) / 2}" width="${size}" height="${size}" viewBox="0 0 1024 1024">
    <clipPath id="tile"><rect width="1024" height="1024" rx="224"/></clipPath>
    <g clip-path="url(#tile)">${background(1024)}${centred(1024, 1.75)}</g>
  </svg>`;

interface Source {
  file: string;
  size: number;
  body: string;
  /** Keeps the transparent parts transparent (the adaptive icon's foreground). */
  transparent?: boolean;
}

const SOURCES: Source[] = [
  // Full bleed and opaque: iOS and older Android launchers cut their own shape.
  { file: 'icon-only.png', size: 1024, body: background(1024) + centred(1024, 1.75) },
  // Adaptive icon layers. The generated launcher XML insets both by a sixth, so a layer is the
  // visible 72 of 108 units and the circle a launcher may cut (66 units) reaches 0.46 of it from
  // the centre: the artwork (radius 232 at scale 1) stays inside at 0.4.
  { file: 'icon-foreground.png', size: 1024, body: centred(1024, 1.75), transparent: true },
  { file: 'icon-background.png', size: 1024, body: background(1024) },
  // Splash screens are cropped to each screen's shape from the middle, so the tile stays small and central.
  {
    file: 'splash.png',
    size: 2732,
    body: `<rect width="2732" height="2732" fill="#ffffff"/>${tile(640, 2732)}`,
  },
  {
    file: 'splash-dark.png',
    size: 2732,
    body: `<rect width="2732" height="2732" fill="${DARK_SPLASH}"/>${tile(640, 2732)}`,
  },
];

async function render(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const source of SOURCES) {
      const page = await browser.newPage({ viewport: { width: source.size, height: source.size } });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(source.size, source.size, source.body)}`,
      );
      const png = await page
        .locator('svg')
        .first()
        .screenshot({ omitBackground: source.transparent === true });
      writeFileSync(join(out, source.file), png);
      console.log(`${source.file} ${source.size}x${source.size}`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

render()
  .then(() =>
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
        'generate',
        '--android',
        '--ios',
        '--assetPath',
        'resources',
        '--iconBackgroundColor',
        GREEN_DARK,
        '--splashBackgroundColor',
        '#ffffff',
        '--splashBackgroundColorDark',
        DARK_SPLASH,
      ],
      { cwd: root, stdio: 'inherit' },
    ),
  )
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
