/*
 * Checks by exact string comparison how a catalogue entry, a coach ID and a screen name become the
 * link shown and the link shared. One table drives both functions with the same arguments, so a
 * row pins where the two agree and where they part.
 */
import { CatalogueEntry } from '../../providers/catalogue';
import { displayLink, shareLink } from './referral-links';

const BASE = 'https://shop.trelvo.example/en-us/shakes/vanilla?referringRepID=';

describe('referral links', () => {
  // The columns are the case's name, the entry, the link shown and the link shared. With subLink
  // 'promo=spring' the shown link ends in 0123 and the shared one in 0123&promo=spring; an empty
  // sub-link is falsy, so no trailing "&" appears.
  it.each<[string, CatalogueEntry, string, string]>([
    ['neither flag nor sub-link', { name: 'n', link: BASE }, `${BASE}0123`, `${BASE}0123`],
    ['a sub-link alone: shared, not shown', { name: 'n', link: BASE, subLink: 'promo=spring' }, `${BASE}0123`, `${BASE}0123&promo=spring`],
    ['an empty sub-link', { name: 'n', link: BASE, subLink: '' }, `${BASE}0123`, `${BASE}0123`],
    ['a landing page', { name: 'n', link: 'https://club.trelvo.example/', landingPage: true }, 'https://club.trelvo.example/Jo & Zoë Ça', 'https://club.trelvo.example/Jo & Zoë Ça'],
    [
      'a landing page ignores its sub-link',
      { name: 'n', link: 'https://club.trelvo.example/', landingPage: true, subLink: 'promo=spring' },
      'https://club.trelvo.example/Jo & Zoë Ça',
      'https://club.trelvo.example/Jo & Zoë Ça',
    ],
    ['a link without the referral key, no separator added', { name: 'n', link: 'https://www.trelvo.example' }, 'https://www.trelvo.example0123', 'https://www.trelvo.example0123'],
    ['landingPage false counts as not set', { name: 'n', link: BASE, landingPage: false }, `${BASE}0123`, `${BASE}0123`],
  ])('%s', (_, entry, shown, shared) => {
    expect(displayLink(entry, '0123', 'Jo & Zoë Ça')).toBe(shown);
    expect(shareLink(entry, '0123', 'Jo & Zoë Ça')).toBe(shared);
  });
});
