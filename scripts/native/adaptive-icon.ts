// Android's adaptive icon, as drawn by scripts/native-assets.ts and checked by the native check.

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
