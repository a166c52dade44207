import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

/** The categories judged, by Lighthouse's ids. */
export const LIGHTHOUSE_CATEGORIES = [
  'performance',
  'accessibility',
  'best-practices',
  'seo',
] as const;
export type LighthouseCategory = (typeof LIGHTHOUSE_CATEGORIES)[number];

export interface LighthouseRun {
  /** Each category's score, 0 to 100. */
  readonly scores: Record<LighthouseCategory, number>;
  /** The metrics behind the performance score, in ms (layout shift unitless). */
  readonly metrics: Record<string, number>;
  /** Audits of the judged categories that did not pass, for the reader who wants to know why. */
  readonly failing: readonly string[];
}

const LIGHTHOUSE_CLI = fileURLToPath(
  new URL('../node_modules/lighthouse/cli/index.js', import.meta.url),
);

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number }>;
}

/**
 * One Lighthouse run with its mobile defaults (a mid-range phone, simulated slow 4G and a 4x
 * slower CPU) in the Chromium the tests use. Its command-line tool runs in a process of its own:
 * the page-side code it injects must not pass through the TypeScript loader, and the server
 * answering it lives in this process.
 */
export async function runLighthouse(url: string): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const out = join(dir, 'report.json');
  const flags = [
    '--headless=new',
    ...CHROMIUM_ARGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  try {
    const code = await new Promise<number>((done, fail) => {
      const child = spawn(
        process.execPath,
        [
          LIGHTHOUSE_CLI,
          url,
          '--quiet',
          '--output=json',
          `--output-path=${out}`,
          `--only-categories=${LIGHTHOUSE_CATEGORIES.join(',')}`,
          `--chrome-flags=${flags.join(' ')}`,
        ],
        {
          env: { ...process.env, CHROME_PATH: findChromium() },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      child.on('error', fail);
      child.on('close', (status) => done(status ?? 1));
    });
    if (code !== 0) {
      throw new Error(`Lighthouse exited with ${code}`);
    }
    return summariseReport(JSON.parse(readFileSync(out, 'utf8')) as Report);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function summariseReport(report: Report): LighthouseRun {
  const scores = Object.fromEntries(
    LIGHTHOUSE_CATEGORIES.map((id) => [
      id,
      Math.round((report.categories[id]?.score ?? Number.NaN) * 100),
    ]),
  ) as Record<LighthouseCategory, number>;
  const metrics = Object.fromEntries(
    METRICS.map((id) => [id, report.audits[id]?.numericValue ?? Number.NaN]),
  );
  const failing = LIGHTHOUSE_CATEGORIES.flatMap((category) =>
    (report.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .filter((ref) => {
        const score = report.audits[ref.id]?.score;
        return score !== null && score !== undefined && score < 0.9;
      })
      .map((ref) => `${category}: ${ref.id}`),
  );
  return { scores, metrics, failing: [...new Set(failing)] };
}
