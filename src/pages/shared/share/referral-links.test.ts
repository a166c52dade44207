/*
 * Pins the links built for an entry, both as exact strings and as a URL parser reads them back.
 * The first table settles which parts go into the shown and the shared link. The later cases feed
 * in names and IDs with reserved characters and check that the original value can be recovered.
 * The last one fixes the words that introduce a shared link.
 */
import { CatalogueEntry } from '../../../providers/catalogue';
import { SHARE_LINK_INTRO, displayLink, shareLink } from './referral-links';

const BASE = 'https://shop.trelvo.example/en-us/shakes/vanilla?referringRepID=';
const CLUB = 'https://club.trelvo.example/';

describe('referral links', () => {
  // 'Jo' and '0123' need no escaping, so these rows test the choice of parts alone.
  it.each<[string, CatalogueEntry, string, string]>([
    ['neither flag nor sub-link', { name: 'n', link: BASE }, `${BASE}0123`, `${BASE}0123`],
    [
      'a sub-link alone: shared, not shown',
      { name: 'n', link: BASE, subLink: 'promo=spring' },
      `${BASE}0123`,
      `${BASE}0123&promo=spring`,
    ],
    ['an empty sub-link', { name: 'n', link: BASE, subLink: '' }, `${BASE}0123`, `${BASE}0123`],
    ['a landing page', { name: 'n', link: CLUB, landingPage: true }, `${CLUB}Jo`, `${CLUB}Jo`],
    [
      'a landing page ignores its sub-link',
      { name: 'n', link: CLUB, landingPage: true, subLink: 'promo=spring' },
      `${CLUB}Jo`,
      `${CLUB}Jo`,
    ],
    [
      'a link without the referral key, no separator added',
      { name: 'n', link: 'https://www.trelvo.example' },
      'https://www.trelvo.example0123',
      'https://www.trelvo.example0123',
    ],
    [
      'landingPage false counts as not set',
      { name: 'n', link: BASE, landingPage: false },
      `${BASE}0123`,
      `${BASE}0123`,
    ],
  ])('%s', (_, entry, shown, shared) => {
    expect(displayLink(entry, '0123', 'Jo')).toBe(shown);
    expect(shareLink(entry, '0123', 'Jo')).toBe(shared);
  });

  // Reserved characters would otherwise change the URL's structure: "/" would start a new path
  // segment, "?" a query and "#" a fragment. Non-ASCII letters become their UTF-8 bytes, so ë
  // gives %C3%AB, and outer spaces are kept.
  it.each([
    ['Jo Coach', 'Jo%20Coach'],
    ['Jo & Zoë Ça', 'Jo%20%26%20Zo%C3%AB%20%C3%87a'],
    ['#1 coach?', '%231%20coach%3F'],
    ['a/b=c+d', 'a%2Fb%3Dc%2Bd'],
    ['  Jo ', '%20%20Jo%20'],
    ['JoCoach_2-x.y~', 'JoCoach_2-x.y~'],
  ])('a landing page takes the screen name %j as one URL component', (screenName, component) => {
    const entry = { name: 'n', link: CLUB, landingPage: true };
    expect(displayLink(entry, '0123', screenName)).toBe(`${CLUB}${component}`);
    // pathname keeps the percent escapes and starts with "/", hence the slice and the decoding
    // before the comparison.
    expect(
      decodeURIComponent(new URL(displayLink(entry, '0123', screenName)).pathname.slice(1)),
    ).toBe(screenName);
  });

  // An ID is text, not a number: converted, 0123 would lose its zero, 1e-3 would become 0.001 and
  // the twenty-digit one would lose its last digits.
  it.each(['0123', '3.25', '1e-3', '-42', '12345678901234567890'])(
    'the coach ID %j goes in unchanged',
    (coachId) => {
      expect(displayLink({ name: 'n', link: BASE }, coachId, 'Jo')).toBe(`${BASE}${coachId}`);
      expect(
        new URL(
          shareLink({ name: 'n', link: BASE, subLink: 'promo=spring' }, coachId, 'Jo'),
        ).searchParams.get('referringRepID'),
      ).toBe(coachId);
    },
  );

  // Left raw, "&" would end the value at 12 and "#" would push the sub-link into the fragment. The
  // three checks show the ID whole, promo still a parameter of its own and the hash empty.
  it('keeps a coach ID with query characters inside the referral value', () => {
    const link = shareLink({ name: 'n', link: BASE, subLink: 'promo=spring' }, '12&x=1#top', 'Jo');
    const url = new URL(link);
    expect(url.searchParams.get('referringRepID')).toBe('12&x=1#top');
    expect(url.searchParams.get('promo')).toBe('spring');
    expect(url.hash).toBe('');
  });

  it('shares the link after the words customers have always read before it', () => {
    // The trailing space is part of the comparison.
    expect(SHARE_LINK_INTRO).toBe('Buy using this Link: ');
  });
});
