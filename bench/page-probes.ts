// What runs inside the measured page. Everything here is serialised by Playwright and evaluated in
// the browser, so it may use only browser globals and its own arguments.

/** When a cold load counts as started: a title with the given text, and form controls usable. */
export interface ReadyCondition {
  /** The title element, and the text it must show. */
  readonly title: string;
  readonly titleText: string;
  /** Elements that must all be visible (and enabled, for form controls); at least `count` of them. */
  readonly controls: string;
  readonly count: number;
}

export interface EventEntry {
  readonly name: string;
  readonly startTime: number;
  readonly duration: number;
}

export interface KeystrokeTiming {
  /** The keydown event's time stamp. */
  readonly start: number;
  /** After the letter's own frame: the first one drawn once the field has taken the letter. */
  readonly letter: number;
  /**
   * After the first frame whose rows on screen are the first the search should leave, every one
   * rendered; only where those rows were given.
   */
  readonly screenful?: number;
  /** After the first frame that shows the narrowed list was rendered. */
  readonly drawn: number;
}

export interface PushTiming {
  readonly tap: number;
  /** How many rows fill the screen once it has settled. */
  readonly screenful: number;
  /** When the pushed screen first held a screenful of rows in the DOM. */
  readonly screenfulPresent: number;
  /** The end of the first frame drawn with a screenful of rows, every one rendered. */
  readonly screenfulDrawn: number;
  /** When the pushed screen held every one of its rows. */
  readonly allPresent: number;
  readonly transitionEnded: number;
}

export interface QrCodeTiming {
  /** When the finger's rest counted as a long press: its touchstart and the hold after it. */
  readonly pressed: number;
  /** After the first frame that shows the link actions' QR code, its picture decoded. */
  readonly drawn: number;
}

export interface Probe {
  readyAt?: number;
  readonly events: EventEntry[];
  readonly keydowns: number[];
  readonly taps: number[];
  navChanges: number;
  /**
   * Watches for the keystroke that leaves `value` in the field and `rows` rows on show; with
   * `first`, the headings of the first rows it leaves, also for when those fill the screen.
   */
  expectKeystroke(value: string, rows: number, first?: readonly string[]): void;
  keystroke(): Promise<KeystrokeTiming>;
  /** Watches for the next screen pushed, which must show `rows` rows. */
  expectPush(rows: number): void;
  push(): Promise<PushTiming>;
  /** Watches for the QR code of the next long press, which counts after `holdMs`. */
  expectQrCode(holdMs: number): void;
  qrCode(): Promise<QrCodeTiming>;
  /** Elements in the document, shadow roots included. */
  elementCount(): number;
  /** The rows the top screen shows. */
  rowCount(): number;
  /**
   * Where to tap the top screen's row with this heading, or its back button when `name` is
   * undefined; also the count of finished transitions so far.
   */
  target(
    name: string | undefined,
  ): Promise<{ x: number; y: number; navChanges: number } | undefined>;
  /** Resolves once more than `count` transitions have finished. */
  navChanged(count: number): Promise<void>;
}

export type ProbeWindow = Window & { __bench: Probe };

/**
 * tsx keeps function names by wrapping functions in a `__name` helper, which would be missing once
 * a function is serialised into the page.
 */
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((target) => target);';

/**
 * How a screen's rows are found: the top screen, the rows showing on it, and within each its
 * heading and what to tap.
 */
export interface RowSelectors {
  readonly screen: string;
  readonly rows: string;
  readonly heading: string;
  readonly tapTarget: string;
  /** Elements inside a row that render themselves after being added (Ionic's), not drawn until then. */
  readonly selfRendering: string;
}

export interface ProbeOptions {
  readonly rows: RowSelectors;
  /** Watch for a cold load's first usable frame. */
  readonly ready?: ReadyCondition;
  /** Keep Event Timing entries; left off where memory is measured, since they pile up. */
  readonly events?: boolean;
}

