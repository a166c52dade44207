import { median, percentile } from './stats';

/**
 * One round's ratio of the app's percentile to the reference page's. Where the app's sat under a
 * reporting floor (Event Timing's 16 ms), the floor stands in for it and the ratio is only a
 * bound: the true one is at most this. NaN where the reference's sat under the floor too.
 */
export interface RoundRatio {
  readonly ratio: number;
  readonly bound: boolean;
}

/**
 * Pairs each round of the app with the reference's round of the same number, run just after it,
 * and divides their `q` percentiles: both rounds met the machine in the same phase, so the ratio
 * holds where either time alone would swing with it. A sample under `floor` counts as under it.
 */
export function roundRatios(
  app: readonly (readonly number[])[],
  reference: readonly (readonly number[])[],
  q: number,
  floor = 0,
): RoundRatio[] {
  if (app.length !== reference.length) {
    throw new Error(`${app.length} rounds of the app but ${reference.length} of the reference`);
  }
  return app.map((samples, round) => {
    const ours = percentile(samples, q);
    const theirs = percentile(reference[round], q);
    if (theirs < floor || Number.isNaN(ours) || Number.isNaN(theirs)) {
      return { ratio: Number.NaN, bound: false };
    }
    return ours < floor
      ? { ratio: floor / theirs, bound: true }
      : { ratio: ours / theirs, bound: false };
  });
}

export interface RatioSummary {
  /** Rounds with a ratio; a round whose reference sat under the floor has none. */
  readonly rounds: number;
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** Rounds whose ratio is only a bound. A bound is never below the true ratio, so neither is the median. */
  readonly bounds: number;
}

export function summariseRatios(ratios: readonly RoundRatio[]): RatioSummary {
  const known = ratios.filter(({ ratio }) => !Number.isNaN(ratio));
  const values = known.map(({ ratio }) => ratio);
  return {
    rounds: known.length,
    median: median(values),
    min: values.length ? Math.min(...values) : Number.NaN,
    max: values.length ? Math.max(...values) : Number.NaN,
    bounds: known.filter(({ bound }) => bound).length,
  };
}

/** "0.31× (0.22–0.45)": the median round and the spread; "≤0.03× (…)" where bounds took part. */
export function formatRatio(summary: RatioSummary): string {
  if (summary.rounds === 0) {
    return '–';
  }
  const at = (value: number) => value.toFixed(2);
  return `${summary.bounds ? '≤' : ''}${at(summary.median)}× (${at(summary.min)}–${at(summary.max)})`;
}
