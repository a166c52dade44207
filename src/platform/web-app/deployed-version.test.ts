import { otherVersionDeployed } from './deployed-version';

/** The running page: what Angular's build writes into index.html, by content-named files. */
const RUNNING = '<app-root></app-root><script src="main-AAAA1111.js" type="module"></script>';

function page(html: string): Document {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document;
}

const answer = (status: number, body: string) => () =>
  Promise.resolve(new Response(body, { status }));

describe('otherVersionDeployed', () => {
  it.each([
    ['the server holds a new build', answer(200, RUNNING.replace('AAAA1111', 'BBBB2222')), true],
    [
      'a new build that also adds a script',
      answer(200, `${RUNNING}<script src="polyfills-C.js"></script>`),
      true,
    ],
    ['the server holds the same build', answer(200, RUNNING), false],
    ['the connection dropped', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the server fails', answer(503, 'Service Unavailable'), false],
    ['the page is gone', answer(404, 'Not Found'), false],
    [
      'a sign-in page of the network answers instead',
      answer(200, '<form><script src="portal.js"></script></form>'),
      false,
    ],
    ["the app's page names no script at all", answer(200, '<app-root></app-root>'), false],
  ])('%s: %s', async (_case, fetchPage, expected) => {
    const fetched = vi.fn(fetchPage);
    expect(await otherVersionDeployed(page(RUNNING), fetched)).toBe(expected);
    expect(fetched).toHaveBeenCalledWith('index.html', { cache: 'no-store' });
  });
});
