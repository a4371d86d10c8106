import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { colorInk } from '../../theme';
import { formatRial, toJalali } from '../../util';
import { colorProps } from '../../widgets/color_class';
import { AppCard, StatusChip } from '../../widgets/common';

// The standard rows of a module list. Each row is memoised on what it shows, so a
// reload that brings the same rows redraws none of them.

export interface RowDecl {
  title: string;
  status?: { label: string; color: number };
  /** Secondary parts; the empty ones are left out, the rest joined by " · ". */
  secondary?: readonly string[];
  amount?: number | bigint;
  amountColor?: number;
  /** A coloured mark of the module's own at the start of the second line. */
  mark?: { text: string; color: number };
}

/** Joins the non-empty parts with " · ". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

/** A date part for a row's second line: empty stays empty. */
export function datePart(iso: string): string {
  return iso === '' ? '' : toJalali(iso);
}

/** Rows go in blocks of this many, which the browser skips as a whole while off screen. */
export const ROWS_PER_BLOCK = 10;
/**
 * Until a block is drawn it counts as this much a row, a row's usual height and margin;
 * the stylesheet holds the same figure for a full block.
 */
const ROW_ESTIMATE_PX = 94;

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

const amountProps = colorProps('mgr-kit-row-amount', 'text');
const markProps = colorProps('mgr-kit-row-mark', 'text');

// Each text from the backend sits in a <bdi>, so its direction controls reorder only itself.
function SecondaryParts({ parts }: { parts: readonly string[] }) {
  const shown = parts.filter((p) => p !== '');
  return shown.map((p, i) => (
    <span key={i}>
      {i > 0 && ' · '}
      <bdi>{p}</bdi>
    </span>
  ));
}

function sameParts(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === b) return true;
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((p, i) => p === y[i]);
}

/** Declarations are made afresh on every load: equal ones draw the same row. */
export function sameRow(a: RowDecl, b: RowDecl): boolean {
  return (
    a.title === b.title &&
    a.status?.label === b.status?.label &&
    a.status?.color === b.status?.color &&
    sameParts(a.secondary, b.secondary) &&
    a.amount === b.amount &&
    a.amountColor === b.amountColor &&
    a.mark?.text === b.mark?.text &&
    a.mark?.color === b.mark?.color
  );
}

interface RowProps {
  row: RowDecl;
  index: number;
  onTap?: (index: number) => void;
}

/** One standard row: an AppCard with the title and status, then the second line. */
export const DeclRow = memo(
  function DeclRow({ row, index, onTap }: RowProps) {
    const secondary = row.secondary ?? [];
    const line2 = secondary.some((p) => p !== '') || row.amount !== undefined || row.mark !== undefined;
    return (
      <AppCard className="mgr-kit-row" onTap={onTap && (() => onTap(index))}>
        <div className="mgr-kit-row-line1">
          <bdi className="mgr-kit-row-title">{row.title === '' ? '—' : row.title}</bdi>
          {row.status && <StatusChip label={row.status.label} color={row.status.color} />}
        </div>
        {line2 && (
          <div className="mgr-kit-row-line2">
            <span className="mgr-kit-row-secondary">
              {row.mark && <bdi {...markProps(row.mark.color)}>{row.mark.text}</bdi>}
              <SecondaryParts parts={secondary} />
            </span>
            {row.amount !== undefined && <bdi {...amountProps(row.amountColor ?? colorInk)}>{formatRial(row.amount)}</bdi>}
          </div>
        )}
      </AppCard>
    );
  },
  (a, b) => a.index === b.index && (a.onTap === undefined) === (b.onTap === undefined) && sameRow(a.row, b.row),
);

/**
 * Rows declared as RowDecls, in blocks of ROWS_PER_BLOCK; a tap, Enter or Space on a
 * row calls `onTap` with its index.
 */
export function DeclRows({ rows, onTap, className }: { rows: readonly RowDecl[]; onTap?: (index: number) => void; className: string }) {
  // The rows are handed one callback for the list's life, so a new `onTap` redraws none.
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  }, [onTap]);
  const tap = useCallback((index: number) => latest.current?.(index), []);
  const rowTap = onTap ? tap : undefined;
  const blocks = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_BLOCK) {
    const end = Math.min(rows.length, start + ROWS_PER_BLOCK);
    const block = [];
    for (let i = start; i < end; i++) block.push(<DeclRow key={i} row={rows[i]} index={i} onTap={rowTap} />);
    blocks.push(
      <div key={start} className="mgr-kit-rows" style={blockStyle(end - start)}>
        {block}
      </div>,
    );
  }
  return <div className={className}>{blocks}</div>;
}
