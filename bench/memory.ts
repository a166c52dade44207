import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { CATALOGUES, deepestPath } from '../e2e/support/catalogues';
import type { Region } from '../src/providers/catalogue';
import { signIn, step, topScreen } from './app-driver';
import { callProbe, navChangedSince, openPage, readProbe, type BenchPage } from './browser';
import type { ProbeWindow } from './page-probes';
import { figure, type Figure } from './report';

/** The loops run with the CPU at full speed, as the walks do. */
const MEMORY_CPU_RATE = 1;

export interface MemorySample {
  /** Walks counted so far, the warm-up walks not among them. */
  readonly walks: number;
  /** V8's used heap after a full collection, in bytes. */
  readonly heap: number;
  /** The same once the console's kept messages (and the objects they show) are dropped. */
  readonly heapWithoutConsole: number;
  /**
   * A heap snapshot's JS objects, console dropped: compiled code, bytecode, feedback and native
   * objects left out. V8 keeps compiling functions as they get hot, for about a hundred walks,
   * and the used heap counts that code as growth; a leak holds objects, which this still counts.
   */
  readonly objects: number;
  /** Live DOM nodes in the renderer after the collection, detached ones included. */
  readonly nodes: number;
  readonly listeners: number;
  /** Elements in the document, shadow roots included. */
  readonly elements: number;
}

export interface MemoryFigures {
  readonly region: Region;
  readonly path: string[];
  /** At the Main Menu before anything was opened. */
  readonly fresh: MemorySample;
  /** After one walk, which brings in what any first visit does: the "before" of the comparison. */
  readonly before: MemorySample;
  readonly after: MemorySample;
  readonly samples: MemorySample[];
}

/**
 * Speeding animations up needs the DevTools Animation domain, which keeps a record of every
 * animation it has seen until told to let go: the debugger's memory, not the app's.
 */
function animationRecords(cdp: CDPSession): () => Promise<void> {
  const seen = new Set<string>();
  cdp.on('Animation.animationCreated', ({ id }) => seen.add(id));
  cdp.on('Animation.animationStarted', ({ animation }) => seen.add(animation.id));
  return async () => {
    const animations = [...seen];
    seen.clear();
    if (animations.length) {
      await cdp.send('Animation.releaseAnimations', { animations });
    }
  };
}

/** What of a heap snapshot is needed to add up its nodes' sizes by type. */
export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly unknown[];
    };
  };
  readonly nodes: readonly number[];
}

/** Node types that are not objects of the page: V8's code and its metadata, the embedder's, the snapshot's own. */
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

export function objectBytes({ snapshot: { meta }, nodes }: HeapSnapshot): number {
  const fields = meta.node_fields;
  const types = meta.node_types[0] as readonly string[];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!NOT_OBJECTS.has(types[nodes[node + type]])) {
      total += nodes[node + size];
    }
  }
  return total;
}

async function snapshotObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return objectBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
}

async function sample(
  { page, cdp }: BenchPage,
  walks: number,
  release: () => Promise<void>,
): Promise<MemorySample> {
  // Timers still pending from the last transition would keep their closures alive.
  await page.waitForTimeout(1000);
  await release();
  const collect = async () => {
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
    }
  };
  await collect();
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const elements = await callProbe(page, 'elementCount', []);
  // The console keeps what the app logged, objects included, for a debugger to show later.
  await cdp.send('Runtime.discardConsoleEntries');
  await collect();
  const withoutConsole = await cdp.send('Runtime.getHeapUsage');
  const objects = await snapshotObjects(cdp);
  return {
    walks,
    heap: heap.usedSize,
    heapWithoutConsole: withoutConsole.usedSize,
    objects,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    elements,
  };
}

/**
 * Walks the region's deepest path from the Main Menu and back, `walks` times after `warmUps`
 * walks, which bring in what any first visit does (code, styles) and give V8 the time it takes to
 * compile the walk's hot functions. Animations run `animationRate` times faster: what a screen
 * leaves behind does not depend on how long it slid.
 */
