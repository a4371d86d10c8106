// One touch acts once: the second touch of a double touch must not land on the screen,
// sheet or dialog that the first one opened as it draws in. Such an element takes no
// pointer input while it settles (its entrance, and at least a double touch's time), and
// a touch that began before it had settled never reaches it, neither its release nor its
// click. Keys are untouched: focus and typing work from the first frame.

/** Longer than a double touch's two taps lie apart (the platform's 300 ms, and some). */
export const DOUBLE_TOUCH_MS = 400;

const SETTLING = 'mgr-touch-settling';

interface Guarded {
  readonly el: Element;
  /** On the events' clock: a touch that went down before this belongs to another screen. */
  readonly until: number;
}

const guarded = new Set<Guarded>();
let lastDown = -Infinity;
let installed = false;

function onDown(e: Event): void {
  lastDown = e.timeStamp;
}

// Capture on the window: before the page's own handlers (React's sit on the root).
function onRelease(e: Event): void {
  // A click from a key (Enter, Space) has no touch behind it.
  if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
  const target = e.target;
  if (!(target instanceof Node)) return;
  for (const g of guarded) {
    if (lastDown < g.until && g.el.contains(target)) {
      e.stopPropagation();
      e.preventDefault();
      return;
    }
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointerup', onRelease, true);
  window.addEventListener('click', onRelease, true);
}

/** The longest entrance animation of `el` in ms (0 under reduced motion, where there is none). */
function entranceMs(el: Element): number {
  const style = getComputedStyle(el);
  if (style.animationName === 'none' || style.animationName === '') return 0;
  const seconds = (list: string) => list.split(',').map((s) => (s.trim().endsWith('ms') ? parseFloat(s) / 1000 : parseFloat(s)) || 0);
  const durations = seconds(style.animationDuration);
  const delays = seconds(style.animationDelay);
  return Math.max(0, ...durations.map((d, i) => (d + (delays[i] ?? 0)) * 1000));
}

/**
 * Keeps touches off `el` while it settles, from now: for its entrance (and `inner`'s, a
 * sheet's panel) and at least DOUBLE_TOUCH_MS. Returns the end of the guard, for an element
 * that goes away sooner.
 */
export function settleTouches(el: HTMLElement, inner?: Element | null): () => void {
  install();
  const ms = Math.max(DOUBLE_TOUCH_MS, entranceMs(el), inner ? entranceMs(inner) : 0);
  // The events' clock and performance.now() are one.
  const entry: Guarded = { el, until: performance.now() + ms };
  guarded.add(entry);
  el.classList.add(SETTLING);
  const timer = setTimeout(() => el.classList.remove(SETTLING), ms);
  return () => {
    clearTimeout(timer);
    el.classList.remove(SETTLING);
    guarded.delete(entry);
  };
}
