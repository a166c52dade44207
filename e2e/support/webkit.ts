import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { test as base, expect } from '@playwright/test';
import { unexplainedEngineLines } from './engine-lines';
import { IPHONE_USER_AGENT } from './looks';

export { expect, unexplainedEngineLines };

/**
 * A share the page's navigator.share records and answers: WebKitGTK has none of its own, so
 * without it the app's own sheet runs, as in a browser without one.
 */
export type WebKitShare = 'succeed' | { fail: string } | undefined;

/** Where the pages keep what went wrong: the tab's own storage, which outlives a reload. */
const PROBLEMS_KEY = 'webkit-lane-problems';

/** Run before the page's own scripts, in every document: records what went wrong, stubs the share. */
function pageScript(share: WebKitShare): string {
  return `(() => {
  const lane = { shares: [] };
  Object.defineProperty(window, '__lane', { value: lane });
  const seen = (problem) => {
    const kept = JSON.parse(sessionStorage.getItem('${PROBLEMS_KEY}') ?? '[]');
    sessionStorage.setItem('${PROBLEMS_KEY}', JSON.stringify([...kept, problem]));
  };
  addEventListener('error', (event) => seen('page error: ' + (event.error?.stack ?? event.message)));
  addEventListener('unhandledrejection', (event) => seen('unhandled rejection: ' + String(event.reason?.stack ?? event.reason)));
  document.addEventListener('securitypolicyviolation', (event) =>
    seen('violation: ' + event.violatedDirective + ' ' + event.blockedURI + ' ' + (event.sample ?? '')));
  // Angular hands the errors it catches to console.error: kept with their stacks, to say where.
  const error = console.error.bind(console);
  console.error = (...args) => {
    seen('console.error: ' + args.map((arg) => arg?.stack ?? String(arg)).join(' '));
    error(...args);
  };
  const share = ${JSON.stringify(share ?? null)};
  if (share) {
    navigator.share = async (data) => {
      lane.shares.push(JSON.parse(JSON.stringify(data)));
      if (share !== 'succeed') throw new DOMException('Share failed', share.fail);
    };
    navigator.canShare = () => true;
  }
})();`;
}

/** A WebDriver element reference, as the driver hands it out and takes it back. */
export interface ElementRef {
  readonly 'element-6066-11e4-a52e-4f735466cecf': string;
}
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** WebDriver's key codes for the keys the tests press. */
const KEYS: Record<string, string> = {
  Shift: '\uE008',
  Control: '\uE009',
  Escape: '\uE00C',
  Enter: '\uE007',
  Tab: '\uE004',
  Backspace: '\uE003',
  F10: '\uE03A',
  End: '\uE010',
};

class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

/** The app in WebKit for one test, driven through WebKitWebDriver (W3C WebDriver over HTTP). */
export class WebKitSession {
  /** What went wrong in the pages, as far as collected from them. */
  readonly problems: string[] = [];
  /** Faults a test brings about on purpose, to see them recorded. */
  readonly expected: RegExp[] = [];

  constructor(
    private readonly driver: string,
    private readonly id: string,
    /** The build's address. */
    readonly url: string,
    /** Every line the engine wrote, in order. */
    readonly lines: readonly string[],
    /** Every request that left loopback, as URL (or host:port for a tunnel). */
    readonly outside: readonly string[],
  ) {}

