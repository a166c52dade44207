// `npm run bench [-- --runs N] [--rounds N] [--loads N] [--cpu N] [--out file.json] [--baseline]
// [--ga4] [--no-build] [--no-lighthouse]`: builds the app (with --ga4 set up for GA4, with the
// browser tests' made-up property; with --baseline the bare Ionic app and the plain Ionic reference
// page beside it), loads it in Chromium at phone size with the CPU slowed, and prints what it
// measured against the budgets. It reports; it never fails on a figure.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/chromium';
import { startStaticServer, type StaticServer } from '../e2e/support/static-server';
import { REGIONS } from './app-driver';
import { APP_READY, BASELINE_READY, coldLoad, type Bytes, type ColdLoad } from './cold-start';
import {
  measureAllLinks,
  measureLongPress,
  type AllLinksFigures,
  type LongPressFigures,
} from './link-actions';
import { measureList, type Keystroke, type ListFigures } from './lists';
import { formatRatio, roundRatios, summariseRatios, type RoundRatio } from './ratios';
import {
  loopFigures,
  measureLoops,
  measureMemory,
  retainedReport,
  type MemoryFigures,
} from './memory';
import {
  LIGHTHOUSE_CATEGORIES,
  runLighthouse,
  type LighthouseCategory,
  type LighthouseRun,
} from './lighthouse';
import { figure, format, render, type Budget, type Figure, type Status } from './report';
import { median, percentile } from './stats';

/**
 * The folder above this one, found from the module's own URL, so builds run and land in the same
 * place whatever folder the benchmark is started from. Only `--out` is resolved against the
 * caller's working directory instead.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Options {
  /**
   * Handed whole to the navigation and search measurement of each region, and halved for the long
   * presses.
   */
  runs: number;
  /** Rounds of each search and of the long presses, app and reference in turn. */
  rounds: number;
  /** Cold loads (of each app, with --baseline). */
  loads: number;
  /**
   * How many times slower the CPU is made to run. Unlike the counts it may be a fraction, and the
   * memory check ignores it.
   */
  cpu: number;
  /**
   * Left undefined, no JSON is written and the printed report is all there is.
   */
  out?: string;
  baseline: boolean;
  /**
   * When false, whatever an earlier run left in the `dist/bench-*` folders is measured as it
   * stands, so `ga4` then has no effect on the app that is loaded.
   */
  build: boolean;
  ga4: boolean;
  lighthouse: boolean;
}

const USAGE =
  'usage: npm run bench -- [--runs N] [--rounds N] [--loads N] [--cpu N] [--out results.json] [--baseline] [--ga4] [--no-build] [--no-lighthouse]';

/**
 * Reads the arguments left to right over the defaults, so a flag given twice keeps its last value.
 * Anything unknown or malformed throws with the usage text, which ends the process with code 1
 * before a build has started.
 */
function parseArgs(argv: readonly string[]): Options {
  const options: Options = {
    runs: 10,
    rounds: 5,
    loads: 20,
    cpu: 4,
    baseline: false,
    build: true,
    ga4: false,
    lighthouse: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the value after the flag by moving the loop's own index: for `--runs 5` at i = 0 it
    // reads index 1, and the loop's i++ then goes on to index 2. It must be called once per flag,
    // as a second call would swallow the next argument.
    const number = () => {
      const value = Number(argv[++i]);
      // A missing value becomes NaN and is refused here along with words and Infinity. The check
      // comes before rounding, so 0.6 is refused rather than rounded up to 1, and 1.4 passes and
      // becomes 1.
      if (!Number.isFinite(value) || value < 1) {
        throw new Error(`${arg} takes a number of at least 1\n${USAGE}`);
      }
      return value;
    };
    if (arg === '--runs') {
      options.runs = Math.round(number());
    } else if (arg === '--rounds') {
      options.rounds = Math.round(number());
    } else if (arg === '--loads') {
      options.loads = Math.round(number());
    } else if (arg === '--cpu') {
      // Kept unrounded, since a slowdown of 2.5 is as usable as one of 4.
      options.cpu = number();
    } else if (arg === '--out') {
      options.out = argv[++i];
      // Catches `--out` as the last argument as well as an empty name, before minutes of measuring
      // end with nowhere to write.
      if (!options.out) {
        throw new Error(`--out takes a file name\n${USAGE}`);
      }
    } else if (arg === '--baseline') {
      options.baseline = true;
    } else if (arg === '--ga4') {
      options.ga4 = true;
    } else if (arg === '--no-build') {
      options.build = false;
    } else if (arg === '--no-lighthouse') {
      options.lighthouse = false;
    } else {
      throw new Error(`unknown argument ${arg}\n${USAGE}`);
    }
  }
  return options;
}

/**
 * Walks of the memory check: a hundred, with CPU and animations at full speed (see bench/README.md,
 * Memory).
 */