export async function measureMemory(
  browser: Browser,
  url: string,
  cpuRate: number,
  region: Region,
  warmUps: number,
  walks: number,
  animationRate: number,
): Promise<MemoryFigures> {
  const path = deepestPath(CATALOGUES[region]).map((entry) => entry.name);
  const session = await openPage(browser, cpuRate, {});
  const { page, cdp } = session;
  const walk = async () => {
    for (const name of path) {
      await step(page, name);
    }
    for (let depth = path.length; depth > 0; depth--) {
      await step(page, undefined);
    }
  };
  try {
    await cdp.send('HeapProfiler.enable');
    const release = animationRecords(cdp);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: animationRate });
    await page.goto(url);
    await page.locator('page-home ion-title').waitFor();
    await signIn(page, region);
    const fresh = await sample(session, 0, release);
    for (let done = 0; done < warmUps; done++) {
      await walk();
    }
    const before = await sample(session, 0, release);
    const samples = [before];
    for (let done = 1; done <= walks; done++) {
      await walk();
      if (done % 25 === 0 || done === walks) {
        samples.push(await sample(session, done, release));
      }
    }
    return { region, path, fresh, before, after: samples[samples.length - 1], samples };
  } finally {
    await session.close();
  }
}

/** What a heap snapshot holds, by kind of thing: node type and constructor (or function) name. */
export type HeapCensus = Readonly<
  Record<string, { readonly count: number; readonly bytes: number }>
>;

/** A heap snapshot with its strings, as the census needs it. */
export interface NamedHeapSnapshot extends HeapSnapshot {
  readonly strings: readonly string[];
}

/**
 * Counts a snapshot's nodes by kind: objects and closures by their constructor's or function's
 * name, strings, arrays, V8's code and the rest by type alone, and the embedder's DOM objects
 * ("native") by name. The snapshot's own synthetic roots are left out.
 */
export function heapCensus({ snapshot: { meta }, nodes, strings }: NamedHeapSnapshot): HeapCensus {
  const fields = meta.node_fields;
  const types = meta.node_types[0] as readonly string[];
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const census: Record<string, { count: number; bytes: number }> = {};
  for (let node = 0; node < nodes.length; node += fields.length) {
    const kind = types[nodes[node + type]];
    if (kind === 'synthetic') {
      continue;
    }
    const named = kind === 'object' || kind === 'closure' || kind === 'native';
    const key = named ? `${kind} ${strings[nodes[node + name]].slice(0, 60)}` : `(${kind})`;
    const entry = (census[key] ??= { count: 0, bytes: 0 });
    entry.count++;
    entry.bytes += nodes[node + size];
  }
  return census;
}

/** One kind of thing that grew between two censuses, per cycle between them. */
export interface Retained {
  readonly kind: string;
  readonly count: number;
  readonly bytes: number;
}

/** What grew between two censuses, per cycle: the page's JS heap, and the browser's own objects. */
export interface RetainedPerCycle {
  /** Objects, strings, arrays and V8's code. */
  readonly objects: Retained[];
  readonly native: Retained[];
}

/** The kinds that grew from `before` to `after`, per cycle, most bytes first; `top` of each. */
export function retainedPerCycle(
  before: HeapCensus,
  after: HeapCensus,
  cycles: number,
  top = 6,
): RetainedPerCycle {
  const grown = Object.entries(after)
    .map(([kind, { count, bytes }]) => ({
      kind,
      count: (count - (before[kind]?.count ?? 0)) / cycles,
      bytes: (bytes - (before[kind]?.bytes ?? 0)) / cycles,
    }))
    .filter((kind) => kind.count > 0 || kind.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
  const native = (kind: Retained) => kind.kind.startsWith('native ');
  return {
    objects: grown.filter((kind) => !native(kind)).slice(0, top),
    native: grown.filter(native).slice(0, top),
  };
}

async function takeSnapshot(cdp: CDPSession): Promise<NamedHeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as NamedHeapSnapshot;
}

/** The loops a coach goes round, each from Home and back to it. */
export type Loop = 'share' | 'all links';

export const LOOPS: Record<Loop, string> = {
  share: 'Home › Enter › a category › the link actions sheet › Close › a share › Ok › back ×2',
  'all links':
    'Home › Enter › All Links › a search › the link actions sheet › Close › a share › Ok › back ×2',
};

export interface LoopSample {
  readonly cycles: number;
  /** V8's used heap, console kept: code compiled as it gets hot included. */
  readonly heap: number;
  /** The same once the console's kept messages are dropped. */
  readonly heapWithoutConsole: number;
  readonly objects: number;
  readonly nodes: number;
  readonly listeners: number;
}

