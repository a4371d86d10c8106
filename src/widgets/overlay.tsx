import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { nav } from '../nav';
import { settleTouches } from '../touch_guard';

// Modal dialogs, bottom sheets and the floating message, drawn above every screen.
// Each modal closes once with a value; back and a tap outside close it with none.

type Close<T> = (value?: T) => void;

interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly close: Close<unknown>;
  /** Back, Escape and a tap outside: closes with no value unless the modal holds itself open. */
  readonly dismiss: () => void;
  /** What had focus when it opened: focus goes back there when it closes. */
  readonly opener: Element | null;
}

export interface ModalOptions {
  /** Asked before back, Escape or a tap outside closes the modal; false keeps it open (a post running). */
  dismissible?: () => boolean;
}

export interface SnackDecl {
  readonly id: number;
  readonly text: string;
  /** CSS colour of the message's background. */
  readonly background: string;
  /** The screens on the stack when it was raised: it stays on them, never on a newer one. */
  readonly screens: readonly number[];
}

// A message floats above every bar and floating button of the screen on top, as a
// snack bar does above a scaffold's bottom bar, so it never hides them nor takes their
// taps. They register here through `snackFloor`; while a message shows it follows
// them (a bar that comes back after a reload, a composer that grows, a sheet).
const floors = new Set<HTMLElement>();
let snackWrap: HTMLElement | null = null;

// Above the highest registered element that is drawn (those of a hidden page have no box).
function floorLift(): number {
  let lift = 0;
  for (const el of floors) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) lift = Math.max(lift, window.innerHeight - r.top);
  }
  return lift;
}

function placeSnack(): void {
  const wrap = snackWrap;
  if (!wrap) return;
  const lift = floorLift();
  // Kept on the screen even above a tall sheet.
  const most = window.innerHeight - wrap.offsetHeight - 24;
  const bottom = lift > 0 ? `${Math.max(0, Math.min(lift + 12, most))}px` : '';
  if (wrap.style.bottom !== bottom) wrap.style.bottom = bottom;
}

/**
 * The ref of a bar or floating button at the bottom of a screen: a floating message
 * stays above it for as long as it is drawn.
 */
export function snackFloor(el: HTMLElement | null): (() => void) | undefined {
  // The mark the end-to-end layout checks look for: no floating message over it.
  el?.setAttribute('data-snack-floor', '');
  return registerFloor(el);
}

/** A sheet lifts the message above itself too, but it is no bar: a tall one may have the message over it. */
function sheetFloor(el: HTMLElement | null): (() => void) | undefined {
  return registerFloor(el);
}

function registerFloor(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  floors.add(el);
  placeSnack();
  return () => {
    floors.delete(el);
    placeSnack();
  };
}

let nextId = 1;
let overlays: readonly OverlayEntry[] = [];
let snack: SnackDecl | undefined;
let snackTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

// The drawn frame of each modal, for the one opened from a modal still closing.
const frames = new WeakMap<Element, OverlayEntry>();

function openerNow(): Element | null {
  const active = document.activeElement;
  const frame = active?.closest('dialog.mgr-scrim');
  const entry = frame ? frames.get(frame) : undefined;
  // Opened as the last one closes (a sheet's pick that asks to confirm): focus goes
  // back to where the last one came from.
  if (entry && !overlays.includes(entry)) return entry.opener;
  return active;
}

/** Opens a modal; resolves with the value it closes with (undefined when dismissed). */
export function openModal<T>(
  kind: 'dialog' | 'sheet',
  render: (close: Close<T>) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  // A second touch before the first modal is drawn opens nothing (and never settles).
  if (!nav.claimOpening()) return new Promise<T | undefined>(() => undefined);
  const opener = openerNow();
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    let removeBack: () => void = () => undefined;
    const close: Close<unknown> = (value) => {
      if (done) return;
      done = true;
      removeBack();
      overlays = overlays.filter((o) => o.id !== id);
      emit();
      resolve(value as T | undefined);
    };
    const dismiss = () => {
      if (options.dismissible?.() === false) return;
      close(undefined);
    };
    removeBack = nav.pushBackHandler(dismiss);
    overlays = [...overlays, { id, kind, render: render as (c: Close<unknown>) => ReactNode, close, dismiss, opener }];
    emit();
  });
}

/** Shows one floating message at the bottom; a newer one replaces it. */
export function showSnack(text: string, background = 'var(--mgr-snack-bg)', durationMs = 4000): void {
  if (snackTimer) clearTimeout(snackTimer);
  const decl = { id: nextId++, text, background, screens: nav.ids() };
  snack = decl;
  emit();
  snackTimer = setTimeout(() => {
    if (snack?.id === decl.id) {
      snack = undefined;
      emit();
    }
  }, durationMs);
}

// A message belongs to the screen that raised it: a screen pushed over it (or put in
// its place) hides it, so it never lies over that screen's bar nor takes its taps.
// Going back keeps it: an action's outcome is told on the screen below.
nav.subscribe(() => {
  const top = nav.topId();
  if (snack && top !== undefined && !snack.screens.includes(top)) {
    snack = undefined;
    emit();
  }
});

