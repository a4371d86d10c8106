import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { colorInk } from '../../theme';
import { formatRial, toJalali } from '../../util';
import { colorProps } from '../../widgets/color_class';
import { AppCard, StatusChip } from '../../widgets/common';
import { RowList, type ListPlace } from './row_list';
import { Line } from '../../widgets/plain_text';

// The standard rows of a module list. Each row is memoised on what it shows, so a
// reload that brings the same rows redraws none of them.

export interface RowDecl {
  title: string;
  status?: { label: string; color: number };
  /** Secondary parts; the empty ones are left out, the rest joined by " · ". */
  secondary?: readonly string[];
  amount?: number | bigint;
  amountColor?: number;
  /** The amount at the row's end beside both lines, not at the end of the second. */
  amountBeside?: boolean;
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

const amountProps = colorProps('mgr-kit-row-amount', 'text');
const markProps = colorProps('mgr-kit-row-mark', 'text');

/**
 * The non-empty parts joined by " · ", each in a <bdi> so its direction controls reorder
 * only itself; the line keeps the page's direction, so parts without a Persian letter
 * still read from the right in their order.
 */
export function SecondaryParts({ parts }: { parts: readonly string[] }) {
  const shown = parts.filter((p) => p !== '');
  return shown.map((p, i) => (
    <span key={i}>
      {i > 0 && ' · '}
      <Line text={p} />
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
    a.amountBeside === b.amountBeside &&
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
    const amount = row.amount !== undefined && (
      <bdi {...amountProps(row.amountColor ?? colorInk)}>{formatRial(row.amount)}</bdi>
    );
    const lines = (
      <>
        <div className="mgr-kit-row-line1">
          <Line className="mgr-kit-row-title" text={row.title} empty="—" />
          {row.status && <StatusChip label={row.status.label} color={row.status.color} />}
        </div>
        {line2 && (
          <div className="mgr-kit-row-line2">
            <span className="mgr-kit-row-secondary">
              {row.mark && <Line {...markProps(row.mark.color)} text={row.mark.text} />}
              <SecondaryParts parts={secondary} />
            </span>
            {!row.amountBeside && amount}
          </div>
        )}
      </>
    );
    return (
      <AppCard className="mgr-kit-row" onTap={onTap && (() => onTap(index))}>
        {row.amountBeside ? (
          <div className="mgr-kit-row-beside">
            <div className="mgr-kit-row-lines">{lines}</div>
            {amount}
          </div>
        ) : (
          lines
        )}
      </AppCard>
    );
  },
  (a, b) => a.index === b.index && (a.onTap === undefined) === (b.onTap === undefined) && sameRow(a.row, b.row),
);

/**
 * The declarations of a list's rows, made when a row is first drawn: a long list declares
 * only the rows near the screen.
 */
export interface LazyDecls {
  readonly length: number;
  at: (index: number) => RowDecl;
}

/** Declarations of `items` made on demand, each once. */
export function lazyDecls<R>(items: readonly R[], decl: (row: R) => RowDecl): LazyDecls {
  const made: RowDecl[] = [];
  return { length: items.length, at: (i) => (made[i] ??= decl(items[i])) };
}

/** Whether two lists declare the same rows (every row is declared to tell). */
export function sameDecls(a: LazyDecls, b: LazyDecls): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameRow(a.at(i), b.at(i))) return false;
  return true;
}

/**
 * Rows declared as RowDecls, drawn by RowList; a tap, Enter or Space on a row calls
 * `onTap` with its index.
 */
export function DeclRows({
  rows,
  onTap,
  className,
  place,
}: {
  rows: LazyDecls;
  onTap?: (index: number) => void;
  className: string;
  place?: RefObject<ListPlace>;
}) {
  // The rows are handed one callback for the list's life, so a new `onTap` redraws none.
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  }, [onTap]);
  const tap = useCallback((index: number) => latest.current?.(index), []);
  const rowTap = onTap ? tap : undefined;
  return (
    <RowList
      count={rows.length}
      itemKey={(i) => i}
      renderItem={(i) => <DeclRow row={rows.at(i)} index={i} onTap={rowTap} />}
      className={className}
      place={place}
    />
  );
}
