import { useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { afterPaint } from '../../widgets/after_paint';

/** Rows go in blocks of this many, which the browser skips as a whole while off screen. */
export const ROWS_PER_BLOCK = 10;
/**
 * Until a block is drawn it counts as this much a row, a row's usual height and margin;
 * the stylesheet holds the same figure for a full block.
 */
export const ROW_ESTIMATE_PX = 94;

/**
 * The size a block of `count` rows counts as until drawn: the stylesheet's for a full
 * block, its own number of rows for a short last one ('' then).
 */
export function blockEstimate(count: number): string {
  return count < ROWS_PER_BLOCK ? `auto ${count * ROW_ESTIMATE_PX}px` : '';
}

/** The style of a block of `count` rows. */
export function blockStyle(count: number): { containIntrinsicSize: string } | undefined {
  const estimate = blockEstimate(count);
  return estimate ? { containIntrinsicSize: estimate } : undefined;
}

/**
 * Lists up to this many rows keep every row in the page; longer ones draw only the rows
 * near the screen, so their cost no longer grows with their length.
 */
export const WHOLE_LIST_MAX = 60;

/**
 * Where a list was left: its scroll offset and the measured rows, kept by the screen across
 * a reload so the same rows come back where they were.
 */
export interface ListPlace {
  top: number;
  snapshot?: VirtualItem[];
}

interface RowListProps {
  count: number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  className: string;
  /** Where to start, and where the scroll offset is written back. */
  place?: RefObject<ListPlace>;
}

/** Without layout (no ResizeObserver) nothing can be measured: every row is drawn. */
function canMeasure(): boolean {
  return typeof ResizeObserver !== 'undefined';
}

/** The scrolling element of the pull-to-refresh area the list sits in. */
function scroller(el: Element | null): HTMLElement | null {
  return el?.closest<HTMLElement>('.mgr-ptr') ?? null;
}

/** The list's top padding in the stylesheet: where the rows start in their scroller. */
const LIST_TOP_PX = 12;

/** Writes the scroller's offset into `place` on every scroll, for the next reload. */
function useKeptOffset(list: () => Element | null, place: RefObject<ListPlace>) {
  useLayoutEffect(() => {
    const box = scroller(list());
    if (!box) return;
    if (place.current.top > 0) box.scrollTop = place.current.top;
    const onScroll = () => {
      place.current.top = box.scrollTop;
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
    // Once per list: a list of another length remounts this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The rows of a list, read as a list by assistive technology (each row with its position
 * in the whole, drawn or not). Short lists are drawn whole in blocks the browser skips off
 * screen; long ones are windowed.
 */
export function RowList(props: RowListProps) {
  const own = useRef<ListPlace>({ top: 0 });
  const place = props.place ?? own;
  if (props.count > WHOLE_LIST_MAX && canMeasure()) return <LongRows key={props.count} {...props} place={place} />;
  return <WholeRows {...props} place={place} />;
}

function WholeRows({ count, itemKey, renderItem, className, place }: RowListProps & { place: RefObject<ListPlace> }) {
  const list = useRef<HTMLDivElement>(null);
  useKeptOffset(() => list.current, place);
  const blocks = [];
  for (let start = 0; start < count; start += ROWS_PER_BLOCK) {
    const end = Math.min(count, start + ROWS_PER_BLOCK);
    const block = [];
    for (let i = start; i < end; i++)
      block.push(
        <div key={itemKey(i)} role="listitem" aria-setsize={count} aria-posinset={i + 1} className="mgr-kit-item">
          {renderItem(i)}
        </div>,
      );
    blocks.push(
      <div key={start} className="mgr-kit-rows" style={blockStyle(end - start)}>
        {block}
      </div>,
    );
  }
  return (
    <div ref={list} className={className} role="list">
      {blocks}
    </div>
  );
}

/**
 * A long list opens with its first screenful drawn as a short list is, in the page's flow:
 * setting up the window (its measurements of every row, a layout read as each row is
 * placed) would hold back the first frame. Once that frame is painted, the rows' heights
 * seed the window, which then takes over without moving a row. A list seen before (a
 * reload) goes back through the window at once, to where it was left.
 */
function LongRows(props: RowListProps & { place: RefObject<ListPlace> }) {
  const [windowed, setWindowed] = useState(() => props.place.current.snapshot !== undefined || props.place.current.top > 0);
  if (windowed) return <WindowedRows {...props} />;
  return <FirstScreen {...props} onPainted={() => setWindowed(true)} />;
}

function FirstScreen({
  count,
  itemKey,
  renderItem,
  className,
  place,
  onPainted,
}: RowListProps & { place: RefObject<ListPlace>; onPainted: () => void }) {
  const list = useRef<HTMLDivElement>(null);
  useKeptOffset(() => list.current, place);
  useLayoutEffect(
    () =>
      afterPaint(() => {
        const rows = list.current?.firstElementChild?.children ?? [];
        const snapshot: VirtualItem[] = [];
        let start = LIST_TOP_PX;
        for (let index = 0; index < rows.length; index++) {
          const size = rows[index].getBoundingClientRect().height;
          snapshot.push({ key: itemKey(index), index, start, size, end: start + size, lane: 0 });
          start += size;
        }
        place.current.snapshot = snapshot;
        onPainted();
      }),
    // Once: the window replaces this after the first paint.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const shown = Math.min(count, Math.ceil(window.innerHeight / ROW_ESTIMATE_PX));
  const rows = [];
  for (let i = 0; i < shown; i++)
    rows.push(
      <div key={itemKey(i)} role="listitem" aria-setsize={count} aria-posinset={i + 1} className="mgr-kit-item mgr-kit-first-item">
        {renderItem(i)}
      </div>,
    );
  return (
    <div className={className}>
      {/* As high as the window will be, so the scroller's length does not jump. */}
      <div ref={list} role="list" className="mgr-kit-window" style={{ height: count * ROW_ESTIMATE_PX }}>
        <div className="mgr-kit-rows">{rows}</div>
      </div>
    </div>
  );
}

function WindowedRows({ count, itemKey, renderItem, className, place }: RowListProps & { place: RefObject<ListPlace> }) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list was left, and the heights measured then, so the same rows come back where they were.
  const [left] = useState(() => place.current);
  const v = useVirtualizer({
    count,
    getScrollElement: () => scroller(list.current),
    estimateSize: () => ROW_ESTIMATE_PX,
    // The rows of the first screen are drawn in the first render, before the scroller is measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    initialOffset: left.top,
    initialMeasurementsCache: left.snapshot,
    scrollMargin: LIST_TOP_PX,
    overscan: 1,
    getItemKey: itemKey,
  });
  useKeptOffset(() => list.current, place);
  useLayoutEffect(() => {
    const kept = place.current;
    return () => {
      kept.snapshot = v.takeSnapshot();
    };
  }, [place, v]);
  return (
    <div className={className}>
      <div ref={list} role="list" className="mgr-kit-window" style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={v.measureElement}
            data-index={row.index}
            role="listitem"
            aria-setsize={count}
            aria-posinset={row.index + 1}
            className="mgr-kit-item mgr-kit-window-item"
            style={{ transform: `translateY(${row.start - LIST_TOP_PX}px)` }}
          >
            {renderItem(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