/** For tests. */
export function closeAllOverlays(): void {
  for (const o of [...overlays]) o.close(undefined);
  snack = undefined;
  emit();
}

// What Tab may land on inside a modal, in page order.
const TABBABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0,
  );
}

// The platform's modal dialog: it takes focus, makes the page behind inert and sits in
// the top layer. Escape and the platform's own close requests go through `dismiss`, so
// a modal that holds itself open (a post running) stays; Tab goes round inside it
// rather than out to the browser's bar.
function ModalFrame({ entry, children }: { entry: OverlayEntry; children?: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    frames.set(el, entry);
    // A field that took focus as it was drawn keeps it; otherwise the modal itself takes
    // it, not its first field, which would raise the phone's keyboard over a sheet.
    const first = document.activeElement;
    if (!el.open) el.showModal();
    const keep = first instanceof HTMLElement && first !== el && el.contains(first) ? first : el;
    if (document.activeElement !== keep) keep.focus();
    const title = el.querySelector('.mgr-dialog-title, .mgr-pick-title');
    if (title) {
      title.id ||= `mgr-modal-title-${entry.id}`;
      el.setAttribute('aria-labelledby', title.id);
    }
    // The touch that opened it must not also tap what draws in under the finger.
    const settled = settleTouches(el, el.firstElementChild);
    return () => {
      settled();
      if (el.open) el.close();
      const back = entry.opener;
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    };
  }, [entry]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // On the document: a key pressed with focus nowhere still reaches the newest modal.
    const onKey = (e: KeyboardEvent) => {
      if (overlays[overlays.length - 1] !== entry || e.defaultPrevented || e.isComposing) return;
      if (e.key === 'Escape') {
        // Handled here: a cancelled keydown raises no close request, which the
        // platform stops letting a page refuse after the first.
        e.preventDefault();
        if (!e.repeat) entry.dismiss();
        return;
      }
      if (e.key !== 'Tab') return;
      const all = tabbables(el);
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      if (e.shiftKey ? at <= 0 : at === all.length - 1) {
        e.preventDefault();
        all[e.shiftKey ? all.length - 1 : 0].focus();
      }
    };
    const onCancel = (e: Event) => {
      e.preventDefault();
      entry.dismiss();
    };
    // Closed by the platform without asking: dismissed, or shown again when it holds.
    const onClose = () => {
      if (!el.isConnected || !overlays.some((o) => o.id === entry.id)) return;
      entry.dismiss();
      if (overlays.some((o) => o.id === entry.id) && !el.open) el.showModal();
    };
    document.addEventListener('keydown', onKey);
    el.addEventListener('cancel', onCancel);
    el.addEventListener('close', onClose);
    return () => {
      document.removeEventListener('keydown', onKey);
      el.removeEventListener('cancel', onCancel);
      el.removeEventListener('close', onClose);
    };
  }, [entry]);
  return (
    <dialog
      ref={ref}
      tabIndex={-1}
      className={entry.kind === 'sheet' ? 'mgr-scrim mgr-scrim-sheet' : 'mgr-scrim'}
      dir="rtl"
      onClick={(e) => {
        if (e.target === e.currentTarget) entry.dismiss();
      }}
    >
      <div className={entry.kind === 'sheet' ? 'mgr-sheet' : 'mgr-dialog'} ref={entry.kind === 'sheet' ? sheetFloor : undefined} dir="rtl">
        {entry.render(entry.close)}
      </div>
      {children}
    </dialog>
  );
}

const subscribeNav = (l: () => void) => nav.subscribe(l);
const wrapRef = (el: HTMLElement | null) => {
  snackWrap = el;
};
const topScreen = () => nav.topId();

export function OverlayHost() {
  const state = useSyncExternalStore(
    subscribe,
    () => overlays,
  );
  const current = useSyncExternalStore(subscribe, () => snack);
  const top = useSyncExternalStore(subscribeNav, topScreen);
  // Placed once drawn, then on every frame while it shows: bars move without telling.
  useLayoutEffect(() => {
    if (!current) return;
    placeSnack();
    let frame = requestAnimationFrame(function follow() {
      placeSnack();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [current, top]);
  // The message is drawn inside the newest modal: the top layer lies above everything
  // else, and the page behind a modal is inert, so it would be neither seen nor read.
  const message = current && (
    <div className="mgr-snack-wrap" dir="rtl" ref={wrapRef}>
      <div className="mgr-snack" role="status" style={{ background: current.background }} key={current.id}>
        {current.text}
      </div>
    </div>
  );
  const last = state.length - 1;
  return (
    <>
      {state.map((o, i) => (
        <ModalFrame key={o.id} entry={o}>
          {i === last ? message : undefined}
        </ModalFrame>
      ))}
      {last < 0 && message}
    </>
  );
}
