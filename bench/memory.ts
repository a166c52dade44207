import type { Browser, CDPSession } from 'playwright-core';
import { CATALOGUES, deepestPath } from '../e2e/support/catalogues';
import type { Region } from '../src/providers/catalogue';
import { signIn, step } from './app-driver';
import { callProbe, openPage, type BenchPage } from './browser';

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