const WALKS = 100;
/** Walks before "before": V8 compiles the walk's hot code over about this many, then levels off. */
const WARM_UP_WALKS = 100;
/**
 * Fixed apart from `--cpu`: the walks are judged on what stays in memory, not on time, so slowing
 * them would only make the check longer.
 */
const MEMORY_CPU = 1;
/**
 * Shared by the walks and by the loops measured after them, and recorded in the JSON beside the
 * results.
 */
const MEMORY_ANIMATION_RATE = 10;
/**
 * Limits that `budgets()` judges by. The ratios are app over the other page, so below 1 means the
 * app is faster; `extraJsGzip` is in bytes, `rowsPresent` in milliseconds and `heapGrowth` a
 * fraction, 0.1 standing for 10 %. `coldStartAim` is only printed and decides no status.
 */
const BUDGET = {
  coldStartRatio: 1.3,
  /** Where the start is headed: about as close to the blank app as a Home drawn by Angular gets. */
  coldStartAim: 1.2,
  /** Pairs of cold loads the ratio needs before it is judged. */
  coldStartPairs: 20,
  extraJsGzip: 0,
  rowsPresent: 100,
  heapGrowth: 0.1,
  /** Keystroke to the narrowed list drawn, p95 over the reference page's, per round. */
  keystrokeRatio: 0.5,
  /** All Links' first screenful of matches drawn, p95 over the reference's letter's own frame. */
  screenfulRatio: 1,
  /** From a press counting as long to its link's QR code drawn, p95 over the reference's. */
  qrCodeRatio: 0.7,
};
/** Event Timing reports no event shorter than this: the floor its figures sit on. */
const EVENT_TIMING_FLOOR = 16;
/**
 * Lighthouse's mobile scores: performance as a fast start earns it; the other categories as they
 * stood when the budget was set (accessibility loses the viewport's fixed zoom, which keeps
 * Ionic's layout; SEO the static host's missing robots.txt).
 */
const LIGHTHOUSE_BUDGET: Record<LighthouseCategory, number> = {
  performance: 98,
  accessibility: 94,
  'best-practices': 100,
  seo: 92,
};
/** Runs of Lighthouse; each category's median is judged. */
const LIGHTHOUSE_RUNS = 3;

/**
 * Resolves with the exit code even when the command fails, so that `build()` can decide whether to
 * try again. It rejects only when the process itself could not be run.
 */
