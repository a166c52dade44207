/*
 * Checks that otherVersionDeployed reports a new version only when the server answers with the
 * app's own page naming other scripts. A dropped connection, an error status or a foreign page
 * counts as no new version, so none of them can set off a reload.
 */
import { otherVersionDeployed } from './deployed-version';

/** The running page: what Angular's build writes into index.html, by content-named files. */
const RUNNING = '<app-root></app-root><script src="main-AAAA1111.js" type="module"></script>';

function page(html: string): Document {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return document;
}

/**
 * Returns a fetch function rather than a response, so the body is created at the call and is still
 * unread.
 */
const answer = (status: number, body: string) => () =>
  Promise.resolve(new Response(body, { status }));

describe('otherVersionDeployed', () => {
  it.each([
    ['the server holds a new build', true, answer(200, RUNNING.replace('AAAA1111', 'BBBB2222'))],
    [
      'a new build that also adds a script',
      true,
      answer(200, `${RUNNING}<script src="polyfills-C.js"></script>`),
    ],
    ['the server holds the same build', false, answer(200, RUNNING)],
    ['the connection dropped', false, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server fails', false, answer(503, 'Service Unavailable')],
    ['the page is gone', false, answer(404, 'Not Found')],
    [
      'a sign-in page of the network answers instead',
      false,
      answer(200, '<form><script src="portal.js"></script></form>'),
    ],
    ["the app's page names no script at all", false, answer(200, '<app-root></app-root>')],
  ])('%s: another version deployed is %s', async (_case, expected, fetchPage) => {
    const fetched = vi.fn(fetchPage);
    expect(await otherVersionDeployed(page(RUNNING), fetched)).toBe(expected);
    // With no-store the browser's HTTP cache cannot answer with the old page.
    expect(fetched).toHaveBeenCalledWith('index.html', { cache: 'no-store' });
  });
});
