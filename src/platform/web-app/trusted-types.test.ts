/*
 * Catches the rules that `createTrustedTypesPolicy` hands to the browser's factory and calls them
 * directly, with no browser enforcing anything. The set of allowed markup belongs to the module
 * and is not emptied between tests, so an icon allowed once stays allowed for the rest of the
 * file; the icon used as the refused one must therefore never be allowed here.
 */
import { chevronBack, copyOutline } from 'ionicons/icons';
import { OFFLINE_WORKER, allowIcons, createTrustedTypesPolicy } from './trusted-types';

interface Rules {
  createHTML(markup: string): string | null;
  createScriptURL(url: string): string | null;
}

/** The policy as the browser would get it. */
function policy(): Rules {
  let made: [string, Rules] | undefined;
  // Keeps the name and the rules instead of making a policy, so the test can call the rules
  // itself.
  const factory = { createPolicy: (name: string, rules: Rules) => (made = [name, rules]) };
  Object.defineProperty(globalThis, 'trustedTypes', { configurable: true, value: factory });
  onTestFinished(() => void delete (globalThis as { trustedTypes?: unknown }).trustedTypes);
  createTrustedTypesPolicy();
  expect(made?.[0]).toBe('default');
  return made![1];
}

/** The three texts ionicons turns into markup for one icon, as it makes them. */
function ioniconsSteps(icon: string): string[] {
  const picture = new DOMParser()
    .parseFromString(icon, 'text/html')
    .querySelector('svg') as SVGElement;
  // Read before the class is added below, as the markup with and without it are two separate
  // steps.
  const parsed = picture.outerHTML;
  picture.setAttribute('class', `${picture.getAttribute('class') ?? ''} s-ion-icon`.trim());
  return [icon, parsed, picture.outerHTML];
}

describe('the Trusted Types policy', () => {
  it('lets an allowed icon through every step ionicons takes to draw it', () => {
    const rules = policy();
    allowIcons([chevronBack]);
    for (const step of ioniconsSteps(chevronBack)) {
      expect(rules.createHTML(step)).toBe(step);
    }
  });

  // Markup is compared whole with the allowed texts, so one added attribute or element is enough
  // to have an allowed icon refused.
  it.each([
    ['an icon the app did not allow', ioniconsSteps(copyOutline)[1]],
    [
      'an allowed icon with a script added',
      chevronBack.replace('</svg>', '<script>alert(1)</script></svg>'),
    ],
    [
      'an allowed icon with a handler added',
      ioniconsSteps(chevronBack)[1].replace('<svg ', '<svg onload="alert(1)" '),
    ],
    ['typed text that looks like markup', '<img src=x onerror=alert(1)>'],
    ['plain text', 'Jo & Zoë'],
  ])('refuses %s', (_case, markup) => {
    const rules = policy();
    allowIcons([chevronBack]);
    expect(rules.createHTML(markup)).toBeNull();
  });

  // The address must equal the worker's name exactly; even a query after it makes it another
  // address.
  it.each([
    [OFFLINE_WORKER, OFFLINE_WORKER],
    ['https://attacker.example/worker.js', null],
    ['ngsw-worker.js?x', null],
    ['data:text/javascript,alert(1)', null],
  ])('takes the script address %j: %j', (url, expected) => {
    expect(policy().createScriptURL(url)).toBe(expected);
  });
});
