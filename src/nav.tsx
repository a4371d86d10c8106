import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import type { BackButton } from './platform/back_button';
import { settleTouches } from './touch_guard';

// The navigation stack: full-page screens, each awaiting the result it closes with.
// Screens below the top stay mounted (their state lives) but hidden; a closed
// screen is unmounted, which releases its state.

interface Entry {
  readonly id: number;
  readonly element: ReactElement;
  readonly resolve: (result: unknown) => void;
  readonly alive: { current: boolean };
  readonly ctx: ScreenContextValue;
}

type Listener = () => void;

let nextId = 1;
let entries: readonly Entry[] = [];
const listeners = new Set<Listener>();
// Handlers of open dialogs and sheets, newest last: back closes them first.
const backHandlers: (() => void)[] = [];
let backButton: BackButton | undefined;

function setEntries(next: readonly Entry[]) {
  entries = next;
  for (const l of listeners) l();
  syncBackButton();
}

function syncBackButton() {
  backButton?.update(entries.length > 1 || backHandlers.length > 0);
}

function makeEntry(element: ReactElement, resolve: (r: unknown) => void, onLate?: (r: unknown) => void): Entry {
  const id = nextId++;
  const alive = { current: true };
  const close = (result?: unknown) => {
    if (entries[entries.length - 1]?.id === id) nav.pop(result);
  };
  const late = (result: unknown) => {
    if (!alive.current) onLate?.(result);
  };
  return { id, element, resolve, alive, ctx: { alive, close, late } };
}

function retire(entry: Entry, result: unknown) {
  entry.alive.current = false;
  entry.resolve(result);
}

// A double touch opens one screen, sheet or dialog. From the first touch until what it
// opens is drawn, an opening that another touch (click, key) asks for is ignored: a push
// is drawn before the next microtask (the stack is an external store, which React renders
// at once), and a screen whose code is still loading holds every other loading back
// until it has been pushed. Pushes that no event asks for (the code's own) always go.
let loading: { readonly id: number; readonly event: Event | undefined } | undefined;
let drawing: Event | undefined;
let nextLoad = 1;
// Told when a hold starts or ends: the stack shows that code is loading.
const holdListeners = new Set<Listener>();

function setLoading(next: typeof loading) {
  loading = next;
  for (const l of holdListeners) l();
}

/** The touch, click or key being handled right now, if any. */
function currentEvent(): Event | undefined {
  const e = (globalThis as { event?: unknown }).event;
  return e instanceof Event ? e : undefined;
}

/** Whether another touch than `ev` is opening something this very task. */
function drawingOther(ev: Event | undefined): boolean {
  return ev !== undefined && drawing !== undefined && drawing !== ev;
}

/** Lets an opening through unless another touch's opening is under way; holds it until drawn. */
function claimForThisTask(): boolean {
  const ev = currentEvent();
  if (ev === undefined) return true;
  if (drawingOther(ev) || (loading !== undefined && loading.event !== ev)) return false;
  if (drawing === undefined) {
    drawing = ev;
    queueMicrotask(() => {
      if (drawing === ev) drawing = undefined;
    });
  }
  return true;
}

/** Holds other openings back while code loads; undefined when another loading or touch is first. */
function holdWhileLoading(): (() => void) | undefined {
  const ev = currentEvent();
  if (drawingOther(ev)) return undefined;
  if (loading !== undefined) return ev !== undefined && loading.event === ev ? () => undefined : undefined;
  const mine = { id: nextLoad++, event: ev };
  setLoading(mine);
  return () => {
    if (loading === mine) setLoading(undefined);
  };
}

