import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import type { ModuleItem } from '../../models/module_item';
import { css, colorBrandDefault } from '../../theme';
import { usePointerDrag } from '../../widgets/pointer_drag';
import { ModuleTile } from './module_catalog';
import './dashboard.css';

// Long press a tile, drag it onto another, let go: the two indices go to `onReorder`.

const LONG_PRESS_MS = 500;

interface Drag {
  readonly index: number;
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
  const hoverRef = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const [hover, setHover] = useState<number | undefined>(undefined);

  const setHoverIndex = (i: number | undefined) => {
    hoverRef.current = i;
    setHover(i);
  };

  const slotAt = (x: number, y: number): number | undefined => {
    const el = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;
    const slot = el?.closest<HTMLElement>('[data-grid-slot]');
    if (!slot || !root.current?.contains(slot)) return undefined;
    const i = Number(slot.dataset.gridSlot);
    return Number.isInteger(i) && i >= 0 && i < items.length ? i : undefined;
  };

  const pointer = usePointerDrag<number>({
    holdMs: LONG_PRESS_MS,
    root,
    onStart: (index, slot, at) => {
      const r = slot.getBoundingClientRect();
      setDrag({ index, grabX: at.x - r.left, grabY: at.y - r.top, width: r.width, height: r.height, x: at.x, y: at.y });
    },
    onMove: (index, at) => {
      setDrag((d) => d && { ...d, x: at.x, y: at.y });
      const over = slotAt(at.x, at.y);
      setHoverIndex(over !== undefined && over !== index ? over : undefined);
    },
    onEnd: (index, _at, drop) => {
      const target = hoverRef.current;
      setDrag(undefined);
      setHoverIndex(undefined);
      if (drop && target !== undefined && target !== index) onReorder(index, target);
    },
  });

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
      onClickCapture={pointer.onClickCapture}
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
        onPointerDown={(e) => pointer.start(e, i)}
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