  async command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T> {
    const response = await fetch(`${this.driver}/session/${this.id}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const answer = (await response.json()) as {
      value: T & { error?: string; message?: string };
    };
    if (!response.ok) {
      throw new WebDriverError(answer.value.error ?? 'error', answer.value.message ?? '');
    }
    return answer.value;
  }

  /** Runs a function in the page with the given arguments, and hands back what it returns. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.command('POST', '/execute/async', {
      script: `const done = arguments[arguments.length - 1];
        Promise.resolve().then(() => (${fn.toString()}).apply(null, Array.from(arguments).slice(0, -1)))
          .then(done, (error) => done({ __failed: String(error && error.stack || error) }));`,
      args,
    }).then((value) => {
      const failed = (value as { __failed?: string } | null)?.__failed;
      if (failed) {
        throw new Error(`In the page: ${failed}`);
      }
      return value as Awaited<R>;
    });
  }

  /** Waits until the function returns something truthy in the page, and hands it back. */
  async until<A extends unknown[], R>(
    fn: (...args: A) => R,
    ...args: A
  ): Promise<NonNullable<Awaited<R>>> {
    const deadline = Date.now() + 15_000;
    for (;;) {
      const value = await this.run(fn, ...args);
      if (value) {
        return value as NonNullable<Awaited<R>>;
      }
      if (Date.now() > deadline) {
        throw new Error(`Still false after 15 s: ${fn.toString()} ${JSON.stringify(args)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Clicks an element as the mouse does, once nothing lies over it (a screen may still slide). */
  async click(element: ElementRef): Promise<void> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      try {
        await this.command('POST', `/element/${element[ELEMENT]}/click`);
        return;
      } catch (error) {
        const code = error instanceof WebDriverError ? error.code : '';
        if (!/intercepted|not interactable/.test(code) || Date.now() > deadline) {
          throw error;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  /** Types into an element, key by key. */
  async type(element: ElementRef, text: string): Promise<void> {
    await this.command('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /** Presses keys in turn; "Shift+F10" holds the first while pressing the second. */
  async press(...keys: string[]): Promise<void> {
    const actions = keys.flatMap((key) => {
      const parts = key.split('+').map((part) => KEYS[part] ?? part);
      return [
        ...parts.map((value) => ({ type: 'keyDown', value })),
        ...parts.reverse().map((value) => ({ type: 'keyUp', value })),
      ];
    });
    await this.command('POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions }],
    });
    await this.command('DELETE', '/actions');
  }

  /** The whole view, at the screen's two pixels to a point. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }

  async go(path = ''): Promise<void> {
    await this.collect();
    await this.command('POST', '/url', { url: new URL(path, this.url).href });
  }

  /** The browser's back, as its button or a swipe from the edge gives it. */
  async back(): Promise<void> {
    await this.command('POST', '/back');
  }

  async reload(): Promise<void> {
    await this.command('POST', '/refresh');
  }

  /** What reached navigator.share in this page. */
  shares(): Promise<object[]> {
    return this.run(() => (window as unknown as { __lane: { shares: object[] } }).__lane.shares);
  }

  /** Takes what the pages of this origin recorded, before it is left for another. */
  async collect(): Promise<void> {
    const found = await this.run((key) => {
      const kept = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
      sessionStorage.removeItem(key);
      return kept;
    }, PROBLEMS_KEY).catch(() => []);
    this.problems.push(...found);
  }

  async close(): Promise<void> {
    await this.command('DELETE', '').catch(() => undefined);
  }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** An X display of its own, since WebKitGTK draws into a window even with nothing to show it. */
async function startDisplay(): Promise<{ display: string; stop: () => void }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended at once (${code})`)));
    xvfb.stdio[3]?.once('data', (data) => resolve(`:${String(data).trim()}`));
  });
  return { display, stop: () => xvfb.kill() };
}

/** Answers every request leaving loopback, as the Chromium tests do: an empty 204, or no tunnel. */
async function startProxy(outside: string[]): Promise<Server> {
  const proxy = createServer((request, response) => {
    outside.push(request.url ?? '');
    response.writeHead(204).end();
  });
  proxy.on('connect', (request, socket) => {
    outside.push(request.url ?? '');
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return proxy;
}

function readLines(child: ChildProcess, lines: string[]): void {
  for (const stream of [child.stdout, child.stderr]) {
    if (stream) {
      createInterface({ input: stream }).on(
        'line',
        (line) => line.trim() && lines.push(line.trim()),
      );
    }
  }
}

const HOST = join(__dirname, 'webkit-host.py');

const ON_LINUX = process.platform === 'linux';

function onPath(name: string): boolean {
  return (process.env['PATH'] ?? '')
    .split(':')
    .some((folder) => folder && existsSync(join(folder, name)));
}

export interface WebKitOptions {
  /** The colour scheme the system asks for. */
  scheme: 'light' | 'dark';
  share: WebKitShare;
  /**
   * Whether the test starts on the runner's build. A test that serves the build itself opens it
   * there instead: a page left at once for another can be cut off mid-fetch.
   */
  opened: boolean;
}

/**
 * Tests get `webkit`, the app open in WebKitGTK at an iPhone's size with an iPhone's user agent.
 * Each test has its own driver, browser and profile; a worker keeps one X display. The test fails
 * on anything the pages recorded (an uncaught error, an unhandled rejection, a CSP or Trusted
 * Types violation) and on any engine error line that ALLOWED_ENGINE_LINES does not name.
 */
export const test = base.extend<WebKitOptions & { webkit: WebKitSession }, { display: string }>({
  scheme: ['light', { option: true }],
  share: [undefined, { option: true }],
  opened: [true, { option: true }],
  display: [
    // Playwright reads a fixture's wants from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!ON_LINUX) {
        await use('');
        return;
      }
      if (!onPath('WebKitWebDriver') || !onPath('Xvfb')) {
        throw new Error(
          'The WebKit lane needs WebKitWebDriver and Xvfb: sudo apt-get install webkit2gtk-driver xvfb python3-gi gir1.2-webkit2-4.1',
        );
      }
      const { display, stop } = await startDisplay();
      await use(display);
      stop();
    },
    { scope: 'worker' },
  ],
  webkit: async ({ display, scheme, share, opened }, use, testInfo) => {
    testInfo.skip(
      !ON_LINUX,
      "WebKitGTK and its WebDriver are Linux's; elsewhere, Safari on an iPhone in the device checklist shows WebKit",
    );
    const url = process.env['E2E_URL'];
    if (!url) {
      throw new Error('E2E_URL is unset: run the browser tests with `npx playwright test`.');
    }
    const profile = await mkdtemp(join(tmpdir(), 'webkit-lane-'));
    const script = join(profile, 'page-script.js');
    await writeFile(script, pageScript(share));
    const outside: string[] = [];
    const proxy = await startProxy(outside);
    const lines: string[] = [];
    const port = await freePort();
    const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
      env: { ...process.env, DISPLAY: display, GDK_SCALE: '2', GDK_BACKEND: 'x11' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    readLines(driver, lines);
    const address = `http://127.0.0.1:${port}`;
    let session: WebKitSession | undefined;
    try {
      const deadline = Date.now() + 10_000;
      while (
        !(await fetch(`${address}/status`).then(
          (r) => r.ok,
          () => false,
        ))
      ) {
        if (Date.now() > deadline) {
          throw new Error('WebKitWebDriver did not answer');
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const created = await fetch(`${address}/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          capabilities: {
            alwaysMatch: {
              'webkitgtk:browserOptions': {
                binary: '/usr/bin/python3',
                args: [
                  HOST,
                  '--automation',
                  `--user-agent=${IPHONE_USER_AGENT}`,
                  `--profile=${profile}`,
                  `--script=${script}`,
                  `--proxy=http://127.0.0.1:${(proxy.address() as AddressInfo).port}`,
                  ...(scheme === 'dark' ? ['--dark'] : []),
                ],
              },
            },
          },
        }),
      }).then((r) => r.json() as Promise<{ value: { sessionId?: string; message?: string } }>);
      if (!created.value.sessionId) {
        throw new Error(`No WebKit session: ${created.value.message} ${lines.join('\n')}`);
      }
      session = new WebKitSession(address, created.value.sessionId, url, lines, outside);
      if (opened) {
        await session.go();
      }
      await use(session);
      await session.collect();
      const unexpected = (found: string[]) =>
        found.filter((line) => !session?.expected.some((fault) => fault.test(line)));
      expect(unexpected(session.problems), 'what the pages recorded').toEqual([]);
      expect(unexpected(unexplainedEngineLines(lines)), "the engine's error lines").toEqual([]);
    } finally {
      await session?.close();
      try {
        process.kill(-(driver.pid as number), 'SIGKILL');
      } catch {
        // Ended already.
      }
      await new Promise((resolve) => proxy.close(resolve));
      await rm(profile, { recursive: true, force: true });
    }
  },
});
