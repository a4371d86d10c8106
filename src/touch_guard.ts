// One touch acts once: the second touch of a double touch must not land on the screen,
// sheet or dialog that the first one opened. Such an element takes no touch while it
// draws in (a shield lies over it for its entrance); until a double touch's time has
// passed, a shield lies where the opening touch went down, which the second tap of that
// double touch would hit; and a touch that began before it appeared never reaches it,
// neither its release nor its click. Keys are untouched: focus and typing work at once.

/** Longer than a double touch's two taps lie apart (the platform's 300 ms, with room for a slow one). */
export const DOUBLE_TOUCH_MS = 500;
/** How far apart the two taps of a double touch may land. */
export const DOUBLE_TOUCH_SLOP_PX = 32;

interface Down {
  readonly x: number;
  readonly y: number;
  /** performance.now() when it went down. */
  readonly at: number;
}

interface Guarded {
  readonly el: Element;
  readonly appeared: number;
}

const guarded = new Set<Guarded>();
let lastDown: Down | undefined;
let installed = false;

function holderOf(target: EventTarget | null): Guarded | undefined {
  if (!(target instanceof Node)) return undefined;
  for (const g of guarded) if (g.el.contains(target)) return g;
  return undefined;
}

// On the window, capturing: before the page's own handlers (React's sit on the root).
function onDown(e: PointerEvent): void {
  // Read now, not from the event: a synthetic touch may carry a clock of its own.
  lastDown = { x: e.clientX, y: e.clientY, at: performance.now() };
}

function onRelease(e: Event): void {
  // A click from a key (Enter, Space) has no touch behind it.
  if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
  const g = holderOf(e.target);
  if (g && lastDown !== undefined && lastDown.at < g.appeared) {
    e.stopPropagation();
    e.preventDefault();
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointerup', onRelease, true);
  window.addEventListener('click', onRelease, true);
}

// From the start: the touch that opens the first screen counts too.
install();

/** The longest entrance animation of `el` in ms (0 under reduced motion, where there is none). */
function entranceMs(el: Element | null | undefined): number {
  if (!el) return 0;
  const style = getComputedStyle(el);
  if (style.animationName === 'none' || style.animationName === '') return 0;
  const ms = (list: string) => list.split(',').map((s) => (s.trim().endsWith('ms') ? parseFloat(s) : parseFloat(s) * 1000) || 0);
  const durations = ms(style.animationDuration);
  const delays = ms(style.animationDelay);
  return Math.max(0, ...durations.map((d, i) => d + (delays[i] ?? 0)));
}

function shield(el: HTMLElement, ms: number, spot?: Down): () => void {
  if (ms <= 0) return () => undefined;
  const div = document.createElement('div');
  div.className = 'mgr-touch-shield';
  if (spot) {
    const r = DOUBLE_TOUCH_SLOP_PX;
    Object.assign(div.style, { inset: 'auto', left: `${spot.x - r}px`, top: `${spot.y - r}px`, width: `${2 * r}px`, height: `${2 * r}px`, borderRadius: '50%' });
  }
  el.append(div);
  const timer = setTimeout(() => div.remove(), ms);
  return () => {
    clearTimeout(timer);
    div.remove();
  };
}

/**
 * Keeps the touch that opened `el` (and any that began before) off it, from now; a shield
 * lies over it for its entrance and `inner`'s (a sheet's panel). Returns the guard's end,
 * for an element that goes away.
 */
export function settleTouches(el: HTMLElement, inner?: Element | null): () => void {
  // Not drawn (no layout at all, as in a document without one): nothing to touch.
  if (el.getClientRects().length === 0) return () => undefined;
  const now = performance.now();
  const entry: Guarded = { el, appeared: now };
  guarded.add(entry);
  const whole = shield(el, Math.max(entranceMs(el), entranceMs(inner)));
  // The touch that opened it, while its second tap may still come.
  const opener = lastDown;
  const spot = opener && now - opener.at < DOUBLE_TOUCH_MS ? shield(el, opener.at + DOUBLE_TOUCH_MS - now, opener) : () => undefined;
  return () => {
    whole();
    spot();
    guarded.delete(entry);
  };
}
