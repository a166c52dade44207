import { chevronForward, closeCircle, search, shareSocial } from 'ionicons/icons';

/** The icons the screens draw, each by the custom property that holds it as an image. */
const ICONS: Readonly<Record<string, string>> = {
  '--icon-forward': chevronForward,
  '--icon-share': shareSocial,
  '--icon-search': search,
  '--icon-clear': closeCircle,
};

const provided = new WeakSet<HTMLElement>();

/**
 * Icons are background images of the icon set's own pictures, in the colour the theme gives
 * `--icon-colour`, redrawn when the system turns dark or light. A component per row costs more to
 * create than a long list can afford, and a CSS mask per row would slow every typed letter's frame.
 */
export function provideIconImages(
  root: HTMLElement = document.documentElement,
  scheme: MediaQueryList = matchMedia('(prefers-color-scheme: dark)'),
): void {
  if (provided.has(root)) {
    return;
  }
  provided.add(root);
  const draw = () => {
    const colour = getComputedStyle(root).getPropertyValue('--icon-colour').trim();
    for (const [property, icon] of Object.entries(ICONS)) {
      root.style.setProperty(property, iconImage(icon, colour));
    }
  };
  draw();
  scheme.addEventListener('change', draw);
}

/** An icon's picture as a CSS image in one colour: the fill of solid icons, the stroke of outline ones. */
export function iconImage(icon: string, colour: string): string {
  const paint = encodeURIComponent(colour);
  const picture = icon
    .replace('<svg ', `<svg fill='${paint}' `)
    .replace(/class='ionicon-fill-none'/g, `fill='none' stroke='${paint}'`);
  return `url("${picture}")`;
}
