/*
 * Drives `watchRowActions` with made-up DOM events and checks three things: what counts as asking
 * for a row's actions, when a resting finger has them made ready or called off, and whether the
 * closing tap still reaches the row. Every test gets a fresh two-row list on a fake clock. The
 * watcher is handed the list while events are dispatched on its buttons, and its callbacks write
 * to shared records that the tests compare after moving the clock.
 */
import { LIKELY_LONG_MS, LONG_PRESS_MS, watchRowActions } from './row-actions';

/** A touch event as the browser sends it, at a point, cancelable or not. */
function touch(
  type: string,
  at?: { x: number; y: number },
  cancelable = true,
  fingers = at ? [at] : [],
): Event {
  const event = new Event(type, { bubbles: true, cancelable });
  // A plain `Event` has no `touches`, so the list is defined on the object. With no point given it
  // is empty, as when the last finger has lifted.
  Object.defineProperty(event, 'touches', {
    value: fingers.map(({ x, y }) => ({ clientX: x, clientY: y })),
  });
  return event;
}

describe('watchRowActions', () => {
  let list: HTMLElement;
  let row: HTMLButtonElement;
  let other: HTMLButtonElement;
  let asked: string[];
  /** What the likely long presses made ready and called off, in order. */
  let readied: string[];
  // Clicks that reach the leaf button's own listener; a click swallowed on its way there leaves
  // this unchanged.
  let tapped: number;
  let stop: () => void;

  beforeEach(() => {
    // Comes before any touch, so that timers started by a press run on the clock the tests
    // advance.
    vi.useFakeTimers();
    list = document.createElement('ul');
    list.innerHTML = '<li><button class="leaf">leaf</button></li><li><button>opens</button></li>';
    document.body.append(list);
    row = list.querySelector('button.leaf') as HTMLButtonElement;
    other = list.querySelectorAll('button')[1];
    asked = [];
    readied = [];
    tapped = 0;
    row.addEventListener('click', () => tapped++);
    // Only the leaf button yields an item, so the other row stands for one without actions. The
    // last callback records "ready leaf" and returns the function that records "drop leaf", which
    // is how `readied` shows both and their order.
    stop = watchRowActions(
      list,
      (target) => ((target as Element).closest('button.leaf') ? 'leaf' : undefined),
      (found) => asked.push(found),
      (found) => (readied.push(`ready ${found}`), () => readied.push(`drop ${found}`)),
    );
  });

  afterEach(() => {
    stop();
    list.remove();
    vi.useRealTimers();
  });

  const at = { x: 50, y: 20 };

  it.each([
    [
      'a finger resting long',
      () => (row.dispatchEvent(touch('touchstart', at)), vi.advanceTimersByTime(LONG_PRESS_MS)),
      ['leaf'],
    ],
    [
      'a finger lifted early',
      () => {
        row.dispatchEvent(touch('touchstart', at));
        // Lifts at 450 ms of the 500, then runs on to 550, so a timer left running by the lift
        // would show up as an ask.
        vi.advanceTimersByTime(LONG_PRESS_MS - 50);
        row.dispatchEvent(touch('touchend'));
        vi.advanceTimersByTime(100);
      },
      [],
    ],
    [
      'a finger that scrolls',
      () => {
        row.dispatchEvent(touch('touchstart', at));
        // Moves 20 px down, then waits out the full press time: the move alone has to end the
        // press.
        row.dispatchEvent(touch('touchmove', { x: 50, y: 40 }));
        vi.advanceTimersByTime(LONG_PRESS_MS);
      },
      [],
    ],
    [
      'two fingers',
      () => {
        row.dispatchEvent(touch('touchstart', at, true, [at, { x: 9, y: 9 }]));
        vi.advanceTimersByTime(LONG_PRESS_MS);
      },
      [],
    ],
    [
      'the context-menu key',
      () => row.dispatchEvent(new KeyboardEvent('keydown', { key: 'ContextMenu', bubbles: true })),
      ['leaf'],
    ],
    [
      'Shift+F10',
      () =>
        row.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'F10', shiftKey: true, bubbles: true }),
        ),
      ['leaf'],
    ],
    [
      'F10 alone',
      () => row.dispatchEvent(new KeyboardEvent('keydown', { key: 'F10', bubbles: true })),
      [],
    ],
    [
      'a context menu request',
      () => row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true })),
      ['leaf'],
    ],
    [
      'a long press that brings its own context menu',
      () => {
        row.dispatchEvent(touch('touchstart', at));
        vi.advanceTimersByTime(LONG_PRESS_MS);
        // The timer has already asked by now; this request belongs to the same press and must not
        // add a second "leaf".
        row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
      },
      ['leaf'],
    ],
    [
      'any of these on a row without actions',
      () => {
        other.dispatchEvent(touch('touchstart', at));
        vi.advanceTimersByTime(LONG_PRESS_MS);
        other.dispatchEvent(new KeyboardEvent('keydown', { key: 'ContextMenu', bubbles: true }));
        other.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
      },
      [],
    ],
  ] as const)('%s', (_, act, expected) => {
    act();
    expect(asked).toEqual(expected);
  });

  // The finger is already down when each of these acts starts. A press that ends between the two
  // thresholds gives "ready" then "drop"; one that turns long is never dropped, not even at the
  // lift. The dispatched `scroll` does not bubble, so a bubbling listener on the list would miss
  // it.
  it.each([
    [
      'a tap',
      () => (row.dispatchEvent(touch('touchend')), vi.advanceTimersByTime(LONG_PRESS_MS)),
      [],
    ],
    ['a long press', () => vi.advanceTimersByTime(LONG_PRESS_MS), ['ready leaf']],
    [
      'a finger lifted after a rest',
      () => (vi.advanceTimersByTime(LIKELY_LONG_MS), row.dispatchEvent(touch('touchend'))),
      ['ready leaf', 'drop leaf'],
    ],
    [
      'a finger that scrolls after a rest',
      () => {
        vi.advanceTimersByTime(LIKELY_LONG_MS);
        row.dispatchEvent(touch('touchmove', { x: 50, y: 40 }));
        vi.advanceTimersByTime(LONG_PRESS_MS);
      },
      ['ready leaf', 'drop leaf'],
    ],
    [
      'a list scrolled under a resting finger',
      () => (vi.advanceTimersByTime(LIKELY_LONG_MS), row.dispatchEvent(new Event('scroll'))),
      ['ready leaf', 'drop leaf'],
    ],
    [
      'a cancelled touch',
      () => (vi.advanceTimersByTime(LIKELY_LONG_MS), row.dispatchEvent(touch('touchcancel'))),
      ['ready leaf', 'drop leaf'],
    ],
    [
      'a long press, lifted',
      () => (vi.advanceTimersByTime(LONG_PRESS_MS), row.dispatchEvent(touch('touchend'))),
      ['ready leaf'],
    ],
  ] as const)('makes ready ahead of a press and calls it off: %s', (_, act, expected) => {
    row.dispatchEvent(touch('touchstart', at));
    act();
    expect(readied).toEqual(expected);
  });

  // Android 12 and later raise `contextmenu` at their own long press, 400 ms in, before the
  // timer; older Android and desktop touch with or after it, some only at the lift; iOS never.
  const menu = () => row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
  // Not cancelable, so `preventDefault` on it has no effect and the click that follows must be
  // stopped some other way.
  const lift = () => row.dispatchEvent(touch('touchend', undefined, false));
  // Numbers are waits, not points in time: `[400, menu, 200, lift]` raises the menu at 400 ms and
  // lifts at 600 ms.
  it.each([
    ['the context menu at 400 ms, before the timer', [400, menu, 200, lift]],
    ['the context menu with the timer', [LONG_PRESS_MS, menu, 100, lift]],
    ['the context menu after the timer', [LONG_PRESS_MS + 50, menu, 100, lift]],
    ['the context menu at the lift', [LONG_PRESS_MS + 100, lift, menu]],
    ['no context menu', [LONG_PRESS_MS + 100, lift]],
  ] as const)('one long press, one ask: %s', (_, steps) => {
    row.dispatchEvent(touch('touchstart', at));
    for (const step of steps) {
      if (typeof step === 'number') {
        vi.advanceTimersByTime(step);
      } else {
        step();
      }
    }
    // Leaves time for a leftover timer to ask again, then sends the press's click late: it must
    // still be swallowed after this wait.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    row.click();
    expect({ asked, readied, tapped }).toEqual({
      asked: ['leaf'],
      readied: ['ready leaf'],
      tapped: 0,
    });
  });

  it.each([0, 100, LIKELY_LONG_MS, 300, 400, LONG_PRESS_MS - 1])(
    'a finger resting %i ms and lifted short of a long press taps once and asks nothing',
    (rest) => {
      row.dispatchEvent(touch('touchstart', at));
      vi.advanceTimersByTime(rest);
      const end = touch('touchend');
      row.dispatchEvent(end);
      row.click();
      vi.advanceTimersByTime(LONG_PRESS_MS);
      // `row.click()` fires whatever happened to the `touchend`, so `endPrevented` is checked
      // separately: in a browser, a prevented `touchend` would cost the coach the tap.
      expect({ asked, tapped, endPrevented: end.defaultPrevented }).toEqual({
        asked: [],
        tapped: 1,
        endPrevented: false,
      });
    },
  );

  it('counts a press as long at 500 ms, as both phones do', () => {
    row.dispatchEvent(touch('touchstart', at));
    // Written as plain numbers rather than with `LONG_PRESS_MS`, so a changed constant fails here
    // while the other tests simply follow it.
    vi.advanceTimersByTime(499);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['leaf']);
  });

  it('keeps the browser from acting on the keys and requests it answers', () => {
    // Both events are cancelable because `defaultPrevented` stays false on any event that is not.
    const key = new KeyboardEvent('keydown', {
      key: 'ContextMenu',
      bubbles: true,
      cancelable: true,
    });
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    row.dispatchEvent(key);
    row.dispatchEvent(menu);
    expect([key.defaultPrevented, menu.defaultPrevented]).toEqual([true, true]);
  });

  it.each([
    ['calls off the click of a long press', true],
    ['swallows the click it could not call off', false],
  ])('%s, and the next tap is a tap again', (_, cancelable) => {
    row.dispatchEvent(touch('touchstart', at));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    const end = touch('touchend', undefined, cancelable);
    row.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(cancelable);
    // A browser sends no click after a prevented `touchend`, so one is sent only where the
    // prevention could not take effect.
    if (!cancelable) {
      row.click();
    }
    expect(tapped).toBe(0);
    // The new touch follows at once, with no time passing. In the cancelable case no click came to
    // use up the swallowing, so it must not linger and eat this tap.
    row.dispatchEvent(touch('touchstart', at));
    row.dispatchEvent(touch('touchend'));
    row.click();
    expect(tapped).toBe(1);
    expect(asked).toEqual(['leaf']);
  });
});
