import { chevronForward, shareSocial } from 'ionicons/icons';

/**
 * The row icons are drawn by CSS masks from the icon set's own images: a component per row
 * costs more to create than a long list can afford while the coach types.
 */
export function provideRowIcons(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--row-icon-forward', asMask(chevronForward));
  root.style.setProperty('--row-icon-share', asMask(shareSocial));
}

/** Outline icons take their stroke from the icon component's styles, which a mask lacks. */
export function asMask(icon: string): string {
  return `url("${icon.replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")}")`;
}
