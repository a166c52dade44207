import { createReadStream, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { deploymentHeaders } from './deployment-headers';

/** The Content-Type of each kind of file the builds hold. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types a host compresses; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export interface StaticServerOptions {
  /** Answer with brotli or gzip where the browser takes it, as a production host does. */
  readonly compress?: boolean;
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a built app on 127.0.0.1, falling back to index.html for unknown paths, with the response
 * headers a host must send (deployment-headers.ts), so that every browser test runs under them.
 * Port 0 takes a free one, so that two checkouts testing at once on one machine never collide.
 */
export async function startStaticServer(
  root: string,
  port = 0,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const headers = deploymentHeaders(readFileSync(join(root, 'index.html'), 'utf8'));
  const compressed = new Map<string, { br: Buffer; gzip: Buffer }>();
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403, headers).end();
      return;
    }
    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) {
      file = join(root, 'index.html');
    }
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = accepted.includes('br')
      ? 'br'
      : accepted.includes('gzip')
        ? 'gzip'
        : undefined;
    if (!options.compress || !encoding || !COMPRESSIBLE.has(extname(file))) {
      response.writeHead(200, { ...headers, 'content-type': type });
      createReadStream(file).pipe(response);
      return;
    }
    let bodies = compressed.get(file);
    if (!bodies) {
      const body = await readFile(file);
      bodies = {
        br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        gzip: gzipSync(body, { level: 9 }),
      };
      compressed.set(file, bodies);
    }
    response.writeHead(200, {
      ...headers,
      'content-type': type,
      'content-encoding': encoding,
      vary: 'accept-encoding',
    });
    response.end(bodies[encoding]);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
