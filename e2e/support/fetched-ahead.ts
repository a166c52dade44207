import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type AppSession } from './app-session';
import { BUILD } from './build-chunks';

/** How the page at hand shares: through the browser's own sheet, or the app's where it has none. */
export type ShareKind = 'platform sheet' | "app's own sheet";

interface Unfetched {
  /** Why a browser that has started the app never needs the piece. */
  readonly why: string;
  /** What the piece's code holds; each must match at least one of the build's chunks. */
  readonly code: RegExp;
  /** Where the piece is left out; everywhere when absent. */
  readonly when?: { readonly mode?: 'md' | 'ios'; readonly share?: ShareKind };
  /** Proves the reason on the running page, where the build alone cannot show it. */
  readonly proof?: (session: AppSession) => Promise<void>;
}

/**
 * The lazy chunks a browser never fetches, each with its reason. Every other chunk of the build
 * has to arrive ahead of its use once the app has started: a piece added later is fetched ahead,
 * or this list says why not.
 */
const UNFETCHED: readonly Unfetched[] = [
  {
    why: 'GA4 reports: the Firebase SDK and the Firebase plugin, fetched on the first report of a GA4 deployment (and in the shells)',
    code: /firebase|FirebaseAnalytics/i,
  },
  {
    why: "Ionic's own import of the page slides, which the nav is handed with its code instead",
    code: /^import\{[^}]*\}from"\.\/main-[\w-]+\.js";export\{\w+ as (ios|md)TransitionAnimation\};\s*$/,
    proof: async (session) =>
      expect
        .poll(() =>
          session.page.evaluate(
            () =>
              typeof (document.querySelector('ion-nav') as { animation?: unknown } | null)
                ?.animation === 'function',
          ),
        )
        .toBe(true),
  },
  {
    why: "the App plugin's web code: the back button and leaving are the shells'",
    code: /`appStateChange`/,
  },
  {
    why: "the Splash Screen plugin's web code: a browser has no splash screen",
    code: /export\{\w+ as SplashScreenWeb\}/,
  },
  { why: "Ionic's status bar tap, in the shells alone", code: /addEventListener\(`statusTap`/ },
  {
    why: "Ionic's input shims, for the iOS look alone",
    code: /`cloned-input`/,
    when: { mode: 'md' },
  },
  {
    why: "the app's own share sheet, where the browser has one",
    code: /`Copy to clipboard`/,
    when: { share: 'platform sheet' },
  },
  {
    why: "Capacitor and its Share plugin's web code, where the browser has no sheet to share through",
    code: /plugin is not implemented on|\(`Share`,\{web:|Share API not available in this browser/,
    when: { share: "app's own sheet" },
  },
];

export function lazyChunks(): string[] {
  return readdirSync(BUILD).filter((file) => /^chunk-.*\.js$/.test(file));
}

function codeOf(chunk: string): string {
  return readFileSync(join(BUILD, chunk), 'utf8');
}

function leftOut(mode: 'md' | 'ios', share: ShareKind): Unfetched[] {
  return UNFETCHED.filter(
    (piece) => (piece.when?.mode ?? mode) === mode && (piece.when?.share ?? share) === share,
  );
}

/** The chunks this page should have fetched ahead, for its look and its kind of share sheet. */
export function fetchedAhead(mode: 'md' | 'ios', share: ShareKind): string[] {
  const left = leftOut(mode, share);
  for (const piece of left) {
    expect(
      lazyChunks().some((chunk) => piece.code.test(codeOf(chunk))),
      `a chunk holds ${piece.why}`,
    ).toBe(true);
  }
  return lazyChunks().filter((chunk) => !left.some((piece) => piece.code.test(codeOf(chunk))));
}

/** Waits until every chunk the page should fetch ahead has arrived, but those kept from it. */
export async function untilFetchedAhead(
  session: AppSession,
  mode: 'md' | 'ios',
  share: ShareKind,
  kept: readonly string[] = [],
): Promise<void> {
  const expected = fetchedAhead(mode, share).filter((chunk) => !kept.includes(chunk));
  for (const piece of leftOut(mode, share)) {
    await piece.proof?.(session);
  }
  await expect
    .poll(() => expected.filter((chunk) => !session.chunks.has(chunk)), { timeout: 20_000 })
    .toEqual([]);
}
