/*
 * Checks the icon images by reading them back: a CSS image is unwrapped, percent-decoded and
 * parsed as SVG, and its fill and stroke are compared as attributes. The root set-up runs against
 * a div and a hand-made media query list, so a scheme change can be set off by calling the
 * listeners it collected.
 */
import { chevronForward, shareSocial } from 'ionicons/icons';
import { iconImage, provideIconImages } from './icon-images';

/** The SVG inside a CSS `url("data:...")` image, decoded. */
function pictureOf(image: string): Document {
  const uri = /^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(image)?.[1];
  // A mismatch leaves uri undefined; without this check decodeURIComponent would turn it into the
  // text "undefined" and the failure would surface later, as broken SVG.
  expect(uri).toBeDefined();
  return new DOMParser().parseFromString(decodeURIComponent(uri as string), 'image/svg+xml');
}

describe('iconImage', () => {
  it.each([
    ['a solid icon takes the colour as its fill', shareSocial, '#666', { stroke: null }],
    [
      'an outline icon takes it as its stroke and stays unfilled',
      chevronForward,
      '#a0a0a0',
      { fill: 'none', stroke: '#a0a0a0' },
    ],
  ])('%s', (_, icon, colour, path) => {
    const picture = pictureOf(iconImage(icon, colour));
    // DOMParser does not throw on malformed XML but puts a parsererror element in the document it
    // returns.
    expect(picture.querySelector('parsererror')).toBeNull();
    expect(picture.documentElement.getAttribute('fill')).toBe(colour);
    const shape = picture.querySelector('path') as Element;
    for (const [attribute, value] of Object.entries(path)) {
      // getAttribute gives null for a missing attribute, so an expected null means the path has no
      // stroke at all.
      expect(shape.getAttribute(attribute)).toBe(value);
    }
  });

  it('keeps a colour given as rgb() whole', () => {
    const picture = pictureOf(iconImage(shareSocial, 'rgb(153, 153, 153)'));
    expect(picture.documentElement.getAttribute('fill')).toBe('rgb(153, 153, 153)');
  });
});

describe('provideIconImages', () => {
  function scheme() {
    const listeners: (() => void)[] = [];
    const list = {
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    } as unknown as MediaQueryList;
    return { list, listeners, change: () => listeners.forEach((listener) => listener()) };
  }

  it('draws every icon in the theme colour and redraws them when the system scheme changes', () => {
    // Attached to the body because the colour is read through getComputedStyle, which gives
    // nothing for an element outside the document; hence the removal at the end.
    const root = document.body.appendChild(document.createElement('div'));
    root.style.setProperty('--icon-colour', '#666');
    const dark = scheme();
    provideIconImages(root, dark.list);
    const forward = root.style.getPropertyValue('--icon-forward');
    expect(pictureOf(forward).querySelector('path')?.getAttribute('stroke')).toBe('#666');
    for (const property of ['--icon-share', '--icon-search', '--icon-clear']) {
      expect(
        pictureOf(root.style.getPropertyValue(property)).documentElement.getAttribute('fill'),
      ).toBe('#666');
    }

    root.style.setProperty('--icon-colour', '#999999');
    dark.change();
    expect(
      pictureOf(root.style.getPropertyValue('--icon-share')).documentElement.getAttribute('fill'),
    ).toBe('#999999');
    root.remove();
  });

  it('sets a root up once, however many screens ask', () => {
    const root = document.createElement('div');
    const dark = scheme();
    provideIconImages(root, dark.list);
    provideIconImages(root, dark.list);
    expect(dark.listeners.length).toBe(1);
  });
});
