/*
 * Compares the whole log line for a nested entry with two, no and one item, then for a leaf, whose
 * link stands in place of the count and whose quotes come out escaped by JSON.
 */
import { entryLogLine } from './entry-log';

describe('entryLogLine', () => {
  it.each([
    [
      {
        name: 'Gear & Apparel',
        items: [
          { name: 'a', link: 'l' },
          { name: 'b', items: [] },
        ],
      },
      '"Gear & Apparel" (2 entries)',
    ],
    [{ name: 'Coming Soon', items: [] }, '"Coming Soon" (0 entries)'],
    [{ name: 'Bundles', items: [{ name: 'a', link: 'l' }] }, '"Bundles" (1 entry)'],
    [
      { name: 'Maple "Bar"', link: 'https://shop.trelvo.example/m?referringRepID=' },
      '"Maple \\"Bar\\"" (https://shop.trelvo.example/m?referringRepID=)',
    ],
  ])('%j', (entry, line) => {
    expect(entryLogLine(entry)).toBe(line);
  });
});
