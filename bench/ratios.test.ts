// The ratios to the reference page: `node --import tsx --test bench/*.test.ts`.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { formatRatio, roundRatios, summariseRatios } from './ratios';

/**
 * Counts up from 1 in steps of `scale`: range(20, 4) runs 4, 8, … 80, and its p95, the 19th value,
 * is 76.
 */
const range = (n: number, scale = 1) => Array.from({ length: n }, (_, i) => (i + 1) * scale);

describe('ratios to the reference, round by round', () => {
  test("each round's p95 is divided by the reference's p95 of the same round, not of all rounds", () => {
    // A slow phase in the second round slows both; pooled, that round alone would set both p95s.
    const app = [range(20, 1), range(20, 10)];
    // The app's 19 and 190 over these p95s of 76 and 380 give 0.25 and 0.5.
    const reference = [range(20, 4), range(20, 20)];
    assert.deepEqual(
      roundRatios(app, reference, 0.95).map(({ ratio }) => ratio),
      [19 / 76, 190 / 380],
    );
  });

  test('the samples within a round may come in any order; the rounds may not', () => {
    // The p95 of so few samples is the largest wherever it stands: 30 / 60, then 5 / 50.
    const ratios = roundRatios([[30, 10, 20], [5]], [[40, 60, 50], [50]], 0.95);
    assert.deepEqual(
      ratios.map(({ ratio }) => ratio),
      [0.5, 0.1],
    );
  });

  test('rounds that do not pair up are refused', () => {
    assert.throws(() => roundRatios([[1], [2]], [[1]], 0.95), /2 rounds of the app but 1/);
  });

  test('the summary is the median round with the spread of all', () => {
    const summary = summariseRatios(
      [0.3, 0.21, 0.48, 0.33].map((ratio) => ({ ratio, bound: false })),
    );
    // With an even count the median is the mean of the middle two, (0.3 + 0.33) / 2.
    assert.deepEqual(summary, { rounds: 4, median: 0.315, min: 0.21, max: 0.48, bounds: 0 });
    assert.equal(formatRatio(summary), '0.32× (0.21–0.48)');
  });
});

describe('ratios of Event Timing durations, which have a floor of 16 ms', () => {
  // 0 stands for an event the browser did not report: under 16 ms.
  test('an app under the floor makes the ratio a bound: the floor over the reference', () => {
    const [ratio] = roundRatios([[0, 0, 0]], [[192, 320, 640]], 0.95, 16);
    // The app's 0 is under 16, so the floor takes its place; 16 / 640 is 0.025, printed as 0.03.
    assert.deepEqual(ratio, { ratio: 16 / 640, bound: true });
    assert.equal(formatRatio(summariseRatios([ratio])), '≤0.03× (0.03–0.03)');
  });

  test('an app on or over the floor gives a true ratio', () => {
    // The floor is held against the percentile, not the samples, and strictly: 16 counts as
    // measured, and the reference's 0 is hidden by its p95 of 160.
    assert.deepEqual(roundRatios([[0, 16]], [[0, 160]], 0.95, 16), [{ ratio: 0.1, bound: false }]);
  });

  test('a reference under the floor too says nothing, and that round is left out', () => {
    const ratios = roundRatios([[0], [24]], [[0], [48]], 0.95, 16);
    assert.ok(Number.isNaN(ratios[0].ratio));
    // The NaN round is dropped before the median is taken, which leaves 24 / 48 alone.
    const summary = summariseRatios(ratios);
    assert.equal(summary.rounds, 1);
    assert.equal(summary.median, 0.5);
    assert.equal(formatRatio(summariseRatios([ratios[0]])), '–');
  });
});