/** What an ignored opening gives its caller: nothing opened, so nothing ever closes. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

export const nav = {
  /**
   * Pushes a screen; resolves with its result, undefined when closed without one.
   * `onLateResult` hears a result the screen reaches after it was closed (a save
   * whose reply came after back), so the opener can still act on it.
   */
  push<T = unknown>(element: ReactElement, { onLateResult }: { onLateResult?: (result: T) => void } = {}): Promise<T | undefined> {
    // A second touch before the first screen is drawn: the promise never settles.
    if (!claimForThisTask()) return never();
    return new Promise<T | undefined>((resolve) => {
      setEntries([...entries, makeEntry(element, resolve as (r: unknown) => void, onLateResult as ((r: unknown) => void) | undefined)]);
    });
  },

  /**
   * Pushes the screen that `load` gives once its code is here (undefined: nothing to open).
   * Meanwhile every other opening is ignored, so a second touch neither loads nor opens
   * a second one; an opening that is ignored never settles.
   */
  async open<T = unknown>(
    load: () => Promise<ReactElement | undefined>,
    options: { onLateResult?: (result: T) => void } = {},
  ): Promise<T | undefined> {
    const release = nav.hold();
    if (!release) return never();
    let element: ReactElement | undefined;
    try {
      element = await load();
    } finally {
      release();
    }
    return element === undefined ? undefined : nav.push<T>(element, options);
  },

  /**
   * Holds every opening back (while a screen's or dialog's code loads) until the returned
   * release is called; undefined when something else is opening right now.
   */
  hold(): (() => void) | undefined {
    return holdWhileLoading();
  },

  /** Claims this moment for opening a sheet or dialog; false while another opening runs. */
  claimOpening(): boolean {
    return claimForThisTask();
  },

  /** Replaces the top screen (which resolves with no result). */
  replace(element: ReactElement): void {
    const top = entries[entries.length - 1];
    const rest = entries.slice(0, -1);
    setEntries([...rest, makeEntry(element, () => undefined)]);
    if (top) retire(top, undefined);
  },

  /** Opens a screen and removes every other one. */
  resetTo(element: ReactElement): void {
    const old = entries;
    setEntries([makeEntry(element, () => undefined)]);
    for (const e of old) retire(e, undefined);
  },

  /** Closes the top screen with a result. The root screen is never closed. */
  pop(result?: unknown): boolean {
    if (entries.length <= 1) return false;
    const top = entries[entries.length - 1];
    setEntries(entries.slice(0, -1));
    retire(top, result);
    return true;
  },

  /** The system back action: the newest dialog first, then the top screen. */
  back(): boolean {
    const handler = backHandlers[backHandlers.length - 1];
    if (handler) {
      handler();
      return true;
    }
    return nav.pop();
  },

  /** Registers the closing action of an open dialog or sheet; returns its removal. */
  pushBackHandler(handler: () => void): () => void {
    backHandlers.push(handler);
    syncBackButton();
    return () => {
      const i = backHandlers.lastIndexOf(handler);
      if (i >= 0) backHandlers.splice(i, 1);
      syncBackButton();
    };
  },

  depth(): number {
    return entries.length;
  },

  /** The id of the top screen, and of every screen on the stack. */
  topId(): number | undefined {
    return entries[entries.length - 1]?.id;
  },

  ids(): number[] {
    return entries.map((e) => e.id);
  },

  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    return subscribe(listener);
  },

  installBackButton(button: BackButton): void {
    backButton = button;
    button.install(() => nav.back());
    syncBackButton();
  },

  /** For tests: an empty stack. */
  resetForTests(): void {
    setLoading(undefined);
    drawing = undefined;
    for (const e of entries) e.alive.current = false;
    entries = [];
    backHandlers.length = 0;
    for (const l of listeners) l();
  },
};

function subscribe(l: Listener) {
  listeners.add(l);
  return () => listeners.delete(l);
}

interface ScreenContextValue {
  alive: { current: boolean };
  close: (result?: unknown) => void;
  /** Hands the opener a result reached after the screen was closed; nothing while it is open. */
  late: (result: unknown) => void;
}

const ScreenContext = createContext<ScreenContextValue>({
  alive: { current: true },
  close: () => undefined,
  late: () => undefined,
});

/** The current screen: `alive.current` turns false once it is closed; `close` pops it with a result. */
export function useScreen(): ScreenContextValue {
  return useContext(ScreenContext);
}

/** A flag that turns false when the component unmounts (a dialog, a page). */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

const subscribeHold = (l: Listener) => {
  holdListeners.add(l);
  return () => holdListeners.delete(l);
};
const holding = () => loading !== undefined;

/** One screen of the stack; the touch that opened it does not also tap it. */
function ScreenFrame({ entry, top, depth }: { entry: Entry; top: boolean; depth: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // A screen is opened on top; one shown again by back is no opening.
  const opened = useRef(top);
  useLayoutEffect(() => {
    const el = ref.current;
    return opened.current && el ? settleTouches(el) : undefined;
  }, []);
  return (
    <div
      ref={ref}
      className={'mgr-page' + (top && depth > 0 ? ' mgr-page-enter' : '')}
      hidden={!top}
      aria-hidden={!top}
      data-screen-depth={depth}
    >
      <ScreenContext.Provider value={entry.ctx}>{entry.element}</ScreenContext.Provider>
    </div>
  );
}

export function NavHost() {
  const list = useSyncExternalStore(subscribe, () => entries);
  const waiting = useSyncExternalStore(subscribeHold, holding);
  return (
    <>
      {list.map((e, i) => (
        <ScreenFrame key={e.id} entry={e} top={i === list.length - 1} depth={i} />
      ))}
      {waiting && (
        // Shows only once a load has taken a moment (the delay is the style's).
        <div className="mgr-nav-loading" aria-live="polite">
          <span className="mgr-spinner mgr-spinner-small" role="progressbar" aria-label="در حال بارگذاری" />
        </div>
      )}
    </>
  );
}
