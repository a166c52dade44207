// The built app for the browser tests, served until the runner stops it. Its address goes to
// stdout, where playwright.config.ts reads it: the port is E2E_PORT, or any free one.
import { fileURLToPath } from 'node:url';
import { staleBuildError } from './fresh-build';
import { startStaticServer } from './static-server';

const BUILD = fileURLToPath(new URL('../../dist/trelvo-links/browser', import.meta.url));

const stale = staleBuildError(fileURLToPath(new URL('../..', import.meta.url)));
if (stale) {
  console.error(`error: ${stale}`);
  process.exit(1);
}

void startStaticServer(BUILD, Number(process.env['E2E_PORT'] ?? 0)).then((server) =>
  console.log(`Serving the build at ${server.url}`),
);