export interface LoopFigures {
  readonly loop: Loop;
  readonly path: string;
  /** Distinct leaves gone round in turn: each has a QR code of its own. */
  readonly leaves: number;
  readonly warmUps: number;
  /** Signed in, before the first cycle: what the warm-up cycles, each leaf seen once, bring. */
  readonly fresh: LoopSample;
  /** After the warm-up cycles, halfway, and at the end. */
  readonly samples: LoopSample[];
  /** From the first sample to the last: what grew, per cycle. */
  readonly retained: RetainedPerCycle;
  /** The same over the second half of the cycles alone: what still grows once each leaf was seen. */
  readonly retainedLate: RetainedPerCycle;
}

async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('Nothing to tap');
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Goes round one loop `cycles` times after `warmUps`, each cycle on the next of a few leaves of a
 * category, with the browser's share sheet stood in for by one that succeeds. Snapshots before,
 * at the middle and after name what is kept per cycle: a leak grows on through the second half,
 * while what each distinct leaf brings once (its QR code's picture) stops with the first round.
 */
export async function measureLoop(
  browser: Browser,
  url: string,
  loop: Loop,
  warmUps: number,
  cycles: number,
  animationRate: number,
): Promise<LoopFigures> {
  const category = CATALOGUES.UK.find(
    (entry) => (entry.items ?? []).filter((item) => !item.items).length >= 4,
  );
  if (!category) {
    throw new Error('No UK category with four leaves');
  }
  const leaves = (category.items ?? []).filter((item) => !item.items).slice(0, 4);
  const session = await openPage(browser, MEMORY_CPU_RATE, {});
  const { page, cdp, context } = session;
  await context.addInitScript(() => {
    navigator.share = () => Promise.resolve();
    navigator.canShare = () => true;
  });
  const cycle = async (done: number) => {
    const leaf = leaves[done % leaves.length];
    const home = topScreen(page);
    const before = await readProbe(page, 'navChanges');
    await tapOn(page, home.getByRole('button', { name: 'Enter' }));
    await navChangedSince(page, before);
    if (loop === 'share') {
      await step(page, category.name);
    } else {
      const opened = await readProbe(page, 'navChanges');
      await tapOn(page, topScreen(page).getByRole('button', { name: 'Search all links' }));
      await navChangedSince(page, opened);
      await topScreen(page).locator('app-search-field input').fill(leaf.name);
    }
    const row = topScreen(page)
      .locator('ul.rows > li:not([hidden])')
      .filter({ has: page.locator('.row-heading').getByText(leaf.name, { exact: true }) })
      .locator('button.row')
      .first();
    const box = await row.boundingBox();
    if (!box) {
      throw new Error(`No row "${leaf.name}"`);
    }
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const sheet = page.locator('ion-modal app-link-actions-sheet');
    await sheet.locator('img').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await tapOn(page, sheet.locator('ion-button', { hasText: 'Close' }));
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await page.touchscreen.tap(point.x, point.y);
    const ok = page.locator('ion-alert').getByRole('button', { name: 'Ok' });
    await ok.waitFor();
    await tapOn(page, ok);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await step(page, undefined);
    await step(page, undefined);
  };
  const reading = async (done: number) => {
    await page.waitForTimeout(1000);
    await release();
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
    }
    const heap = await cdp.send('Runtime.getHeapUsage');
    // The console's kept messages, and the probe's own record of every tap and key.
    await cdp.send('Runtime.discardConsoleEntries');
    await page.evaluate(() => {
      const probe = (window as unknown as ProbeWindow).__bench;
      probe.taps.length = 0;
      probe.keydowns.length = 0;
    });
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
    }
    const withoutConsole = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    const snapshot = await takeSnapshot(cdp);
    return {
      sample: {
        cycles: done,
        heap: heap.usedSize,
        heapWithoutConsole: withoutConsole.usedSize,
        objects: objectBytes(snapshot),
        nodes: counters.nodes,
        listeners: counters.jsEventListeners,
      },
      census: heapCensus(snapshot),
    };
  };
  let release: () => Promise<void> = async () => undefined;
  try {
    await cdp.send('HeapProfiler.enable');
    release = animationRecords(cdp);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: animationRate });
    await page.goto(url);
    await page.locator('page-home ion-title').waitFor();
    // Signed in once; each cycle's Enter then finds the details as the coach left them.
    await signIn(page, 'UK');
    await step(page, undefined);
    const fresh = await reading(0);
    for (let done = 0; done < warmUps; done++) {
      await cycle(done);
    }
    const first = await reading(0);
    const samples = [first.sample];
    let middle = first;
    for (let done = 1; done <= cycles; done++) {
      await cycle(done);
      if (done === Math.floor(cycles / 2)) {
        middle = await reading(done);
        samples.push(middle.sample);
      }
    }
    const last = await reading(cycles);
    samples.push(last.sample);
    return {
      loop,
      path: LOOPS[loop],
      leaves: leaves.length,
      warmUps,
      fresh: fresh.sample,
      samples,
      retained: retainedPerCycle(first.census, last.census, cycles),
      retainedLate: retainedPerCycle(middle.census, last.census, cycles - middle.sample.cycles),
    };
  } finally {
    await session.close();
  }
}

