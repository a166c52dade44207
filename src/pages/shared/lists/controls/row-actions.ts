/** How long a finger rests on a row before it counts as a long press, as on both phones. */
export const LONG_PRESS_MS = 500;
/**
 * A finger still resting after this long is likely to press long: a tap has lifted by then. The
 * rest of the hold is time to make the row's actions ready.
 */
export const LIKELY_LONG_MS = 150;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Asks for a row's actions (instead of its tap) the ways each platform does: a long press of a
 * finger, which is also what TalkBack's and VoiceOver's double-tap and hold hand the page; the
 * context-menu key or Shift+F10 on a focused row; and a `contextmenu` event, which a mouse's
 * right button, Android's long press and desktop screen readers' context-menu command raise.
 * One listener set on the list for all its rows, so a row costs nothing more to create.
 *
 * `rowOf` finds the row an event came from (undefined for none, or a row without actions);
 * `asked` is called once per request: a long press that also brings a context menu asks once,
 * in whatever order the platform raises the two. `likely` is called when a finger has rested on a row for
 * `LIKELY_LONG_MS`; what it returns is called if that press then ends short of long (lifted,
 * moved, scrolled, cancelled), and not once it has asked.
 */
export function watchRowActions<T>(
  list: HTMLElement,
  rowOf: (target: EventTarget | null) => T | undefined,
  asked: (row: T) => void,
  likely: (row: T) => () => void = () => () => undefined,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let likelyTimer: ReturnType<typeof setTimeout> | undefined;
  let unlikely: (() => void) | undefined;
  let start: { x: number; y: number } | undefined;
  /** A long press asked, its finger still down: the context menu it brings asks nothing more. */
  let held = false;
  /** Until when a click is the lifted finger's of a long press, not a tap. */
  let clickIsHoldsUntil = 0;
  /** Until when a context menu is the lifted finger's of a long press, already asked. */
  let menuIsHoldsUntil = 0;

  const cancel = () => {
    clearTimeout(timer);
    clearTimeout(likelyTimer);
    timer = likelyTimer = undefined;
    const calledOff = unlikely;
    unlikely = undefined;
    calledOff?.();
  };
  /** The press counts as long: asked once, whichever of the timer and the context menu comes first. */
  const pressedLong = (row: T) => {
    clearTimeout(timer);
    clearTimeout(likelyTimer);
    timer = likelyTimer = undefined;
    unlikely = undefined;
    held = true;
    asked(row);
  };
  const touchStarted = (event: TouchEvent) => {
    held = false;
    clickIsHoldsUntil = menuIsHoldsUntil = 0;
    cancel();
    const row = event.touches.length === 1 ? rowOf(event.target) : undefined;
    if (row === undefined) {
      return;
    }
    start = { x: event.touches[0].clientX, y: event.touches[0].clientY };
    likelyTimer = setTimeout(() => {
      likelyTimer = undefined;
      unlikely = likely(row);
    }, LIKELY_LONG_MS);
    timer = setTimeout(() => pressedLong(row), LONG_PRESS_MS);
  };
  const touchMoved = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start && touch && Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > SLOP_PX) {
      cancel();
    }
  };
  const touchEnded = (event: TouchEvent) => {
    cancel();
    if (held) {
      held = false;
      // Some platforms raise the press's context menu only once the finger lifts.
      menuIsHoldsUntil = performance.now() + 600;
      if (event.cancelable) {
        // No click for the finger that pressed long.
        event.preventDefault();
      } else {
        // Too late to call the click off: it comes in a moment, and is no tap.
        clickIsHoldsUntil = performance.now() + 600;
      }
    }
  };
  const clicked = (event: MouseEvent) => {
    if (performance.now() < clickIsHoldsUntil) {
      clickIsHoldsUntil = 0;
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const contextMenu = (event: MouseEvent) => {
    const row = rowOf(event.target);
    if (row === undefined) {
      return;
    }
    event.preventDefault();
    if (held || performance.now() < menuIsHoldsUntil) {
      return;
    }
    if (timer !== undefined) {
      // Android 12 and later raise it at their own long press, 400 ms in, before the timer.
      pressedLong(row);
    } else {
      asked(row);
    }
  };
  const keyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ContextMenu' && !(event.key === 'F10' && event.shiftKey)) {
      return;
    }
    const row = rowOf(event.target);
    if (row !== undefined) {
      // The browser would raise a contextmenu event of its own for the same key.
      event.preventDefault();
      asked(row);
    }
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['touchstart', touchStarted as EventListener, { passive: true }],
    ['touchmove', touchMoved as EventListener, { passive: true }],
    ['touchend', touchEnded as EventListener, { passive: false }],
    ['touchcancel', () => ((held = false), cancel()), { passive: true }],
    ['click', clicked as EventListener, { capture: true }],
    ['contextmenu', contextMenu as EventListener, {}],
    ['keydown', keyDown as EventListener, {}],
  ];
  for (const [type, listener, options] of listeners) {
    list.addEventListener(type, listener, options);
  }
  // A scroll that begins under a resting finger is no press either.
  list.addEventListener('scroll', cancel, { capture: true, passive: true });
  return () => {
    cancel();
    for (const [type, listener, options] of listeners) {
      list.removeEventListener(type, listener, options);
    }
    list.removeEventListener('scroll', cancel, { capture: true });
  };
}
