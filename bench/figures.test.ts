// The harness's own arithmetic: `node --import tsx --test bench/*.test.ts`.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { matching } from './app-driver';
import { allLinksMatching } from './link-actions';
import { summariseReport } from './lighthouse';
import { attribute } from './lists';
import { heapCensus, objectBytes, retainedPerCycle } from './memory';
import { format } from './report';
import { median, percentile, summarise } from './stats';

/**
 * Each value equals its rank, so an expected percentile below can be read directly as a position
 * in the sorted samples.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('percentiles', () => {
  test('the p95 is the smallest sample that 95 % of the samples do not exceed', () => {
    // Nine of ten samples make up only 90 %, so the p95 of ten is the largest one.
    assert.equal(percentile(range(10), 0.95), 10);
    // 95 % of 20 is exactly 19, so the rank must not step up to 20.
    assert.equal(percentile(range(20), 0.95), 19);
    assert.equal(percentile(range(100), 0.95), 95);
    // 95 % of 58 is 55.1, which rounds up to rank 56. The reversed input shows that callers need
    // not sort first.
    assert.equal(percentile(range(58).reverse(), 0.95), 56);
  });

  test('the median of an even count is the mean of the middle two, samples in any order', () => {
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.equal(median([5, 1, 3]), 3);
  });

  test('no samples give no figures rather than a number', () => {
    const summary = summarise([]);
    // NaN keeps an empty run from passing for a real figure such as 0 ms, and format() turns it
    // into a dash.
    assert.ok([summary.median, summary.p95, summary.min, summary.max].every(Number.isNaN));
    assert.equal(format(summary.median, 'ms'), '–');
  });
});

describe('Event Timing entries and keystrokes', () => {
  const entry = (startTime: number, name = 'input') => ({ name, startTime, duration: 16 });

  test('an entry belongs to the last keystroke that started at or before it', () => {
    // The lower bound is inclusive, so the entry at 100 belongs to the keystroke at 100. The one
    // at 299 stays with 200, and the one at 900 goes to the last keystroke, which has no upper
    // bound.
    const byKeystroke = attribute(
      [100, 200, 300],
      [entry(100, 'keydown'), entry(101), entry(250), entry(299), entry(900)],
    );
    assert.deepEqual(
      byKeystroke.map((entries) => entries.map((e) => e.startTime)),
      [[100, 101], [250, 299], [900]],
    );
  });

  test('entries from before the first keystroke (the tap on the field) belong to none', () => {
    // The keystroke keeps its empty list, so the result still lines up with the keystrokes by
    // index.
    assert.deepEqual(attribute([100], [entry(40, 'pointerdown'), entry(99)]), [[]]);
  });

  test('durations under the reporting floor show as such', () => {
    // The third argument is the floor. A value equal to it is printed as a figure, not as below
    // it.
    assert.equal(format(0, 'ms', 16), '<16');
    assert.equal(format(16, 'ms', 16), '16.0');
  });
});

describe('rows a search should leave', () => {
  const entries = [
    { name: 'Bands', link: 'https://shop.example/kit/loop-BANDS?ref=' },
    { name: 'Bottle', link: 'https://shop.example/kit/bottle?ref=' },
    { name: 'More Bands', items: [] },
  ];

  test('leaves are matched on their link, nested entries on their name, case-blind', () => {
    // The first entry matches through its link, lowercased, and the third through its name, as it
    // has no link.
    assert.equal(matching(entries, 'bands'), 2);
    assert.equal(matching(entries, 'Bottle'), 1);
    assert.equal(matching(entries, 'more'), 1);
    // Neither name holds "kit"; both matches come from the links.
    assert.equal(matching(entries, 'kit'), 2);
  });

  test('a search of nothing but white space leaves every row; otherwise spaces take part', () => {
    assert.equal(matching(entries, '   '), 3);
    // Trimming only decides whether the search is blank. The needle keeps its leading space, which
    // "More Bands" contains and "loop-BANDS" does not.
    assert.equal(matching(entries, ' bands'), 1);
  });
});

describe('rows All Links should show', () => {
  // Each link's own name comes first, then the names of the entries above it.
  const links = [
    { names: ['Chocolate Shake', 'Shop', 'Shakes'] },
    { names: ['Kettlebell', 'Gear'] },
  ];

  test('none before a letter, then those with a name or a name above holding the text', () => {
    assert.equal(allLinksMatching(links, ' '), 0);
    // "Chocolate Shake" lacks the final s, so the match comes from "Shakes" above it.
    assert.equal(allLinksMatching(links, 'SHAKES'), 1);
    assert.equal(allLinksMatching(links, 'e'), 2);
    // Names are tested one at a time, so a text spanning two of them finds nothing.
    assert.equal(allLinksMatching(links, 'shop shakes'), 0);
  });
});

describe('JS objects in a heap snapshot', () => {
  test('adds up the self sizes of objects, whatever the order of the fields, leaving code and native out', () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['name', 'self_size', 'type', 'edge_count'],
          node_types: [
            ['synthetic', 'object', 'closure', 'code', 'native', 'string', 'hidden'],
            'string',
          ],
        },
      },
      nodes: [
        ...[0, 0, 0, 5], // the root
        ...[1, 40, 1, 2],
        ...[2, 32, 2, 1],
        ...[3, 9000, 3, 0], // compiled code
        ...[4, 700, 4, 0], // a C++ object of the embedder
        ...[5, 24, 5, 0],
        ...[6, 16, 6, 0],
      ],
    };
    // The object, closure, string and hidden nodes count, 112 bytes in all; the 9000 of code and
    // 700 of native do not.
    assert.equal(objectBytes(snapshot), 40 + 32 + 24 + 16);
  });

  test("counts nodes by kind, and names what grew per cycle, the browser's own apart", () => {
    const meta = {
      node_fields: ['type', 'name', 'self_size'],
      node_types: [['synthetic', 'object', 'closure', 'code', 'native', 'string'], 'string'],
    };
    const strings = ['(root)', 'Sheet', 'onTap', 'code', 'SelectorQuery', 'a text'];
    // In each node triple the first number indexes the kinds in `node_types[0]` and the second
    // indexes `strings`.
    const snapshot = (sheets: number, queries: number) => ({
      snapshot: { meta },
      strings,
      nodes: [
        ...[0, 0, 0],
        ...Array.from({ length: sheets }, () => [1, 1, 40]).flat(),
        ...[2, 2, 32],
        ...[3, 3, 9000],
        ...Array.from({ length: queries }, () => [4, 4, 264]).flat(),
        ...[5, 5, 24],
      ],
    });
    const before = heapCensus(snapshot(1, 1));
    // Code and strings are pooled under one key each, the other kinds are split by name, and the
    // synthetic root is left out.
    assert.deepEqual(before, {
      'object Sheet': { count: 1, bytes: 40 },
      'closure onTap': { count: 1, bytes: 32 },
      '(code)': { count: 1, bytes: 9000 },
      'native SelectorQuery': { count: 1, bytes: 264 },
      '(string)': { count: 1, bytes: 24 },
    });
    // Over two cycles, sheets grow from 1 to 5, so 2 objects and 80 bytes per cycle; queries grow
    // from 1 to 3, so 1 per cycle. Kinds that did not grow are omitted.
    assert.deepEqual(retainedPerCycle(before, heapCensus(snapshot(5, 3)), 2), {
      objects: [{ kind: 'object Sheet', count: 2, bytes: 80 }],
      native: [{ kind: 'native SelectorQuery', count: 1, bytes: 264 }],
    });
  });
});

describe('Lighthouse reports', () => {
  const report = {
    categories: {
      performance: { score: 0.975, auditRefs: [{ id: 'largest-contentful-paint', weight: 25 }] },
      accessibility: {
        score: 0.94,
        auditRefs: [
          { id: 'meta-viewport', weight: 10 },
          { id: 'notes', weight: 0 },
        ],
      },
      'best-practices': { score: 1, auditRefs: [{ id: 'manual-check', weight: 1 }] },
      seo: { score: 0.92, auditRefs: [{ id: 'robots-txt', weight: 1 }] },
    },
    audits: {
      'largest-contentful-paint': { score: 0.95, numericValue: 1840.7 },
      'meta-viewport': { score: 0 },
      notes: { score: 0 },
      'manual-check': { score: null },
      'robots-txt': { score: 0 },
    },
  };

  test('scores are whole points, and only weighted audits that scored under 0.9 are named', () => {
    const run = summariseReport(report);
    // 0.975 becomes 97.5 and rounds up to 98.
    assert.deepEqual(run.scores, {
      performance: 98,
      accessibility: 94,
      'best-practices': 100,
      seo: 92,
    });
    // "notes" scores 0 but has no weight, and "manual-check" has weight but a null score, so
    // neither is named.
    assert.deepEqual(run.failing, ['accessibility: meta-viewport', 'seo: robots-txt']);
    assert.equal(run.metrics['largest-contentful-paint'], 1840.7);
    // The report has no speed-index audit, and a missing metric must not read as 0.
    assert.ok(Number.isNaN(run.metrics['speed-index']));
  });
});
