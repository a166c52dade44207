// Draws the native apps' icon and splash sources and turns them into every size Android and iOS ask for:
//   npm run native:assets
// writes resources/*.png (the sources, drawn here as SVG and rendered in headless Chromium, the same
// Chromium as the browser tests) and runs @capacitor/assets over them, which writes the iOS icon, the
// Android launcher icons for Android 7 and the splash screens into android/ and ios/. Android's
// adaptive icon layers are drawn here at each density, since the tool draws them smaller than their
// canvas and insets them in the launcher XML, which leaves a hairline on some launchers.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import {
  ADAPTIVE_ICON_DENSITIES,
  ADAPTIVE_ICON_LAYERS,
  ARTWORK_RADIUS,
} from './native/adaptive-icon';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'resources');
const res = join(root, 'android/app/src/main/res');

/** The app's colours: the web icon's green, from its top-left corner to its bottom-right one, and its gold. */
const GREEN_LIGHT = '#14a37a';
const GREEN_DARK = '#0b5e44';
const GOLD = '#ffd36b';
const DARK_SPLASH = '#121212';

/**
 * The picture on a 512 unit square, centred on (256, 256) and reaching about 232 units out: two
 * chain links held together, the gold one passing over the white one at the lower crossing and
 * under it at the upper one, and the gold dot that makes the pair a coach with a customer. In one
 * colour (Android's themed icons) the white link lies on the gold one, a gap keeping them apart.
 */
function artwork(oneColour = false): string {
  // Drawn along the chain's own axis, which is then turned 40 degrees up to the right.
  const link = (x: number, colour: string, width = 40) =>
    `<rect x="${x - 85}" y="-40" width="170" height="80" rx="40" fill="none" stroke="${colour}" stroke-width="${width}"/>`;
  const dot = (colour: string) => `<circle cx="139" cy="-169" r="34" fill="${colour}"/>`;
  if (oneColour) {
    // The gold link loses a band a little wider than the white strand that lies on it.
    return `
      <g transform="translate(253 281)">
        <g transform="rotate(-40)">
          <mask id="under-white" maskUnits="userSpaceOnUse" x="-300" y="-300" width="600" height="600">
            <rect x="-300" y="-300" width="600" height="600" fill="#fff"/>${link(-62, '#000', 64)}
          </mask>
          <g mask="url(#under-white)">${link(62, '#fff')}</g>
          ${link(-62, '#fff')}
        </g>
        ${dot('#fff')}
      </g>`;
  }
  const gold = link(62, GOLD);
  return `
    <clipPath id="lower-crossing"><rect x="-60" y="0" width="120" height="100"/></clipPath>
    <g transform="translate(253 281)">
      <g transform="rotate(-40)">
        ${gold}${link(-62, '#ffffff')}
        <g clip-path="url(#lower-crossing)">${gold}</g>
      </g>
      ${dot(GOLD)}
    </g>`;
}

const background = (size: number) => `
  <linearGradient id="green" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${GREEN_LIGHT}"/><stop offset="1" stop-color="${GREEN_DARK}"/>
  </linearGradient>
  <rect width="${size}" height="${size}" fill="url(#green)"/>`;

/** The artwork scaled by `scale` about the centre of a square of `size` pixels. */
const centred = (size: number, scale: number, oneColour = false) =>
  `<g transform="translate(${size / 2 - 256 * scale} ${size / 2 - 256 * scale}) scale(${scale})">${artwork(oneColour)}</g>`;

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

/** An adaptive icon layer on its whole canvas of `size` pixels (108 dp at its density). */
function adaptiveLayer(layer: (typeof ADAPTIVE_ICON_LAYERS)[number], size: number): Source {
  // The artwork reaches 232 units from its centre at scale 1.
  const scale = (ARTWORK_RADIUS * size) / 232;
  const body = {
    background: background(size),
    foreground: centred(size, scale),
    // Android 13's themed icons take only the shape of this layer.
    monochrome: centred(size, scale, true),
  }[layer];
  return { file: `ic_launcher_${layer}.png`, size, body, transparent: layer !== 'background' };
}

async function renderTo(browser: Browser, source: Source, folder: string): Promise<void> {
  const file = join(folder, source.file);
  const page = await browser.newPage({ viewport: { width: source.size, height: source.size } });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg(source.size, source.size, source.body)}`,
  );
  const png = await page
    .locator('svg')
    .first()
    .screenshot({ omitBackground: source.transparent === true });
  writeFileSync(file, png);
  console.log(`${file.slice(root.length)} ${source.size}x${source.size}`);
  await page.close();
}

/** The adaptive icon: each layer fills its canvas, with no inset, and a monochrome layer for themed icons. */
const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

async function renderSources(browser: Browser): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const source of SOURCES) {
    await renderTo(browser, source, out);
  }
}

async function renderAdaptiveIcon(browser: Browser): Promise<void> {
  for (const [density, scale] of Object.entries(ADAPTIVE_ICON_DENSITIES)) {
    const folder = join(res, `mipmap-${density}`);
    mkdirSync(folder, { recursive: true });
    for (const layer of ADAPTIVE_ICON_LAYERS) {
      await renderTo(browser, adaptiveLayer(layer, Math.round(108 * scale)), folder);
    }
  }
  mkdirSync(join(res, 'mipmap-anydpi-v26'), { recursive: true });
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    writeFileSync(join(res, 'mipmap-anydpi-v26', `${name}.xml`), ADAPTIVE_ICON_XML);
  }
}

async function run(): Promise<void> {
  const browser = await launchChromium();
  try {
    await renderSources(browser);
    generate();
    await renderAdaptiveIcon(browser);
  } finally {
    await browser.close();
  }
}

function generate(): void {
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
  );
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
