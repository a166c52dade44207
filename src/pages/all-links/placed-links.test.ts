/*
 * Checks how the nested catalogue is flattened into links, on one frozen sample whose groups lie
 * up to three deep.
 */
import { CatalogueEntry } from '../../providers/catalogue';
import { deepFreeze } from '../../providers/deep-freeze';
import { placedLinks } from './placed-links';

describe('placedLinks', () => {
  // 'Opens, though linked' has both a link and an empty `items`. The expected list leaves it out,
  // as it does 'Empty': having `items` makes an entry a group, whatever link it carries.
  const categories: readonly CatalogueEntry[] = deepFreeze([
    {
      name: 'Shop',
      items: [
        { name: 'Bar', link: 'https://s.example/bar?r=' },
        {
          name: 'More to Shop',
          items: [
            { name: 'Gear', items: [{ name: 'Bottle', link: 'https://s.example/bottle?r=' }] },
            { name: 'Empty', items: [] },
            { name: 'Opens, though linked', link: 'https://s.example/x', items: [] },
            { name: 'Band', link: 'https://s.example/band?r=' },
          ],
        },
      ],
    },
    { name: 'Programmes', items: [{ name: 'Plan', link: 'https://s.example/plan?r=' }] },
  ]);

  it('lists every leaf at every depth in catalogue order, with the names above it', () => {
    expect(placedLinks(categories).map(({ entry, path }) => [entry.name, path])).toEqual([
      ['Bar', ['Shop']],
      ['Bottle', ['Shop', 'More to Shop', 'Gear']],
      ['Band', ['Shop', 'More to Shop']],
      ['Plan', ['Programmes']],
    ]);
  });

  it("holds the catalogue's own entries", () => {
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(placedLinks(categories)[0].entry).toBe(categories[0].items?.[0]);
  });
});
