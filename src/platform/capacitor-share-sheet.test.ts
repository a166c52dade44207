/*
 * Puts a recording stub in place of `navigator.share` and checks how message, link and subject are
 * laid out in the data it receives, and that a share which does not go through rejects.
 */
import { CapacitorShareSheet } from './capacitor-share-sheet';

describe('CapacitorShareSheet on the web', () => {
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  // `configurable` lets afterEach delete the property again, so no stub carries over into the case
  // without a share sheet.
  function stubShare(outcome: () => Promise<void>) {
    const received: ShareData[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The comma expression records the data first, then returns the promise that settles the
      // share.
      value: (data: ShareData) => (received.push(data), outcome()),
    });
    return received;
  }

  it('hands the message and the link slot over as one text, never as a url', async () => {
    const received = stubShare(() => Promise.resolve());
    // The blank line belongs to the message itself, as the two slots are joined with no separator.
    await new CapacitorShareSheet().share({ message: 'Name\n\n', link: 'Buy using this Link: https://x.example/?r=1' });
    expect(received).toHaveLength(1);
    expect(received[0].text).toBe('Name\n\nBuy using this Link: https://x.example/?r=1');
    expect(received[0].url).toBeUndefined();
    expect(received[0].title).toBeUndefined();
  });

  it('passes a subject on as the title', async () => {
    const received = stubShare(() => Promise.resolve());
    await new CapacitorShareSheet().share({ message: 'm', link: 'l', subject: 's' });
    expect(received[0]).toMatchObject({ text: 'ml', title: 's' });
  });

  it.each([
    ['the coach closes the sheet', () => stubShare(() => Promise.reject(new DOMException('Share canceled', 'AbortError')))],
    ['the browser has no share sheet', () => undefined],
  ])('fails when %s', async (_, arrange) => {
    arrange();
    await expect(new CapacitorShareSheet().share({ message: 'm', link: 'l' })).rejects.toBeDefined();
  });
});
