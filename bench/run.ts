// `npm run bench [-- --runs N] [--loads N] [--cpu N] [--out file.json] [--baseline] [--ga4] [--no-build]
// [--no-lighthouse]`: builds
// the app (with --ga4 set up for GA4, with the browser tests' made-up property; with --baseline the
// bare Ionic app beside it), loads it in Chromium at phone size with the
// CPU slowed, and prints what it measured against the budgets. It reports; it never fails on a figure.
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

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Options {
  runs: number;
  /** Cold loads (of each app, with --baseline). */
  loads: number;
  cpu: number;
  out?: string;
  baseline: boolean;
  build: boolean;
  ga4: boolean;
  lighthouse: boolean;
}

const USAGE =
  'usage: npm run bench -- [--runs N] [--loads N] [--cpu N] [--out results.json] [--baseline] [--ga4] [--no-build] [--no-lighthouse]';

function parseArgs(argv: readonly string[]): Options {
  const options: Options = {
    runs: 10,
    loads: 20,
    cpu: 4,
    baseline: false,
    build: true,
    ga4: false,
    lighthouse: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const number = () => {
      const value = Number(argv[++i]);
      if (!Number.isFinite(value) || value < 1) {
        throw new Error(`${arg} takes a number of at least 1\n${USAGE}`);
      }
      return value;
    };
    if (arg === '--runs') {
      options.runs = Math.round(number());
    } else if (arg === '--loads') {
      options.loads = Math.round(number());
    } else if (arg === '--cpu') {
      options.cpu = number();
    } else if (arg === '--out') {
      options.out = argv[++i];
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
const MEMORY_CPU = 1;
const MEMORY_ANIMATION_RATE = 10;
const BUDGET = {
  coldStartRatio: 1.3,
  /** Pairs of cold loads the ratio needs before it is judged. */
  coldStartPairs: 20,
  extraJsGzip: 0,
  /** Event Timing reports nothing under 16 ms, so one frame at 4x is the least it can show. */
  inputEventP95: 16,
  inputEventP99: 24,
  rowsPresent: 100,
  heapGrowth: 0.1,
  /** From a press counting as long to its link's QR code drawn. */
  qrCodeP95: 100,
};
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

function run(command: string, args: readonly string[]): Promise<{ code: number; output: string }> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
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
  if (configuration.includes('ga4')) {
    const { code, output } = await run('npx', ['tsx', 'scripts/ga4-index.ts']);
    if (code !== 0) {
      throw new Error(`the GA4 index page was not written:\n${output}`);
    }
  }
  for (let attempt = 1; ; attempt++) {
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
      return resolve(ROOT, outputPath, 'browser');
    }
    if (attempt === 3) {
      throw new Error(`ng build ${project} failed:\n${output}`);
    }
    process.stderr.write(`${output}\nThe build failed; trying again in 30 s.\n`);
    await new Promise((wait) => setTimeout(wait, 30_000));
  }
}

const BYTE_KINDS = [
  ['js', 'raw', 'JavaScript, raw'],
  ['js', 'gzip', 'JavaScript, gzip -9'],
  ['js', 'brotli', 'JavaScript, brotli 11'],
  ['css', 'raw', 'CSS, raw'],
  ['css', 'gzip', 'CSS, gzip -9'],
  ['css', 'brotli', 'CSS, brotli 11'],
] as const;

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

function ratioFigures(app: readonly ColdLoad[], baseline: readonly ColdLoad[]): Figure[] {
  const group = 'App / baseline, per pair of loads';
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

function keystrokeFigures(id: string, group: string, keystrokes: readonly Keystroke[]): Figure[] {
  return [
    figure(
      `${id}.inputEvent`,
      group,
      'input event duration (Event Timing)',
      'ms',
      keystrokes.map((k) => k.inputEvent),
      16,
    ),
    figure(
      `${id}.slowestEvent`,
      group,
      'slowest event of the keystroke',
      'ms',
      keystrokes.map((k) => k.slowestEvent),
      16,
    ),
    figure(
      `${id}.toFrame`,
      group,
      'keystroke to narrowed list drawn',
      'ms',
      keystrokes.map((k) => k.toFrame),
    ),
  ];
}

function listFigures(lists: readonly ListFigures[]): Figure[] {
  const search = lists.flatMap(({ region, entries, keystrokes }) =>
    keystrokeFigures(
      `search.${region.toLowerCase()}`,
      `Search: ${region}, ${entries} entries, ${keystrokes.length} keystrokes`,
      keystrokes,
    ),
  );
  const navigation = lists.flatMap(({ region, entries, pushes }) => {
    const group = `Navigation: tap into ${region}'s ${entries}-entry list`;
    const id = `navigation.${region.toLowerCase()}`;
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

function linkFigures(allLinks: AllLinksFigures, longPress: LongPressFigures): Figure[] {
  return [
    ...keystrokeFigures(
      'allLinks.us',
      `All Links: US, ${allLinks.links} links, ${allLinks.keystrokes.length} keystrokes`,
      allLinks.keystrokes,
    ),
    figure(
      'linkActions.toQrCode',
      `Link actions: ${longPress.toQrCode.length} long presses on ${longPress.list}`,
      'long press to QR code drawn',
      'ms',
      longPress.toQrCode,
    ),
  ];
}

function memoryFigures(memory: MemoryFigures): Figure[] {
  const group = `Memory: ${memory.region}, ${WALKS} walks down ${memory.path.join(' › ')} and back`;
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

const status = (met: boolean): Status => (met ? 'PASS' : 'MISS');
const ms = (value: number) => `${format(value, 'ms')} ms`;

function lighthouseFigures(runs: readonly LighthouseRun[]): Figure[] {
  const group = `Lighthouse, mobile, served compressed, ${runs.length} runs`;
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
    const ratio = median(app.map((load, i) => load.ready / baseline[i].ready));
    const enough = app.length >= BUDGET.coldStartPairs;
    result.push({
      label: `cold start / baseline's, median of ${app.length} pairs`,
      measured: `${format(ratio, 'ratio')}×`,
      limit: `≤ ${BUDGET.coldStartRatio}×, ≥ ${BUDGET.coldStartPairs} pairs`,
      status: enough ? status(ratio <= BUDGET.coldStartRatio) : 'n/a',
    });
    const appJs = median(app.map((load) => load.js.gzip));
    const baseJs = median(baseline.map((load) => load.js.gzip));
    result.push({
      label: 'first-load JavaScript, gzip, over the baseline',
      measured: `${appJs >= baseJs ? '+' : '−'}${format(Math.abs(appJs - baseJs) / 1000, 'KB')} KB`,
      limit: `≤ +${BUDGET.extraJsGzip / 1000} KB`,
      status: status(appJs - baseJs <= BUDGET.extraJsGzip),
    });
  } else {
    result.push(
      {
        label: "cold start / baseline's",
        measured: '–',
        limit: `≤ ${BUDGET.coldStartRatio}×`,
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
  const keystrokeBudgets = (label: string, keystrokes: readonly Keystroke[]) => {
    const durations = keystrokes.map((k) => k.inputEvent);
    for (const [q, limit] of [
      [0.95, BUDGET.inputEventP95],
      [0.99, BUDGET.inputEventP99],
    ] as const) {
      const measured = percentile(durations, q);
      result.push({
        label: `${label}: p${q * 100} input event`,
        measured: measured < 16 ? '<16 ms' : ms(measured),
        limit: `≤ ${limit} ms`,
        status: status(measured <= limit),
      });
    }
  };
  for (const { region, entries, keystrokes } of lists) {
    keystrokeBudgets(`search ${region} (${entries})`, keystrokes);
  }
  keystrokeBudgets(`All Links US (${allLinks.links})`, allLinks.keystrokes);
  const qrCode = percentile(longPress.toQrCode, 0.95);
  result.push({
    label: `long press to QR code drawn: p95 (max ${ms(Math.max(...longPress.toQrCode))})`,
    measured: ms(qrCode),
    limit: `≤ ${BUDGET.qrCodeP95} ms`,
    status: status(qrCode <= BUDGET.qrCodeP95),
  });
  const longest = lists.reduce((a, b) => (b.entries > a.entries ? b : a));
  const present = longest.pushes.map((push) => push.screenfulPresent);
  const p95 = percentile(present, 0.95);
  result.push({
    label: `navigation into ${longest.entries} entries: p95 screenful of rows present (max ${ms(Math.max(...present))})`,
    measured: ms(p95),
    limit: `≤ ${BUDGET.rowsPresent} ms`,
    status: status(p95 <= BUDGET.rowsPresent),
  });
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
  const nodes = memory.after.nodes - memory.before.nodes;
  result.push({
    label: `memory: DOM nodes after ${WALKS} walks`,
    measured: `${nodes >= 0 ? '+' : ''}${nodes}`,
    limit: '+0',
    status: status(nodes === 0),
  });
  for (const id of LIGHTHOUSE_CATEGORIES) {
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

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const appRoot = options.build
    ? await build(
        'trelvo-links',
        'dist/bench-app',
        options.ga4 ? 'production,ga4-e2e' : 'production',
      )
    : resolve(ROOT, 'dist/bench-app/browser');
  const baselineRoot = !options.baseline
    ? undefined
    : options.build
      ? await build('baseline', 'dist/bench-baseline')
      : resolve(ROOT, 'dist/bench-baseline/browser');

  const browser = await launchChromium();
  const servers: StaticServer[] = [];
  try {
    const app = await startStaticServer(appRoot);
    servers.push(app);
    const base = baselineRoot ? await startStaticServer(baselineRoot) : undefined;
    if (base) {
      servers.push(base);
    }

    const appLoads: ColdLoad[] = [];
    const baselineLoads: ColdLoad[] = [];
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
      process.stderr.write(`Navigation and search: ${region}\n`);
      lists.push(
        await measureList(
          browser,
          app.url,
          options.cpu,
          region,
          options.runs,
          Math.max(1, Math.round(options.runs / 10)),
        ),
      );
    }

    process.stderr.write('All Links: US\n');
    const allLinks = await measureAllLinks(
      browser,
      app.url,
      options.cpu,
      Math.max(1, Math.round(options.runs / 10)),
    );
    process.stderr.write('Link actions: long presses\n');
    const longPress = await measureLongPress(browser, app.url, options.cpu, options.runs);

    process.stderr.write(`Memory: ${WARM_UP_WALKS} warm-up walks, then ${WALKS}\n`);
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
    const judged = budgets(
      appLoads,
      base ? baselineLoads : undefined,
      lists,
      allLinks,
      longPress,
      memory,
      lighthouse,
    );

    const chromium = browser.version();
    process.stdout.write(
      `\nTrelvo Links benchmark: Chromium ${chromium}, CPU slowed ${options.cpu}×, phone 390×844 @3×\n\n` +
        render(figures, judged),
    );
    process.stdout.write(`\n${retainedReport(loops)}\n`);
    const failing = [...new Set(lighthouse.flatMap((run) => run.failing))];
    if (failing.length) {
      process.stdout.write(
        `\nLighthouse audits scored under 0.9 in some run: ${failing.join(', ')}\n`,
      );
    }
    if (options.out) {
      const out = resolve(process.cwd(), options.out);
      mkdirSync(dirname(out), { recursive: true });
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
        lists: lists.map(({ region, list, entries, keystrokes, pushes }) => ({
          region,
          list,
          entries,
          keystrokes,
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
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
