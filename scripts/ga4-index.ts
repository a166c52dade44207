// `tsx scripts/ga4-index.ts`: writes the index page of a GA4 build, which the `ga4` and `ga4-e2e`
// configurations read: src/index.html with the hosts the Firebase Analytics web SDK reaches added
// to its Content-Security-Policy, so that only a GA4 build allows them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ga4Index } from './ga4-policy';

const root = fileURLToPath(new URL('..', import.meta.url));
const target = `${root}dist/ga4-index/index.html`;
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, ga4Index(readFileSync(`${root}src/index.html`, 'utf8')));
