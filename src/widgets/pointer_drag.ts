import { useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent, type RefObject } from 'react';

// Dragging by pointer events, so that touch and mouse behave alike: a press starts a
// drag at once or after a hold, the moves of that pointer follow it wherever it goes,
// and lifting drops it (a cancelled pointer drops nothing).

/** Where the pointer is, and how far from where it went down. */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
}

export interface PointerDragOptions<T> {
  /** A press held this long starts the drag; 0 starts it at once. */
  holdMs?: number;
  /** The element that holds the draggable ones: a drag by touch neither scrolls it nor reaches what is around it. */
  root: RefObject<HTMLElement | null>;
  onStart: (item: T, element: HTMLElement, at: DragPoint) => void;
  onMove: (item: T, at: DragPoint) => void;
  onEnd: (item: T, at: DragPoint, drop: boolean) => void;
}

// Movement before a hold is over means a scroll or a swipe, not a drag.
const PRESS_SLOP_PX = 8;
// A mouse release after a drag would also click what is under it.
const CLICK_AFTER_DRAG_MS = 350;

interface Press<T> {
  readonly item: T;
  readonly element: HTMLElement;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  timer?: ReturnType<typeof setTimeout>;
  dragging: boolean;
}

export function usePointerDrag<T>(options: PointerDragOptions<T>): {
  /** The element's onPointerDown, with what it drags. */
  start: (e: PointerEvent<HTMLElement>, item: T) => void;
  /** The root's onClickCapture: swallows the click that ends a drag. */
  onClickCapture: (e: MouseEvent) => void;
} {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const press = useRef<Press<T> | undefined>(undefined);
  const suppressClick = useRef(false);
  // The window listeners live as long as one press.
  const detach = useRef<() => void>(() => undefined);

  const pointOf = (p: Press<T>, e: { clientX: number; clientY: number }): DragPoint => ({
    x: e.clientX,
    y: e.clientY,
    dx: e.clientX - p.startX,
    dy: e.clientY - p.startY,
  });

  const release = () => {
    const p = press.current;
    if (p?.timer !== undefined) clearTimeout(p.timer);
    press.current = undefined;
    detach.current();
    detach.current = () => undefined;
    return p;
  };

  const begin = (p: Press<T>) => {
    p.dragging = true;
    latest.current.onStart(p.item, p.element, { x: p.startX, y: p.startY, dx: 0, dy: 0 });
  };

  const onMove = (e: globalThis.PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    const at = pointOf(p, e);
    if (p.dragging) latest.current.onMove(p.item, at);
    else if (Math.hypot(at.dx, at.dy) > PRESS_SLOP_PX) release();
  };

  const onUp = (e: globalThis.PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    release();
    if (!p.dragging) return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), CLICK_AFTER_DRAG_MS);
    latest.current.onEnd(p.item, pointOf(p, e), e.type === 'pointerup');
  };

  const start = (e: PointerEvent<HTMLElement>, item: T) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (press.current) return;
    const p: Press<T> = { item, element: e.currentTarget, pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, dragging: false };
    press.current = p;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    detach.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
    const hold = latest.current.holdMs ?? 0;
    if (hold > 0) {
      p.timer = setTimeout(() => {
        p.timer = undefined;
        begin(p);
        navigator.vibrate?.(10);
      }, hold);
      return;
    }
    e.preventDefault();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a convenience; the moves still arrive through the window.
    }
    begin(p);
  };

  const root = options.root;
  useEffect(() => {
    const el = root.current;
    // touch-action is read when a touch begins, so a listener has to refuse the moves
    // of a drag; and they must not reach a pull-to-refresh around the root either.
    const noScroll = (e: TouchEvent) => {
      if (!press.current?.dragging) return;
      e.preventDefault();
      e.stopPropagation();
    };
    el?.addEventListener('touchmove', noScroll, { passive: false });
    return () => {
      el?.removeEventListener('touchmove', noScroll);
      release();
    };
    // release reads refs only; the listeners are set up once.
     
  }, [root]);

  const onClickCapture = (e: MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return { start, onClickCapture };
}
