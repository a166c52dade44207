/*
 * Checks the conversion of computed colours to hex, then the path from a drawn title bar to the
 * status bar. The second part builds a toolbar with its own shadow root, records each colour
 * passed to the status bar, and captures the colour-scheme listener so that a test can fire it by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { StatusBarControl } from '../platform/native/status-bar-control';
import { hexColour, StatusBarColour } from './status-bar-colour';

describe('hexColour', () => {
  // 11 is "b" in hex and needs the leading zero to give "0b"; an alpha of 1 is accepted, while any
  // lower alpha gives undefined.
  it.each([
    ['rgb(255, 255, 255)', '#ffffff'],
    ['rgb(11, 110, 79)', '#0b6e4f'],
    ['rgba(31, 31, 31, 1)', '#1f1f1f'],
    ['rgba(0, 0, 0, 0)', undefined],
    ['rgba(247, 247, 247, 0.8)', undefined],
    ['transparent', undefined],
  ])('%s is %s', (computed, hex) => {
    expect(hexColour(computed)).toBe(hex);
  });
});

describe('StatusBarColour', () => {
  /** A root whose title bar is drawn in `colour`, and the colour-scheme query in the test's hand. */
  function setUp(native: boolean) {
    const colours: string[] = [];
    // Stays a no-op unless `follow` registers its listener, so `changeScheme` can be called in the
    // browser case too.
    let schemeChanged: () => void = () => undefined;
    vi.spyOn(window, 'matchMedia').mockReturnValue({
      addEventListener: (_: string, listener: () => void) => (schemeChanged = listener),
    } as unknown as MediaQueryList);
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native });
    const root = document.createElement('div');
    const toolbar = root.appendChild(document.createElement('ion-toolbar'));
    const background = toolbar
      .attachShadow({ mode: 'open' })
      .appendChild(document.createElement('div'));
    background.className = 'toolbar-background';
    background.style.backgroundColor = 'rgb(255, 255, 255)';
    document.body.appendChild(root);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StatusBarControl,
          useValue: { backgroundColor: (colour: string) => colours.push(colour) },
        },
      ],
    });
    // Applies the colour at once, so the first entry is recorded before `setUp` returns.
    TestBed.inject(StatusBarColour).follow(root);
    return {
      colours,
      changeScheme: (colour: string) => {
        // The new colour has to be in place first, because the listener reads it from the element
        // when it runs.
        background.style.backgroundColor = colour;
        schemeChanged();
      },
    };
  }

  // Restores the Capacitor global as it was: test files share a worker, and Capacitor's own
  // module, loaded once per worker, is what other files' tests find there.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it("gives the bar the title bar's colour, and again when the scheme changes", () => {
    const { colours, changeScheme } = setUp(true);
    expect(colours).toEqual(['#ffffff']);
    changeScheme('rgb(31, 31, 31)');
    expect(colours).toEqual(['#ffffff', '#1f1f1f']);
  });

  it('does nothing in a browser', () => {
    const { colours, changeScheme } = setUp(false);
    changeScheme('rgb(31, 31, 31)');
    expect(colours).toEqual([]);
  });
});
