/*
 * Derives one set of response headers from the built index.html and holds the running server, the
 * deployment document and the browser's framing behaviour to it. The build and the document are
 * read once, when the module loads, so both must exist before the tests are even listed. The
 * request test and the snippet test compare against the same derived set, while the framing tests
 * watch what the browser does with and without the policy header.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/app-session';
import { deploymentHeaders } from './support/deployment-headers';

const INDEX = readFileSync(join(__dirname, '../dist/trelvo-links/browser/index.html'), 'utf8');
const DEPLOYMENT_DOC = readFileSync(join(__dirname, '../docs/security-and-deployment.md'), 'utf8');
const EXPECTED = deploymentHeaders(INDEX);

/** The headers a fenced block of docs/security-and-deployment.md sets, by lower-cased name. */
function snippet(language: string, line: RegExp): Record<string, string> {
  // The lazy group stops at the first closing fence, so only the first block in that language is
  // read. Without such a block the result is an empty object.
  const block = new RegExp('```' + language + '\\n([\\s\\S]*?)```').exec(DEPLOYMENT_DOC)?.[1] ?? '';
  // matchAll needs the g flag, and m makes ^ and $ match at each line of the block. Lines of
  // another shape are skipped, and a repeated name keeps its last value.
  return Object.fromEntries(
    [...block.matchAll(new RegExp(line, 'gm'))].map(([, name, value]) => [
      name.toLowerCase(),
      value,
    ]),
  );
}

test.describe('Response headers', () => {
  test('every file comes with the headers a host must send, the page policy among them', async ({
    app: session,
  }) => {
    const url = process.env['E2E_URL'] as string;
    const script = /<script src="([^"]+)"/.exec(INDEX)?.[1] as string;
    // The empty path asks for the bare URL, and the last one names no file, so the answer to a
    // wrong address must carry the headers too.
    for (const path of [
      '',
      'index.html',
      script,
      'ngsw-worker.js',
      'manifest.webmanifest',
      'assets/imgs/icon.png',
      'no/such/file',
    ]) {
      const response = await session.page.request.get(url + path);
      const headers = response.headers();
      for (const [name, value] of Object.entries(EXPECTED)) {
        expect(headers[name], `${name} of /${path}`).toBe(value);
      }
    }
    // The closing $ pins these three directives as the end of the policy, in this order.
    expect(EXPECTED['content-security-policy']).toMatch(
      /require-trusted-types-for 'script'; trusted-types default; frame-ancestors 'none'$/,
    );
  });

  test("the deployment page's snippets for a static host and for nginx send exactly these", () => {
    expect(snippet('text', /^ {2}([\w-]+): (.+)$/)).toEqual(EXPECTED);
    expect(snippet('nginx', /^add_header ([\w-]+) "(.+)" always;$/)).toEqual(EXPECTED);
  });

  for (const [served, framed] of [
    ['with the headers', false],
    ['without the Content-Security-Policy header, as with the meta tag alone', true],
  ] as const) {
    test(`another site ${framed ? 'can' : 'cannot'} frame the app ${served}`, async ({
      app: session,
    }) => {
      const { page } = session;
      const url = process.env['E2E_URL'] as string;
      // Another origin: the same server under another name.
      const framing = `${url.replace('127.0.0.1', 'localhost')}framing.html`;
      await page.route(framing, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<iframe src="${url}"></iframe>` }),
      );
      if (framed) {
        // The route matches the app's own URL only, so its document loses the policy while the
        // scripts it loads are left alone. The copied headers replace those of the fetched
        // response, whose status and body stay.
        await page.route(url, async (route) => {
          const response = await route.fetch();
          const headers = { ...response.headers() };
          delete headers['content-security-policy'];
          await route.fulfill({ response, headers });
        });
      }
      await page.goto(framing);
      const frame = page.frameLocator('iframe');
      if (framed) {
        await expect(frame.locator('page-home')).toBeAttached();
      } else {
        // Chromium shows its own error page in a frame it refuses. Waiting for that address first
        // matters, because a count of zero would also hold while the frame was still loading.
        await expect
          .poll(() => page.frames().map((candidate) => candidate.url()))
          .toContain('chrome-error://chromewebdata/');
        expect(await frame.locator('app-root').count()).toBe(0);
      }
    });
  }
});
