// The browser tests load the builds in dist/; one made before an edit in src/ would be tested
// without a word. So the tests' server (serve.ts) checks them first, and stops the run with what
// to do when they are of other sources than these.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { STAMP, sourcesHash } from '../../scripts/web-build-gate';

/** The builds the browser tests load: the production build, and the one set up for GA4. */
export const E2E_BUILDS = ['dist/trelvo-links/browser', 'dist/ga4-e2e/browser'];

/** What is wrong with the builds in `root`, one line each; none when they are of its sources. */
export function staleBuilds(root: string, builds = E2E_BUILDS): string[] {
  const sources = sourcesHash(root);
  return builds.flatMap((build) => {
    let stamp: { sources?: string };
    try {
      stamp = JSON.parse(readFileSync(join(root, build, STAMP), 'utf8')) as { sources?: string };
    } catch {
      return [`${build} is missing, or was built without its ${STAMP}`];
    }
    return stamp.sources === sources ? [] : [`${build} was built from older or other sources`];
  });
}

/** What the run stops with, or undefined when the builds are of these sources. */
export function staleBuildError(root: string): string | undefined {
  const stale = staleBuilds(root);
  return stale.length === 0
    ? undefined
    : `${stale.join('; ')}. Run \`npm run test:e2e\`, which builds them first ` +
        '(`npm run test:e2e -- e2e/home.test.ts` for one file).';
}