export function installProbes({
  rows: selectors,
  ready,
  events: recordEvents = false,
}: ProbeOptions): void {
  const events: EventEntry[] = [];
  const keydowns: number[] = [];
  const taps: number[] = [];
  let navChangedAt = 0;

  // A message posted from a frame callback runs once that frame's style, layout and paint are done.
  const afterThisFrame = (done: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };

  const visible = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const topPage = () => {
    const pages = document.querySelectorAll(selectors.screen);
    return pages.length ? pages[pages.length - 1] : undefined;
  };
  const rowsOf = (page: Element | undefined) =>
    Array.from(page?.querySelectorAll(selectors.rows) ?? []);
  // Ionic's elements draw their insides a moment after they are added (and mark themselves
  // "hydrated"); until then a row holding one is not drawn. One query for the whole screen, since
  // it runs inside the very frames being measured.
  const unrendered = selectors.selfRendering
    .split(',')
    .map((selector) => `${selector.trim()}:not(.hydrated)`)
    .join(', ');
  const rowsRendered = () =>
    Array.from(topPage()?.querySelectorAll(unrendered) ?? []).every(
      (element) => !element.closest(selectors.rows),
    );

  // What the top screen shows, counted again only after the DOM has changed: the check runs in
  // the keystroke's own frame, which must not pay for a walk of every row it did not touch.
  // Watched from the first keystroke on, so that other measurements run without the observer.
  let shown: { rows: number; rendered: boolean } | undefined;
  let changes: MutationObserver | undefined;
  const shownRows = () => {
    if (!changes) {
      changes = new MutationObserver(() => (shown = undefined));
      changes.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['hidden', 'class'],
      });
    }
    return (shown ??= { rows: rowsOf(topPage()).length, rendered: rowsRendered() });
  };
  // The rows on screen are the first of `first`, rendered, and either fill the screen or are all
  // of them. Read every frame until so, not only after a change of the DOM: rows that skip their
  // layout until near the screen (`content-visibility: auto`) move once they are laid out.
  const screenfulShown = (first: readonly string[]) => {
    let count = 0;
    for (const row of rowsOf(topPage())) {
      if (row.getBoundingClientRect().top >= innerHeight) {
        return true;
      }
      const heading = row.querySelector(selectors.heading)?.textContent?.trim();
      if (
        count === first.length ||
        heading !== first[count] ||
        row.matches(unrendered) ||
        row.querySelector(unrendered)
      ) {
        return false;
      }
      count++;
    }
    return count === first.length;
  };

  let keystrokeExpected:
    { value: string; rows: number; first?: readonly string[]; polling: boolean } | undefined;
  let keystrokeDone: Promise<KeystrokeTiming> = Promise.reject(new Error('no keystroke expected'));
  let resolveKeystroke: (timing: KeystrokeTiming) => void = () => undefined;
  let pushDone: Promise<PushTiming> = Promise.reject(new Error('no push expected'));
  let qrCodeDone: Promise<QrCodeTiming> = Promise.reject(new Error('no QR code expected'));
  keystrokeDone.catch(() => undefined);
  pushDone.catch(() => undefined);
  qrCodeDone.catch(() => undefined);

  const probe: Probe = {
    events,
    keydowns,
    taps,
    navChanges: 0,
    expectKeystroke(value, rows, first) {
      shownRows();
      keystrokeExpected = { value, rows, first, polling: false };
      keystrokeDone = new Promise((resolve) => (resolveKeystroke = resolve));
    },
    keystroke: () => keystrokeDone,
    expectPush(rows) {
      const before = topPage();
      const changesBefore = probe.navChanges;
      pushDone = new Promise((resolve) => {
        // What the pushed screen held, as it changed and as each frame was drawn; judged once the
        // slide has ended, when it is known how many rows fill the screen.
        const changes: { at: number; count: number }[] = [];
        const frames: { at: number; count: number }[] = [];
        let allPresent: number | undefined;
        let drawing = false;
        const pushed = () => {
          const top = topPage();
          return top && top !== before ? top : undefined;
        };
        const drawFrames = () =>
          requestAnimationFrame(() => {
            const count = rowsOf(pushed()).length;
            const rendered = rowsRendered();
            afterThisFrame((at) => frames.push({ at, count: rendered ? count : 0 }));
            if (
              allPresent === undefined ||
              frames.length === 0 ||
              frames[frames.length - 1].count < rows
            ) {
              drawFrames();
            }
          });
        const observer = new MutationObserver(() => {
          const count = rowsOf(pushed()).length;
          if (count !== (changes[changes.length - 1]?.count ?? 0)) {
            changes.push({ at: performance.now(), count });
          }
          if (count > 0 && !drawing) {
            drawing = true;
            drawFrames();
          }
          if (count === rows) {
            observer.disconnect();
            allPresent = performance.now();
          }
        });
        observer.observe(document.querySelector('ion-nav') as Element, {
          childList: true,
          subtree: true,
        });
        const finish = () => {
          const drawnAll = frames.some((frame) => frame.count === rows);
          if (allPresent === undefined || !drawnAll || probe.navChanges <= changesBefore) {
            setTimeout(finish, 20);
            return;
          }
          const screenful = Math.max(
            1,
            rowsOf(pushed()).filter((row) => row.getBoundingClientRect().top < innerHeight).length,
          );
          resolve({
            tap: taps[taps.length - 1],
            screenful,
            screenfulPresent: (
              changes.find((change) => change.count >= screenful) as { at: number }
            ).at,
            screenfulDrawn: (frames.find((frame) => frame.count >= screenful) as { at: number }).at,
            allPresent,
            transitionEnded: navChangedAt,
          });
        };
        finish();
      });
    },
    push: () => pushDone,
    expectQrCode(holdMs) {
      const tapsBefore = taps.length;
      qrCodeDone = new Promise((resolve) => {
        const poll = () => {
          const image = document.querySelector<HTMLImageElement>('ion-modal img');
          const box = image?.getBoundingClientRect();
          if (
            taps.length > tapsBefore &&
            image?.complete &&
            image.naturalWidth > 0 &&
            visible(image) &&
            box &&
            box.top < innerHeight
          ) {
            const pressed = taps[taps.length - 1] + holdMs;
            afterThisFrame((drawn) => resolve({ pressed, drawn }));
          } else {
            requestAnimationFrame(poll);
          }
        };
        requestAnimationFrame(poll);
      });
    },
    qrCode: () => qrCodeDone,
    async target(name) {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const find = () => {
        const top = topPage();
        return name === undefined
          ? top?.querySelector('ion-back-button')
          : rowsOf(top)
              .find((row) => row.querySelector(selectors.heading)?.textContent?.trim() === name)
              ?.querySelector(selectors.tapTarget);
      };
      // A row scrolled to may still move: the scroll may be smooth, and rows out of sight are laid
      // out at an estimated height until they come near. A touch on a moving list only stops it.
      let last = '';
      let still = 0;
      for (let frame = 0; frame < 300; frame++) {
        const element = find();
        if (!element) {
          return undefined;
        }
        const box = element.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        const onScreen =
          y > 0 && y < innerHeight && element.contains(document.elementFromPoint(x, y));
        if (!onScreen && frame % 10 === 0) {
          element.scrollIntoView({ block: 'center' });
        }
        const where = `${x},${y}`;
        still = onScreen && where === last ? still + 1 : 0;
        if (still === 4) {
          return { x, y, navChanges: probe.navChanges };
        }
        last = where;
        await nextFrame();
      }
      return undefined;
    },
    navChanged(count) {
      return new Promise((resolve) => {
        const check = () => (probe.navChanges > count ? resolve() : setTimeout(check, 10));
        check();
      });
    },
    rowCount: () => rowsOf(topPage()).length,
    elementCount() {
      let count = 0;
      const walk = (root: Document | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          count++;
          if (element.shadowRoot) {
            walk(element.shadowRoot);
          }
        }
      };
      walk(document);
      return count;
    },
  };
  (window as unknown as ProbeWindow).__bench = probe;

  if (recordEvents) {
    // Only events of 16 ms or more are ever reported: the API's floor.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  }

  addEventListener('keydown', (event) => keydowns.push(event.timeStamp), true);
  addEventListener('touchstart', (event) => taps.push(event.timeStamp), true);
  document.addEventListener(
    'ionNavDidChange',
    () => {
      navChangedAt = performance.now();
      probe.navChanges++;
    },
    true,
  );

  // Polling starts once the app has handled the input (its listener sits on the field, this one on
  // the document), so the first frame checked is the one the app's change detection was scheduled into.
  document.addEventListener('input', (event) => {
    const expected = keystrokeExpected;
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    if (!expected || value !== expected.value || expected.polling) {
      return;
    }
    expected.polling = true;
    const start = keydowns[keydowns.length - 1];
    const first = expected.first;
    const times: { letter?: number; screenful?: number; drawn?: number } = {};
    const seen = { letter: false, screenful: !first, drawn: false };
    const poll = () => {
      // Each frame's times are taken once it is drawn, in one message, in the order seen.
      const now: (keyof typeof times)[] = [];
      if (!seen.letter) {
        seen.letter = true;
        now.push('letter');
      }
      if (!seen.screenful && first && screenfulShown(first)) {
        seen.screenful = true;
        now.push('screenful');
      }
      const { rows, rendered } = shownRows();
      if (!seen.drawn && rows === expected.rows && rendered) {
        seen.drawn = true;
        now.push('drawn');
      }
      const done = seen.screenful && seen.drawn;
      if (done) {
        keystrokeExpected = undefined;
      }
      if (now.length || done) {
        afterThisFrame((at) => {
          now.forEach((name) => (times[name] = at));
          if (done) {
            resolveKeystroke({
              start,
              letter: times.letter as number,
              drawn: times.drawn as number,
              ...(first ? { screenful: times.screenful } : {}),
            });
          }
        });
      }
      if (!done) {
        requestAnimationFrame(poll);
      }
    };
    requestAnimationFrame(poll);
  });

  if (ready) {
    const isReady = () => {
      const title = document.querySelector(ready.title);
      if (!title || !(title.textContent ?? '').includes(ready.titleText) || !visible(title)) {
        return false;
      }
      const controls = Array.from(document.querySelectorAll(ready.controls));
      return (
        controls.length >= ready.count &&
        controls.every((control) => visible(control) && !(control as HTMLInputElement).disabled)
      );
    };
    const poll = () => {
      if (isReady()) {
        afterThisFrame((at) => (probe.readyAt = at));
      } else {
        requestAnimationFrame(poll);
      }
    };
    requestAnimationFrame(poll);
  }
}