function run(command: string, args: readonly string[]): Promise<{ code: number; output: string }> {
  return new Promise((done, fail) => {
    // No shell is involved, so the arguments need no quoting. Standard input is closed off,
    // because a command that stopped to ask a question would otherwise hang the benchmark.
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams go into one string in order of arrival, so an error message keeps the lines
    // that led up to it.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    // Waits for `close` rather than `exit`, as output can still be in the pipes when the process
    // ends. The code is null when a signal ended the process, and that counts as failure 1.
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

/**
 * A production build into a folder of the benchmark's own. Others may be half-way through an edit
 * that does not compile yet, so a failed build is tried again after a pause.
 */
async function build(
  project: string,
  outputPath: string,
  configuration = 'production',
): Promise<string> {
  // Has to come before the build, and only for a configuration such as `production,ga4-e2e`. A
  // failure here throws at once; the retries below cover the Angular build alone.
  if (configuration.includes('ga4')) {
    const { code, output } = await run('npx', ['tsx', 'scripts/ga4-index.ts']);
    if (code !== 0) {
      throw new Error(`the GA4 index page was not written:\n${output}`);
    }
  }
  // Has no end condition: the loop is left by returning a folder or by throwing on the third
  // failure. That makes three attempts at most, with two pauses of 30 seconds between them.
  for (let attempt = 1; ; attempt++) {
    // Progress goes to stderr throughout, which leaves stdout to the report and lets it be piped
    // or saved by itself.
    process.stderr.write(
      `Building ${project} (${configuration}) into ${outputPath} (attempt ${attempt})…\n`,
    );
    const { code, output } = await run('npx', [
      'ng',
      'build',
      project,
      '--configuration',
      configuration,
      '--output-path',
      outputPath,
    ]);
    if (code === 0) {
      // Angular puts the files to be served in a `browser` folder inside the output path. `main()`
      // spells out the same path for `--no-build`, so the two must change together.
      return resolve(ROOT, outputPath, 'browser');
    }
    // Tested before the pause, so the last failure is reported without another 30 seconds of
    // waiting. The error carries that attempt's output; the earlier ones have already gone to
    // stderr.
    if (attempt === 3) {
      throw new Error(`ng build ${project} failed:\n${output}`);
    }
    process.stderr.write(`${output}\nThe build failed; trying again in 30 s.\n`);
    await new Promise((wait) => setTimeout(wait, 30_000));
  }
}

/**
 * One table for the absolute sizes and the ratios, so both show the same six rows in the same
 * order. `as const` keeps the keys as literal types, which is what lets them index a cold load.
 */
const BYTE_KINDS = [
  ['js', 'raw', 'JavaScript, raw'],
  ['js', 'gzip', 'JavaScript, gzip -9'],
  ['js', 'brotli', 'JavaScript, brotli 11'],
  ['css', 'raw', 'CSS, raw'],
  ['css', 'gzip', 'CSS, gzip -9'],
  ['css', 'brotli', 'CSS, brotli 11'],
] as const;

/**
 * Serves the app and the baseline alike: the prefix keeps their ids apart, as in `cold.js.gzip`
 * and `baseline.js.gzip`, and each figure holds one sample per load.
 */
function coldFigures(prefix: string, group: string, loads: readonly ColdLoad[]): Figure[] {
  return [
    figure(
      `${prefix}.ready`,
      group,
      'cold start: title and inputs visible',
      'ms',
      loads.map((load) => load.ready),
    ),
    figure(
      `${prefix}.fcp`,
      group,
      'First Contentful Paint',
      'ms',
      loads.map((load) => load.fcp),
    ),
    ...BYTE_KINDS.map(([kind, compression, label]) =>
      figure(
        `${prefix}.${kind}.${compression}`,
        group,
        label,
        'KB',
        loads.map((load) => (load[kind] as Bytes)[compression]),
      ),
    ),
  ];
}

/**
 * Divides load by load instead of comparing two medians, so a machine that slows down during the
 * run affects both halves of a pair. A pair of 900 ms and 750 ms gives 1.2.
 */
function ratioFigures(app: readonly ColdLoad[], baseline: readonly ColdLoad[]): Figure[] {
  const group = 'App / baseline, per pair of loads';
  // Pairing is by index, so both arrays need the same length and order; the loop in `main()` sees
  // to that by adding one load to each per turn.
  const pairs = app.map((load, i) => [load, baseline[i]] as const);
  return [
    figure(
      'ratio.ready',
      group,
      'cold start',
      'ratio',
      pairs.map(([a, b]) => a.ready / b.ready),
    ),
    figure(
      'ratio.fcp',
      group,
      'First Contentful Paint',
      'ratio',
      pairs.map(([a, b]) => a.fcp / b.fcp),
    ),
    ...BYTE_KINDS.map(([kind, compression, label]) =>
      figure(
        `ratio.${kind}.${compression}`,
        group,
        label,
        'ratio',
        pairs.map(([a, b]) => a[kind][compression] / b[kind][compression]),
      ),
    ),
  ];
}

/**
 * Turns keystrokes, already pooled over their rounds, into figures. The two Event Timing figures
 * also pass on the floor, since a short event there is known only to lie below it.
 */
function keystrokeFigures(id: string, group: string, keystrokes: readonly Keystroke[]): Figure[] {
  // Not every keystroke has this time. Comparing with undefined keeps a time of 0, and when no
  // keystroke is left the figure is dropped below instead of being shown empty.
  const screenful = keystrokes.filter((k) => k.toScreenful !== undefined);
  return [
    figure(
      `${id}.inputEvent`,
      group,
      'input event duration (Event Timing), information',
      'ms',
      keystrokes.map((k) => k.inputEvent),
      EVENT_TIMING_FLOOR,
    ),
    figure(
      `${id}.slowestEvent`,
      group,
      'slowest event of the keystroke, information',
      'ms',
      keystrokes.map((k) => k.slowestEvent),
      EVENT_TIMING_FLOOR,
    ),
    figure(
      `${id}.toLetter`,
      group,
      "keystroke to the letter's own frame drawn",
      'ms',
      keystrokes.map((k) => k.toLetter),
    ),
    ...(screenful.length
      ? [
          figure(
            `${id}.toScreenful`,
            group,
            'keystroke to first screenful of matches drawn',
            'ms',
            screenful.map((k) => k.toScreenful as number),
          ),
        ]
      : []),
    figure(
      `${id}.toFrame`,
      group,
      'keystroke to narrowed list drawn',
      'ms',
      keystrokes.map((k) => k.toFrame),
    ),
  ];
}

/** What is held against the reference page, round by round. */
interface Compared<T> {
  /**
   * The outer array is the rounds, the inner one a round's samples. The grouping must survive
   * until the ratios are taken, as each round gets its own p95.
   */
  readonly app: readonly (readonly T[])[];
  /**
   * Absent without `--baseline`. When present it is laid out like `app`, so that the same index
   * means the same round.
   */
  readonly reference?: readonly (readonly T[])[];
}

/**
 * A round whose ratio could not be worked out is NaN and is left out, so the result may be shorter
 * than the number of rounds named in the group's heading, or empty.
 */
const ratioSamples = (ratios: readonly RoundRatio[]) =>
  ratios.filter(({ ratio }) => !Number.isNaN(ratio)).map(({ ratio }) => ratio);

/** The reference's figures and the per-round ratios of a searched list, where it was compared. */
function searchFigures(
  id: string,
  group: string,
  { app, reference }: Compared<Keystroke>,
): Figure[] {
  // Absolute times are pooled over all rounds here, while the ratios further down work on the
  // rounds kept apart.
  const own = keystrokeFigures(id, `${group}: app, ${app.flat().length} keystrokes`, app.flat());
  if (!reference) {
    return own;
  }
  // Picks one time out of every keystroke without flattening: two rounds of three keystrokes stay
  // two arrays of three numbers.
  const times = (rounds: readonly (readonly Keystroke[])[], key: 'toFrame' | 'inputEvent') =>
    rounds.map((round) => round.map((k) => k[key]));
  const ratios = `${group}: app / reference, p95 per round, ${app.length} rounds`;
  return [
    ...own,
    ...keystrokeFigures(
      `${id}.reference`,
      `${group}: reference, ${reference.flat().length} keystrokes`,
      reference.flat(),
    ),
    figure(
      `${id}.ratio.toFrame`,
      ratios,
      'keystroke to narrowed list drawn',
      'ratio',
      ratioSamples(roundRatios(times(app, 'toFrame'), times(reference, 'toFrame'), 0.95)),
    ),
    figure(
      `${id}.ratio.inputEvent`,
      ratios,
      'input event duration, information (at most, where the app sat under the floor)',
      'ratio',
      ratioSamples(
        roundRatios(
          times(app, 'inputEvent'),
          times(reference, 'inputEvent'),
          0.95,
          EVENT_TIMING_FLOOR,
        ),
      ),
    ),
  ];
}

/**
 * Puts the search figures of every region ahead of the navigation ones. The region goes into the
 * ids in lower case, so `UK` gives `search.uk` and `navigation.uk`.
 */
function listFigures(lists: readonly ListFigures[]): Figure[] {
  const search = lists.flatMap(({ region, entries, keystrokes, reference }) =>
    searchFigures(`search.${region.toLowerCase()}`, `Search: ${region}, ${entries} entries`, {
      app: keystrokes,
      reference,
    }),
  );
  const navigation = lists.flatMap(({ region, entries, pushes }) => {
    const group = `Navigation: tap into ${region}'s ${entries}-entry list`;
    const id = `navigation.${region.toLowerCase()}`;
    // The label has to hold for every push, so it names the smallest screenful seen: pushes of 12,
    // 12 and 11 rows are labelled "first 11 rows".
    const screenful = Math.min(...pushes.map((p) => p.screenful));
    return [
      figure(
        `${id}.screenfulPresent`,
        group,
        `tap to first ${screenful} rows present`,
        'ms',
        pushes.map((p) => p.screenfulPresent),
      ),
      figure(
        `${id}.screenfulDrawn`,
        group,
        `tap to first ${screenful} rows drawn`,
        'ms',
        pushes.map((p) => p.screenfulDrawn),
      ),
      figure(
        `${id}.allPresent`,
        group,
        `tap to all ${entries} rows present`,
        'ms',
        pushes.map((p) => p.allPresent),
      ),
      figure(
        `${id}.transitionEnded`,
        group,
        'tap to slide ended',
        'ms',
        pushes.map((p) => p.transitionEnded),
      ),
    ];
  });
  return [...search, ...navigation];
}

/** All Links' first screenful of matches against the reference's letter's own frame, per round. */
function screenfulRatios(app: Compared<Keystroke>['app'], reference: Compared<Keystroke>['app']) {
  // A keystroke without a screenful goes in as NaN, which keeps its place in the round; 0 would
  // pass for an instant draw and flatter the app. The two sides differ on purpose: the app's first
  // matches are held against the frame in which the reference draws only the typed letter.
  return roundRatios(
    app.map((round) => round.map((k) => k.toScreenful ?? Number.NaN)),
    reference.map((round) => round.map((k) => k.toLetter)),
    0.95,
  );
}

/**
 * Reuses the search figures for All Links, then adds the long presses. The comparisons appear only
 * where a reference was measured, and the two kinds of measurement are tested for that separately.
 */
function linkFigures(allLinks: AllLinksFigures, longPress: LongPressFigures): Figure[] {
  // Pooled for the figure in milliseconds; the ratio further down goes back to the presses round
  // by round.
  const presses = longPress.toQrCode.flat();
  const group = `Link actions: long presses on ${longPress.list}`;
  return [
    ...searchFigures('allLinks.us', `All Links: US, ${allLinks.links} links`, {
      app: allLinks.keystrokes,
      reference: allLinks.reference,
    }),
    ...(allLinks.reference
      ? [
          figure(
            'allLinks.us.ratio.toScreenful',
            `All Links: US, ${allLinks.links} links: app / reference, p95 per round, ${allLinks.keystrokes.length} rounds`,
            "first screenful of matches, over the reference's letter's own frame",
            'ratio',
            ratioSamples(screenfulRatios(allLinks.keystrokes, allLinks.reference)),
          ),
        ]
      : []),
    figure(
      'linkActions.toQrCode',
      `${group}: app, ${presses.length} presses`,
      'long press to QR code drawn',
      'ms',
      presses,
    ),
    ...(longPress.reference
      ? [
          figure(
            'linkActions.reference.toQrCode',
            `${group}: reference, ${longPress.reference.flat().length} presses`,
            'long press to QR code drawn',
            'ms',
            longPress.reference.flat(),
          ),
          figure(
            'linkActions.ratio.toQrCode',
            `${group}: app / reference, p95 per round, ${longPress.toQrCode.length} rounds`,
            'long press to QR code drawn',
            'ratio',
            ratioSamples(roundRatios(longPress.toQrCode, longPress.reference, 0.95)),
          ),
        ]
      : []),
  ];
}

/**
 * Each figure holds a single sample, because the walks are measured once, so these rows have no
 * spread to read anything into.
 */
function memoryFigures(memory: MemoryFigures): Figure[] {
  const group = `Memory: ${memory.region}, ${WALKS} walks down ${memory.path.join(' › ')} and back`;
  // Three states of one session: `fresh` before any walk, `before` after the warm-up walks and
  // `after` once the counted walks are done. The budgets compare the last two; `fresh` is there to
  // show what the warm-up itself added.
  const { fresh, before, after } = memory;
  return [
    figure('memory.heap.fresh', group, 'JS heap, Main Menu before any walk', 'MB', [fresh.heap]),
    figure(
      'memory.heap.before',
      group,
      `JS heap before (after ${WARM_UP_WALKS} warm-up walks)`,
      'MB',
      [before.heap],
    ),
    figure('memory.heap.after', group, 'JS heap after', 'MB', [after.heap]),
    figure(
      'memory.heap.afterWithoutConsole',
      group,
      'JS heap after, console messages dropped',
      'MB',
      [after.heapWithoutConsole],
    ),
    figure(
      'memory.objects.fresh',
      group,
      'JS objects (heap snapshot, code left out), Main Menu',
      'MB',
      [fresh.objects],
    ),
    figure('memory.objects.before', group, 'JS objects before', 'MB', [before.objects]),
    figure('memory.objects.after', group, 'JS objects after', 'MB', [after.objects]),
    figure('memory.nodes.fresh', group, 'DOM nodes, Main Menu before any walk', 'nodes', [
      fresh.nodes,
    ]),
    figure('memory.nodes.before', group, 'DOM nodes before', 'nodes', [before.nodes]),
    figure('memory.nodes.after', group, 'DOM nodes after', 'nodes', [after.nodes]),
    figure('memory.elements.before', group, 'elements in the document before', 'count', [
      before.elements,
    ]),
    figure('memory.elements.after', group, 'elements in the document after', 'count', [
      after.elements,
    ]),
    figure('memory.listeners.before', group, 'event listeners before', 'count', [before.listeners]),
    figure('memory.listeners.after', group, 'event listeners after', 'count', [after.listeners]),
  ];
}

/**
 * Callers compare with ≤ or ≥, so a value exactly on its limit passes. Any comparison with NaN is
 * false and would read MISS, which is why callers choose n/a themselves when there is nothing to
 * judge.
 */
const status = (met: boolean): Status => (met ? 'PASS' : 'MISS');
const ms = (value: number) => `${format(value, 'ms')} ms`;

function lighthouseFigures(runs: readonly LighthouseRun[]): Figure[] {
  const group = `Lighthouse, mobile, served compressed, ${runs.length} runs`;
  // The metric names come from the first run and are looked up in every other one. With no runs
  // the list is empty instead of failing.
  const metrics = Object.keys(runs[0]?.metrics ?? {});
  return [
    ...LIGHTHOUSE_CATEGORIES.map((id) =>
      figure(
        `lighthouse.${id}`,
        group,
        `${id} score`,
        'count',
        runs.map((run) => run.scores[id]),
      ),
    ),
    ...metrics
      .filter((id) => id !== 'cumulative-layout-shift')
      .map((id) =>
        figure(
          `lighthouse.${id}`,
          group,
          id,
          'ms',
          runs.map((run) => run.metrics[id]),
        ),
      ),
  ];
}

/**
 * Builds the table of limits in the order it is printed. A missed limit only sets a row's status;
 * what could not be measured gets n/a, and what is shown without judgement gets info.
 */
function budgets(
  app: readonly ColdLoad[],
  baseline: readonly ColdLoad[] | undefined,
  lists: readonly ListFigures[],
  allLinks: AllLinksFigures,
  longPress: LongPressFigures,
  memory: MemoryFigures,
  lighthouse: readonly LighthouseRun[],
): Budget[] {
  const result: Budget[] = [];
  if (baseline) {
    // The median of the pairs' ratios, not the ratio of two medians: 1.2, 1.25 and 1.4 give 1.25,
    // and one disturbed pair does not move it.
    const ratio = median(app.map((load, i) => load.ready / baseline[i].ready));
    // With fewer pairs, as under `--loads 10`, the ratio is still printed but marked n/a. The
    // default of 20 loads is just enough.
    const enough = app.length >= BUDGET.coldStartPairs;
    result.push({
      label: `cold start / baseline's, median of ${app.length} pairs`,
      measured: `${format(ratio, 'ratio')}×`,
      limit: `≤ ${BUDGET.coldStartRatio}× (aim ${BUDGET.coldStartAim}×), ≥ ${BUDGET.coldStartPairs} pairs`,
      status: enough ? status(ratio <= BUDGET.coldStartRatio) : 'n/a',
    });
    const appJs = median(app.map((load) => load.js.gzip));
    const baseJs = median(baseline.map((load) => load.js.gzip));
    // The sign is written separately because the amount is absolute. At 412,000 bytes against
    // 400,000 the difference is 12,000, shown as 12 KB with a plus, and it misses, since the limit
    // allows nothing extra.
    result.push({
      label: 'first-load JavaScript, gzip, over the baseline',
      measured: `${appJs >= baseJs ? '+' : '−'}${format(Math.abs(appJs - baseJs) / 1000, 'KB')} KB`,
      limit: `≤ +${BUDGET.extraJsGzip / 1000} KB`,
      status: status(appJs - baseJs <= BUDGET.extraJsGzip),
    });
  } else {
    // Keeps both rows in the table without a baseline, so reports from either kind of run line up.
    result.push(
      {
        label: "cold start / baseline's",
        measured: '–',
        limit: `≤ ${BUDGET.coldStartRatio}× (aim ${BUDGET.coldStartAim}×)`,
        status: 'n/a',
      },
      {
        label: 'first-load JavaScript, gzip, over the baseline',
        measured: '–',
        limit: `≤ +${BUDGET.extraJsGzip / 1000} KB`,
        status: 'n/a',
      },
    );
  }
  // Judged on the median of the per-round ratios; the spread is shown beside it.
  const ratioBudget = (
    label: string,
    app: readonly (readonly number[])[],
    ratios: readonly RoundRatio[] | undefined,
    limit: number,
  ) => {
    // Undefined without a reference; the row then shows the app's own p95 and is not judged. A
    // summary of zero rounds is not judged either, as its median would mean nothing.
    const summary = ratios && summariseRatios(ratios);
    result.push({
      label: `${label}, median of ${summary ? `${summary.rounds} rounds` : 'rounds'}`,
      measured: summary ? formatRatio(summary) : `app ${ms(percentile(app.flat(), 0.95))}`,
      limit: `≤ ${limit}×`,
      status: summary && summary.rounds ? status(summary.median <= limit) : 'n/a',
    });
  };
  // Below the floor the exact value is not known, so 12 is printed as `<16 ms`, while 16 itself is
  // printed as a figure.
  const belowFloor = (value: number) =>
    value < EVENT_TIMING_FLOOR ? `<${EVENT_TIMING_FLOOR} ms` : ms(value);
  // Adds two rows per searched list: the narrowed list's ratio, which is judged, and the input
  // event's times, which are information.
  const searchBudgets = (
    label: string,
    app: readonly (readonly Keystroke[])[],
    reference: readonly (readonly Keystroke[])[] | undefined,
  ) => {
    const toFrame = (rounds: readonly (readonly Keystroke[])[]) =>
      rounds.map((round) => round.map((k) => k.toFrame));
    const inputEvent = (rounds: readonly (readonly Keystroke[])[]) =>
      rounds.map((round) => round.map((k) => k.inputEvent));
    ratioBudget(
      `${label}: p95 keystroke to narrowed list drawn / reference's`,
      toFrame(app),
      reference && roundRatios(toFrame(app), toFrame(reference), 0.95),
      BUDGET.keystrokeRatio,
    );
    // Absolute times swing with the machine's phase; these are shown, not judged.
    const ours = percentile(inputEvent(app).flat(), 0.95);
    const theirs = reference && percentile(inputEvent(reference).flat(), 0.95);
    // Passes the floor as well, so that times too short to be reported are not divided as if they
    // were exact.
    const ratio =
      reference &&
      summariseRatios(
        roundRatios(inputEvent(app), inputEvent(reference), 0.95, EVENT_TIMING_FLOOR),
      );
    result.push({
      label: `${label}: p95 input event (Event Timing), app${reference ? ' and reference' : ''}`,
      measured:
        theirs === undefined || !ratio
          ? belowFloor(ours)
          : `${belowFloor(ours)}, ${belowFloor(theirs)}: ${formatRatio(ratio)}`,
      limit: `information, floor ${EVENT_TIMING_FLOOR} ms`,
      status: 'info',
    });
  };
  for (const { region, entries, keystrokes, reference } of lists) {
    searchBudgets(`search ${region} (${entries})`, keystrokes, reference);
  }
  searchBudgets(`All Links US (${allLinks.links})`, allLinks.keystrokes, allLinks.reference);
  ratioBudget(
    `All Links US (${allLinks.links}): p95 first screenful of matches drawn / reference's letter's own frame`,
    allLinks.keystrokes.map((round) => round.map((k) => k.toScreenful ?? Number.NaN)),
    allLinks.reference && screenfulRatios(allLinks.keystrokes, allLinks.reference),
    BUDGET.screenfulRatio,
  );
  ratioBudget(
    "long press to QR code drawn: p95 / reference's",
    longPress.toQrCode,
    longPress.reference && roundRatios(longPress.toQrCode, longPress.reference, 0.95),
    BUDGET.qrCodeRatio,
  );
  // Only the longest list is judged, as the hardest case; on a tie the earlier one stays. There
  // must be at least one list, because `reduce` without a start value throws on an empty array.
  const longest = lists.reduce((a, b) => (b.entries > a.entries ? b : a));
  const present = longest.pushes.map((push) => push.screenfulPresent);
  const p95 = percentile(present, 0.95);
  result.push({
    label: `navigation into ${longest.entries} entries: p95 screenful of rows present (max ${ms(Math.max(...present))})`,
    measured: ms(p95),
    limit: `≤ ${BUDGET.rowsPresent} ms`,
    status: status(p95 <= BUDGET.rowsPresent),
  });
  // Growth is measured from the state after the warm-up: 20 MB going to 21 MB is 0.05, printed as
  // `+5.0 %`, and passes, while 23 MB is `+15.0 %` and misses. Shrinking passes too.
  const growthBudget = (label: string, key: 'heap' | 'objects') => {
    const growth = memory.after[key] / memory.before[key] - 1;
    result.push({
      label: `memory: ${label}`,
      measured: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`,
      limit: `≤ +${BUDGET.heapGrowth * 100} %`,
      status: status(growth <= BUDGET.heapGrowth),
    });
  };
  growthBudget(`JS heap after ${WALKS} walks`, 'heap');
  growthBudget(`JS objects after ${WALKS} walks (heap snapshot, code left out)`, 'objects');
  // Compared with exactly zero, so a count that falls by 3 misses just as one that rises by 3
  // does.
  const nodes = memory.after.nodes - memory.before.nodes;
  result.push({
    label: `memory: DOM nodes after ${WALKS} walks`,
    measured: `${nodes >= 0 ? '+' : ''}${nodes}`,
    limit: '+0',
    status: status(nodes === 0),
  });
  for (const id of LIGHTHOUSE_CATEGORIES) {
    // Without any runs this value is not used: the row then shows a dash and n/a.
    const score = median(lighthouse.map((run) => run.scores[id]));
    result.push({
      label: `Lighthouse mobile ${id}, median of ${lighthouse.length}`,
      measured: lighthouse.length ? String(score) : '–',
      limit: `≥ ${LIGHTHOUSE_BUDGET[id]}`,
      status: lighthouse.length ? status(score >= LIGHTHOUSE_BUDGET[id]) : 'n/a',
    });
  }
  return result;
}

/**
 * Builds first, then measures one thing after another, and reports at the end. Nothing is measured
 * in parallel, since two pages sharing the CPU would lengthen each other's times.
 */
async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const appRoot = options.build
    ? await build(
        'trelvo-links',
        'dist/bench-app',
        options.ga4 ? 'production,ga4-e2e' : 'production',
      )
    : resolve(ROOT, 'dist/bench-app/browser');
  // One flag brings in both extra apps: the baseline is used for cold loads, the reference for
  // searches and long presses.
  const baselineRoot = !options.baseline
    ? undefined
    : options.build
      ? await build('baseline', 'dist/bench-baseline')
      : resolve(ROOT, 'dist/bench-baseline/browser');
  const referenceRoot = !options.baseline
    ? undefined
    : options.build
      ? await build('reference', 'dist/bench-reference')
      : resolve(ROOT, 'dist/bench-reference/browser');

  const browser = await launchChromium();
  // Each server is added as soon as it has started, so the `finally` block can close those already
  // running when a later step throws.
  const servers: StaticServer[] = [];
  try {
    const app = await startStaticServer(appRoot);
    servers.push(app);
    const base = baselineRoot ? await startStaticServer(baselineRoot) : undefined;
    if (base) {
      servers.push(base);
    }
    const reference = referenceRoot ? await startStaticServer(referenceRoot) : undefined;
    if (reference) {
      servers.push(reference);
    }
    const against = reference ? ', app and reference in turn' : '';

    const appLoads: ColdLoad[] = [];
    const baselineLoads: ColdLoad[] = [];
    // App and baseline take turns within each pass, so that load i of one and load i of the other
    // ran back to back. The ratios depend on this order; loading all of one app first would let
    // the machine's drift into them.
    for (let i = 0; i < options.loads; i++) {
      process.stderr.write(
        `Cold load ${i + 1} of ${options.loads}${base ? ' (app, then baseline)' : ''}\n`,
      );
      appLoads.push(await coldLoad(browser, app.url, options.cpu, APP_READY));
      if (base) {
        baselineLoads.push(await coldLoad(browser, base.url, options.cpu, BASELINE_READY));
      }
    }

    const lists: ListFigures[] = [];
    for (const region of REGIONS) {
      process.stderr.write(`Navigation and search: ${region}${against}\n`);
      lists.push(
        await measureList(
          browser,
          app.url,
          options.cpu,
          region,
          options.runs,
          options.rounds,
          reference?.url,
        ),
      );
    }

    process.stderr.write(`All Links: US${against}\n`);
    const allLinks = await measureAllLinks(
      browser,
      app.url,
      options.cpu,
      options.rounds,
      reference?.url,
    );
    process.stderr.write(`Link actions: long presses${against}\n`);
    // Half the runs, rounded, and at least one: the default 10 gives 5, and 1 gives 1.
    const longPress = await measureLongPress(
      browser,
      app.url,
      options.cpu,
      options.rounds,
      Math.max(1, Math.round(options.runs / 2)),
      reference?.url,
    );

    process.stderr.write(`Memory: ${WARM_UP_WALKS} warm-up walks, then ${WALKS}\n`);
    // Uses the memory constants instead of the command line's CPU rate, so heap figures from runs
    // with different `--cpu` values remain comparable.
    const memory = await measureMemory(
      browser,
      app.url,
      MEMORY_CPU,
      'UK',
      WARM_UP_WALKS,
      WALKS,
      MEMORY_ANIMATION_RATE,
    );
    const loops = await measureLoops(browser, app.url, MEMORY_ANIMATION_RATE);

    // Stays empty under `--no-lighthouse`; the figures and the budgets both test its length to
    // tell that case.
    const lighthouse: LighthouseRun[] = [];
    if (options.lighthouse) {
      // A host of its own that compresses, as a deployment's does; the loads above count raw bytes.
      const compressing = await startStaticServer(appRoot, 0, { compress: true });
      servers.push(compressing);
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        process.stderr.write(`Lighthouse ${i + 1} of ${LIGHTHOUSE_RUNS}\n`);
        lighthouse.push(await runLighthouse(compressing.url));
      }
    }

    const figures = [
      ...coldFigures('cold', `Cold start: app, ${options.loads} loads`, appLoads),
      ...(base
        ? coldFigures('baseline', `Cold start: baseline, ${options.loads} loads`, baselineLoads)
        : []),
      ...(base ? ratioFigures(appLoads, baselineLoads) : []),
      ...listFigures(lists),
      ...linkFigures(allLinks, longPress),
      ...memoryFigures(memory),
      ...loopFigures(loops),
      ...(lighthouse.length ? lighthouseFigures(lighthouse) : []),
    ];
    // Without a baseline this passes undefined, not the empty array: an empty array is truthy, and
    // `budgets()` would then read `ready` from a load that is not there.
    const judged = budgets(
      appLoads,
      base ? baselineLoads : undefined,
      lists,
      allLinks,
      longPress,
      memory,
      lighthouse,
    );

    // Read while the browser is still open, and used in both the heading and the JSON.
    const chromium = browser.version();
    process.stdout.write(
      `\nTrelvo Links benchmark: Chromium ${chromium}, CPU slowed ${options.cpu}×, phone 390×844 @3×\n\n` +
        render(figures, judged),
    );
    process.stdout.write(`\n${retainedReport(loops)}\n`);
    // An audit that fails in several runs is named once, in the order first met.
    const failing = [...new Set(lighthouse.flatMap((run) => run.failing))];
    if (failing.length) {
      process.stdout.write(
        `\nLighthouse audits scored under 0.9 in some run: ${failing.join(', ')}\n`,
      );
    }
    if (options.out) {
      const out = resolve(process.cwd(), options.out);
      // Creates missing parent folders and accepts existing ones. A file already at that path is
      // overwritten.
      mkdirSync(dirname(out), { recursive: true });
      // Holds the raw samples beside the figures and verdicts drawn from them, so a result can be
      // worked out again later. JSON writes NaN as null and leaves out undefined fields, so
      // `reference` is absent from a run without one.
      const json = {
        date: new Date().toISOString(),
        chromium,
        cpuRate: options.cpu,
        runs: options.runs,
        loads: options.loads,
        lighthouse: lighthouse.map(({ scores, metrics, failing }) => ({
          scores,
          metrics,
          failing,
        })),
        baseline: options.baseline,
        memory: {
          cpuRate: MEMORY_CPU,
          animationRate: MEMORY_ANIMATION_RATE,
          warmUpWalks: WARM_UP_WALKS,
          walks: WALKS,
          ...memory,
          loops,
        },
        rounds: options.rounds,
        lists: lists.map(({ region, list, entries, keystrokes, reference: theirs, pushes }) => ({
          region,
          list,
          entries,
          keystrokes,
          reference: theirs,
          pushes,
        })),
        allLinks,
        longPress,
        figures,
        budgets: judged,
      };
      writeFileSync(out, `${JSON.stringify(json, null, 2)}\n`);
      process.stdout.write(`\nWritten to ${out}\n`);
    }
  } finally {
    // Reached after an error too. The browser goes first, so that no page still holds a connection
    // when the servers are told to stop.
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

// Only a thrown error, such as a failed build or a bad argument, ends with code 1. A run with
// missed budgets ends normally with code 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
