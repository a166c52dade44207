import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { BUILD } from './build-chunks';
import { deploymentHeaders } from './deployment-headers';
import { CONTENT_TYPES } from './static-server';

const SCRIPT = /\b((?:main|chunk|polyfills)-[\w-]+)\.js\b/g;

let made: string | undefined;

/**
 * The next version of the app as a deploy puts it on the server: a copy of the build with every
 * script under a new name, and every file that names a script naming the new one. Made once per
 * worker.
 */
export function nextBuild(): string {
  if (made) {
    return made;
  }
  const root = mkdtempSync(join(tmpdir(), 'trelvo-next-build-'));
  cpSync(BUILD, root, { recursive: true });
  for (const file of readdirSync(root)) {
    const path = join(root, file);
    if (['.js', '.html', '.json'].includes(extname(file))) {
      writeFileSync(path, readFileSync(path, 'utf8').replace(SCRIPT, '$1-next.js'));
    }
    if (extname(file) === '.js' && SCRIPT.test(file)) {
      renameSync(path, join(root, file.replace(SCRIPT, '$1-next.js')));
    }
    SCRIPT.lastIndex = 0;
  }
  made = root;
  return root;
}

/**
 * From now on the page's server holds the next build in place of the one it started from: an
 * old script's name gets the index page, as a host that answers unknown paths with it does.
 */
export async function deployNextBuild(page: Page): Promise<void> {
  const root = nextBuild();
  const index = readFileSync(join(root, 'index.html'));
  const headers = deploymentHeaders(index.toString('utf8'));
  await page.route(
    (url) => url.hostname === '127.0.0.1',
    async (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/+/, '');
      // The page's own address, "/", is the index page: typed by that name, not as no type at all.
      const file = decodeURIComponent(path) || 'index.html';
      let body: Buffer;
      let type: string;
      try {
        body = readFileSync(join(root, file));
        type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
      } catch {
        body = index;
        type = CONTENT_TYPES['.html'];
      }
      await route.fulfill({ status: 200, headers: { ...headers, 'content-type': type }, body });
    },
  );
}