/** Cycles of each loop: a few hundred, after enough to show every leaf and compile the hot code. */
export const LOOP_CYCLES = 200;
export const LOOP_WARM_UPS = 20;

/** Both loops, with the CPU at full speed and animations `animationRate` times faster. */
export async function measureLoops(
  browser: Browser,
  url: string,
  animationRate: number,
): Promise<LoopFigures[]> {
  const loops: LoopFigures[] = [];
  for (const loop of Object.keys(LOOPS) as Loop[]) {
    process.stderr.write(`Memory: ${LOOP_WARM_UPS} warm-up cycles, then ${LOOP_CYCLES}: ${loop}\n`);
    loops.push(await measureLoop(browser, url, loop, LOOP_WARM_UPS, LOOP_CYCLES, animationRate));
  }
  return loops;
}

export function loopFigures(loops: readonly LoopFigures[]): Figure[] {
  return loops.flatMap(({ loop, path, leaves, warmUps, fresh, samples, retainedLate }) => {
    const group = `Memory: ${samples.at(-1)?.cycles} cycles of ${path}, ${leaves} leaves in turn`;
    const [before, middle, after] = [samples[0], samples[1], samples.at(-1) ?? samples[0]];
    const id = `memory.loop.${loop.replace(' ', '-')}`;
    return [
      figure(`${id}.heap.before`, group, `JS heap after ${warmUps} warm-up cycles`, 'MB', [
        before.heap,
      ]),
      figure(`${id}.heap.middle`, group, 'JS heap halfway', 'MB', [middle.heap]),
      figure(`${id}.heap.after`, group, 'JS heap after', 'MB', [after.heap]),
      figure(`${id}.heap.afterWithoutConsole`, group, 'JS heap after, console dropped', 'MB', [
        after.heapWithoutConsole,
      ]),
      figure(`${id}.objects.before`, group, `JS objects after ${warmUps} warm-up cycles`, 'MB', [
        before.objects,
      ]),
      figure(`${id}.objects.middle`, group, 'JS objects halfway', 'MB', [middle.objects]),
      figure(`${id}.objects.after`, group, 'JS objects after', 'MB', [after.objects]),
      figure(
        `${id}.objects.perCycle`,
        group,
        'JS objects kept per cycle, second half (heap snapshots)',
        'KB',
        [(after.objects - middle.objects) / (after.cycles - middle.cycles)],
      ),
      figure(
        `${id}.nodes.perLeaf`,
        group,
        "DOM nodes each leaf's first QR code kept (warm-up)",
        'nodes',
        [(before.nodes - fresh.nodes) / leaves],
      ),
      figure(`${id}.nodes.before`, group, 'DOM nodes before', 'nodes', [before.nodes]),
      figure(`${id}.nodes.after`, group, 'DOM nodes after', 'nodes', [after.nodes]),
      figure(`${id}.listeners.before`, group, 'event listeners before', 'count', [
        before.listeners,
      ]),
      figure(`${id}.listeners.after`, group, 'event listeners after', 'count', [after.listeners]),
      ...retainedLate.objects.map((kept, at) =>
        figure(`${id}.kept.${at}`, group, `kept per cycle, second half: ${kept.kind}`, 'KB', [
          kept.bytes,
        ]),
      ),
    ];
  });
}

/** What each loop kept per cycle, named, the browser's own records beside the page's objects. */
export function retainedReport(loops: readonly LoopFigures[]): string {
  const line = ({ kind, count, bytes }: Retained) =>
    `    ${kind}: ${count.toFixed(2)} per cycle, ${bytes.toFixed(0)} B`;
  return loops
    .map(({ path, retained, retainedLate }) =>
      [
        `Kept per cycle of ${path}:`,
        '  all cycles, JS heap (objects, V8 code):',
        ...retained.objects.map(line),
        '  second half, JS heap (objects, V8 code):',
        ...retainedLate.objects.map(line),
        "  second half, the browser's own (DevTools, timing buffers, caches):",
        ...retainedLate.native.map(line),
      ].join('\n'),
    )
    .join('\n');
}
