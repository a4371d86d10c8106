import { Fragment, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { Virtualizer, type CacheSnapshot, type CustomContainerComponentProps, type CustomItemComponentProps, type VirtualizerHandle } from 'virtua';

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
  snapshot?: CacheSnapshot;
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

/**
 * Rows drawn in the list's first render, before the scroller is measured: more than a
 * phone screen holds. Without them the rows come a frame later, and hidden until measured.
 */
const FIRST_SCREEN_ROWS = 12;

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
  if (props.count > WHOLE_LIST_MAX && canMeasure()) return <WindowedRows key={props.count} {...props} place={place} />;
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

function WindowedRows({ count, itemKey, renderItem, className, place }: RowListProps & { place: RefObject<ListPlace> }) {
  const handle = useRef<VirtualizerHandle>(null);
  // virtua reads its scroller when it mounts, before any ref above it is set: the
  // scroller is found from virtua's own container, which is set first.
  const [parts] = useState(() => {
    let container: HTMLElement | null = null;
    const scrollRef = {
      get current() {
        return scroller(container);
      },
    };
    const List = ({ style, children, ref }: CustomContainerComponentProps) => (
      <div
        ref={(el) => {
          container = el;
          if (typeof ref === 'function') ref(el);
          else if (ref && typeof ref === 'object') (ref as { current: unknown }).current = el;
        }}
        role="list"
        style={style}
      >
        {children}
      </div>
    );
    // A new length remounts this (see RowList), so the set size is fixed here.
    const Item = ({ style, index, children, ref }: CustomItemComponentProps) => (
      <div ref={ref} style={style} role="listitem" aria-setsize={count} aria-posinset={index + 1} className="mgr-kit-item">
        {children}
      </div>
    );
    return { scrollRef, List, Item };
  });
  // The heights measured when the list was left come back with it, so its offset holds.
  const [snapshot] = useState(() => place.current.snapshot);
  useKeptOffset(() => parts.scrollRef.current, place);
  useLayoutEffect(() => {
    const left = place.current;
    const v = handle.current;
    return () => {
      if (v) left.snapshot = v.cache;
    };
  }, [place]);
  return (
    <div className={className + ' mgr-kit-windowed'}>
      <Virtualizer
        ref={handle}
        data={{ length: count }}
        scrollRef={parts.scrollRef}
        startMargin={LIST_TOP_PX}
        cache={snapshot}
        ssrCount={snapshot ? undefined : FIRST_SCREEN_ROWS}
        as={parts.List}
        item={parts.Item}
      >
        {(_: unknown, i: number) => <Fragment key={itemKey(i)}>{renderItem(i)}</Fragment>}
      </Virtualizer>
    </div>
  );
}
