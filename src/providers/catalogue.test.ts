import { isNested } from './catalogue';

describe('isNested', () => {
  it.each([
    [{ name: 'a', items: [] }, true],
    [{ name: 'a', link: 'https://x.example/' }, false],
    [{ name: 'a', link: 'https://x.example/', items: [] }, true],
  ])('%j -> %s', (entry, expected) => {
    expect(isNested(entry)).toBe(expected);
  });
});
