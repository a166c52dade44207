/*
 * Opens the app in each look and with each way of sharing, and waits without any input until the
 * chunks expected for that pair have been fetched.
 */
import { expect, test } from './support/app-session';
import {
  fetchedAhead,
  lazyChunks,
  untilFetchedAhead,
  type ShareKind,
} from './support/fetched-ahead';
import { LOOKS } from './support/looks';

/**
 * The share setting has to produce the sheet its kind names, as the kind decides which chunks are
 * expected.
 */
const KINDS = [
  { kind: 'platform sheet', share: 'succeed' },
  { kind: "app's own sheet", share: 'absent' },
] as const satisfies readonly { kind: ShareKind; share: string }[];

test.describe('The fetch ahead', () => {
  for (const look of LOOKS) {
    for (const { kind, share } of KINDS) {
      test.describe(() => {
        test.use({ userAgent: look.userAgent, share });
        test(`brings every lazy chunk of the build, untouched by the coach, in the ${look.name} look with the ${kind}`, async ({
          app: session,
        }) => {
          // Guards against an expected list that has shrunk: of ten lazy chunks at least six must
          // be in it, or the wait below would prove little.
          expect(fetchedAhead(look.mode, kind).length).toBeGreaterThan(lazyChunks().length / 2);
          await untilFetchedAhead(session, look.mode, kind);
          expect(session.errors).toEqual([]);
        });
      });
    }
  }
});
