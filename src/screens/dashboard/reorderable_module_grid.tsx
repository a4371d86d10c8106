import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import type { ModuleItem } from '../../models/module_item';
import { css, colorBrandDefault } from '../../theme';
import { ModuleTile } from './module_catalog';
import './dashboard.css';

// Long press a tile, drag it onto another, let go: the two indices go to `onReorder`.
// Built on pointer events so that touch and mouse behave alike.

const LONG_PRESS_MS = 500;
// Movement before the long press fires means a scroll or a swipe, not a drag.
const PRESS_SLOP_PX = 8;

interface Press {
  readonly index: number;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

interface Drag {
  readonly index: number;
  readonly pointerId: number;
  /** Where the tile was grasped, from its top left corner. */
  readonly grabX: number;
  readonly grabY: number;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
}

export interface ReorderableModuleGridProps {
  items: readonly ModuleItem[];
  /** The dragged tile's index and the index of the tile it was dropped on. */
  onReorder: (from: number, to: number) => void;
  onTap: (item: ModuleItem) => void;
  columns: number;
  /** Width over height of a tile. */
  aspectRatio: number;
  spacing: number;
}

/**
 * The faint stand-in left in a slot while its tile is dragged away; inactive, the tile
 * as it is. One element either way: the tile under a finger must not be replaced while
 * the finger is down, or the touch loses its target and the page takes it for a scroll.
 */
export function DottedPlaceholder({ tile, active = true }: { tile: ReactElement; active?: boolean }) {
  return (
    <div className={active ? 'mgr-grid-frame mgr-grid-placeholder' : 'mgr-grid-frame'} data-placeholder={active || undefined}>
      <div className="mgr-grid-frame-tile">{tile}</div>
    </div>
  );
}

export function ReorderableModuleGrid({ items, onReorder, onTap, columns, aspectRatio, spacing }: ReorderableModuleGridProps) {
  const root = useRef<HTMLDivElement>(null);
  const press = useRef<Press | undefined>(undefined);
  const dragRef = useRef<Drag | undefined>(undefined);
  const hoverRef = useRef<number | undefined>(undefined);
  const suppressClick = useRef(false);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const [hover, setHover] = useState<number | undefined>(undefined);
  // The window listeners live as long as one press; kept in a ref so they can be removed.
  const detach = useRef<() => void>(() => undefined);
  const latest = useRef({ items, onReorder });
  latest.current = { items, onReorder };

  const setHoverIndex = (i: number | undefined) => {
    hoverRef.current = i;
    setHover(i);
  };

  const finish = (drop: boolean) => {
    const p = press.current;
    if (p) clearTimeout(p.timer);
    press.current = undefined;
    const d = dragRef.current;
    const target = hoverRef.current;
    dragRef.current = undefined;
    detach.current();
    detach.current = () => undefined;
    if (d) {
      setDrag(undefined);
      setHoverIndex(undefined);
      // A mouse release after a drag would also click the tile under it.
      suppressClick.current = true;
      setTimeout(() => (suppressClick.current = false), 350);
      if (drop && target !== undefined && target !== d.index) latest.current.onReorder(d.index, target);
    }
  };

  const slotAt = (x: number, y: number): number | undefined => {
    const el = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;
    const slot = el?.closest<HTMLElement>('[data-grid-slot]');
    if (!slot || !root.current?.contains(slot)) return undefined;
    const i = Number(slot.dataset.gridSlot);
    return Number.isInteger(i) && i >= 0 && i < latest.current.items.length ? i : undefined;
  };

  const onMove = (e: PointerEvent) => {
    const p = press.current;
    const d = dragRef.current;
    if (d && e.pointerId === d.pointerId) {
      const next = { ...d, x: e.clientX, y: e.clientY };
      dragRef.current = next;
      setDrag(next);
      const over = slotAt(e.clientX, e.clientY);
      setHoverIndex(over !== undefined && over !== d.index ? over : undefined);
      return;
    }
    if (p && !d && e.pointerId === p.pointerId) {
      if (Math.hypot(e.clientX - p.startX, e.clientY - p.startY) > PRESS_SLOP_PX) finish(false);
    }
  };

  const onUp = (e: PointerEvent) => {
    const id = dragRef.current?.pointerId ?? press.current?.pointerId;
    if (e.pointerId === id) finish(e.type === 'pointerup');
  };

  const startPress = (e: ReactPointerEvent<HTMLDivElement>, index: number) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (press.current || dragRef.current) return;
    const slot = e.currentTarget;
    const { clientX, clientY, pointerId } = e;
    const timer = setTimeout(() => {
      const r = slot.getBoundingClientRect();
      const d: Drag = {
        index,
        pointerId,
        grabX: clientX - r.left,
        grabY: clientY - r.top,
        width: r.width,
        height: r.height,
        x: clientX,
        y: clientY,
      };
      dragRef.current = d;
      setDrag(d);
      navigator.vibrate?.(10);
    }, LONG_PRESS_MS);
    press.current = { index, pointerId, startX: clientX, startY: clientY, timer };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    detach.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  };

  useEffect(() => {
    const el = root.current;
    // While a tile is dragged by touch, the page must not scroll under the finger.
    // touch-action is read when a touch begins, so a listener has to refuse the moves;
    // and the moves must not reach the pull-to-refresh around the page either.
    const noScroll = (e: TouchEvent) => {
      if (!dragRef.current) return;
      e.preventDefault();
      e.stopPropagation();
    };
    el?.addEventListener('touchmove', noScroll, { passive: false });
    return () => {
      el?.removeEventListener('touchmove', noScroll);
      finish(false);
    };
    // finish reads refs only; the listeners are set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gridStyle: CSSProperties = {
    gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
    gap: spacing,
    touchAction: drag ? 'none' : undefined,
  };

  const dragged = drag ? items[drag.index] : undefined;

  return (
    <div
      ref={root}
      className={drag ? 'mgr-grid mgr-grid-dragging' : 'mgr-grid'}
      style={gridStyle}
      data-testid="reorderable-grid"
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (suppressClick.current) {
          suppressClick.current = false;
          e.preventDefault();
          e.stopPropagation();
        }
      }}
    >
      {items.map((item, i) => _slot(item, i))}
      {drag &&
        dragged &&
        createPortal(
          <div
            className="mgr-grid-drag-image"
            dir="rtl"
            aria-hidden
            inert
            style={{ width: drag.width, height: drag.height, left: drag.x - drag.grabX, top: drag.y - drag.grabY }}
          >
            <ModuleTile item={dragged} onTap={() => undefined} />
          </div>,
          document.body,
        )}
    </div>
  );

  function _slot(item: ModuleItem, i: number) {
    const tile = <ModuleTile item={item} onTap={() => onTap(item)} />;
    const lifted = drag?.index === i;
    return (
      <div
        key={`${item.code}:${String(i)}`}
        className="mgr-grid-slot"
        data-grid-slot={i}
        data-code={item.code}
        style={{ aspectRatio: String(aspectRatio) }}
        onPointerDown={(e) => startPress(e, i)}
      >
        <DottedPlaceholder tile={tile} active={lifted} />
        <span
          className="mgr-grid-slot-ring"
          aria-hidden
          style={{ borderColor: hover === i ? css(colorBrandDefault) : 'transparent' }}
        />
      </div>
    );
  }
}
