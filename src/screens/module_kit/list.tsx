import { Fragment, useRef, useState, type ReactNode } from 'react';
import { css, colorInk, colorMuted, brandGradient, colorBackground } from '../../theme';
import { formatRial, toJalali } from '../../util';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { colored } from '../../widgets/color_class';
import { AppCard, EmptyList, ErrorList, SimpleHeader, StatusChip, modHeader } from '../../widgets/common';
import { PullToRefresh } from './pull_to_refresh';
import './kit.css';

/** The header of an entry screen: the module's title through `modHeader` and a refresh action. */
export function EntryHeader({ title, color, onRefresh }: { title: string; color: number; onRefresh: () => void }) {
  return (
    <SimpleHeader
      color={color}
      title={modHeader(title)}
      actions={[<HeaderAction key="refresh" icon={icons.refresh_rounded} label="بارگذاری دوباره" onTap={onRefresh} />]}
    />
  );
}

/** A white icon button for a header. */
export function HeaderAction({ icon, label, onTap }: { icon: IconSvg; label: string; onTap: () => void }) {
  return (
    <button type="button" className="mgr-kit-header-action" aria-label={label} title={label} onClick={onTap}>
      <Icon icon={icon} color="#fff" />
    </button>
  );
}

export interface Figure {
  label: string;
  /** Already written: counts with `toFaDigits`, amounts with `formatRial`. */
  value: string;
  color: number;
}

/** The strip of two to four figures of a list; shown only once figures are there. */
export function FigureStrip({ figures, centred = false }: { figures: readonly Figure[] | undefined; centred?: boolean }) {
  if (!figures) return null;
  return (
    <div className={centred ? 'mgr-kit-strip mgr-kit-strip-centred' : 'mgr-kit-strip'}>
      {figures.map((f) => (
        <div className="mgr-kit-chip" key={f.label}>
          <AppCard padding={10}>
            <div className="mgr-kit-chip-value" style={{ color: css(f.color) }}>
              {f.value}
            </div>
            <div className="mgr-kit-chip-label">{f.label}</div>
          </AppCard>
        </div>
      ))}
    </div>
  );
}

/** Equal-width tabs; the selected one on the module's gradient. Tapping it again does nothing. */
export function FilterTabs({
  tabs,
  value,
  color,
  onChange,
}: {
  tabs: readonly (readonly [code: string, label: string])[];
  value: string;
  color: number;
  onChange: (code: string) => void;
}) {
  return (
    <div className="mgr-kit-tabs" role="tablist">
      {tabs.map(([code, label]) => {
        const on = code === value;
        return (
          <button
            key={code}
            type="button"
            role="tab"
            aria-selected={on}
            className="mgr-kit-tab"
            style={
              on
                ? { background: brandGradient(color), color: '#fff' }
                : { background: css(colorBackground), color: css(colorMuted) }
            }
            onClick={() => {
              if (!on) onChange(code);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The search field: typing sends nothing; submitting applies the trimmed text. The
 * clear button shows while an applied search is not empty.
 */
export function SearchField({
  hint,
  applied,
  onSubmit,
}: {
  hint: string;
  applied: string;
  onSubmit: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      className="mgr-kit-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        input.current?.blur();
        onSubmit(text.trim());
      }}
    >
      <Icon icon={icons.search_rounded} color={css(colorMuted)} size={22} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {applied !== '' && (
        <button
          type="button"
          className="mgr-kit-search-clear"
          aria-label="پاک کردن جستجو"
          onClick={() => {
            setText('');
            onSubmit('');
          }}
        >
          <Icon icon={icons.close_rounded} color={css(colorMuted)} size={20} />
        </button>
      )}
    </form>
  );
}

export interface RowSpec {
  title: string;
  status?: { label: string; color: number };
  /** Secondary parts; the empty ones are left out, the rest joined by " · ". */
  secondary?: readonly string[];
  amount?: number | bigint;
  amountColor?: number;
  /** A mark of the module's own at the start of the second line, before the secondary parts. */
  lead?: ReactNode;
  /** Anything a module adds under the two lines. */
  extra?: ReactNode;
}

/** Joins the non-empty parts with " · ". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

/** A date part for a row's second line: empty stays empty. */
export function datePart(iso: string): string {
  return iso === '' ? '' : toJalali(iso);
}

/** One row of a module list. */
export function ListRow({ row, onTap }: { row: RowSpec; onTap?: () => void }) {
  const second = joinParts(row.secondary ?? []);
  return (
    <AppCard onTap={onTap} className="mgr-kit-row">
      <div className="mgr-kit-row-line1">
        <span className="mgr-kit-row-title">{row.title === '' ? '—' : row.title}</span>
        {row.status && <StatusChip label={row.status.label} color={row.status.color} />}
      </div>
      {(second !== '' || row.amount !== undefined || row.lead !== undefined) && (
        <div className="mgr-kit-row-line2">
          <span className="mgr-kit-row-secondary">
            {row.lead}
            {second}
          </span>
          {row.amount !== undefined && (
            <span {...colored('mgr-kit-row-amount', 'text', row.amountColor ?? colorInk)}>{formatRial(row.amount)}</span>
          )}
        </div>
      )}
      {row.extra}
    </AppCard>
  );
}

export function Spinner({ small, color }: { small?: boolean; color?: string }) {
  return (
    <span
      className={small ? 'mgr-spinner mgr-spinner-small' : 'mgr-spinner'}
      style={color ? { borderTopColor: color, borderRightColor: color } : undefined}
      role="progressbar"
      aria-label="در حال بارگذاری"
    />
  );
}

export function CenteredSpinner() {
  return (
    <div className="mgr-kit-center">
      <Spinner />
    </div>
  );
}

// Rows go in blocks of ten that the browser skips as a whole while off screen (style,
// layout, paint): a list of hundreds then costs about what two screenfuls do. Until a
// block is drawn it counts as ROW_ESTIMATE_PX a row, a row's usual height and margin;
// the stylesheet holds the same figures.
const ROWS_PER_BLOCK = 10;
const ROW_ESTIMATE_PX = 94;

/**
 * The standard body of a list: spinner, error with retry, empty state, or the rows
 * in a pull-to-refresh list. The empty state is pulled to refresh only where the
 * module allows it.
 */
export function ListBody<R>({
  loading,
  error,
  onRetry,
  items,
  emptyIcon,
  emptyText,
  refreshEmpty = false,
  renderRow,
  rowKey,
  bottomSpace = false,
}: {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void | Promise<void>;
  items: readonly R[];
  emptyIcon: IconSvg;
  emptyText: string;
  refreshEmpty?: boolean;
  renderRow: (row: R, index: number) => ReactNode;
  rowKey?: (row: R, index: number) => string | number;
  /** Room at the end for a floating button. */
  bottomSpace?: boolean;
}) {
  if (loading) return <CenteredSpinner />;
  if (error !== undefined) return <ErrorList message={error} onRetry={() => void onRetry()} />;
  if (items.length === 0) {
    const empty = <EmptyList icon={emptyIcon} text={emptyText} />;
    return refreshEmpty ? <PullToRefresh onRefresh={onRetry}>{empty}</PullToRefresh> : empty;
  }
  const blocks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_BLOCK) {
    const end = Math.min(items.length, start + ROWS_PER_BLOCK);
    const rows: ReactNode[] = [];
    for (let i = start; i < end; i++) {
      rows.push(<Fragment key={rowKey ? rowKey(items[i], i) : i}>{renderRow(items[i], i)}</Fragment>);
    }
    const short = end - start < ROWS_PER_BLOCK;
    blocks.push(
      <div
        key={start}
        className="mgr-kit-rows"
        style={short ? { containIntrinsicSize: `auto ${(end - start) * ROW_ESTIMATE_PX}px` } : undefined}
      >
        {rows}
      </div>,
    );
  }
  return (
    <PullToRefresh onRefresh={onRetry}>
      <div className={bottomSpace ? 'mgr-kit-list mgr-kit-list-fab' : 'mgr-kit-list'}>{blocks}</div>
    </PullToRefresh>
  );
}

/** The extended floating button that opens a create screen. */
export function CreateFab({ label, color, onTap }: { label: string; color: number; onTap: () => void }) {
  return (
    <button type="button" className="mgr-kit-fab" style={{ background: css(color) }} onClick={onTap}>
      <Icon icon={icons.add_rounded} color="#fff" size={24} />
      <span>{label}</span>
    </button>
  );
}

/** A page: header and strips on top, the body taking the rest of the height. */
export function Page({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? 'mgr-kit-page ' + className : 'mgr-kit-page'}>{children}</div>;
}

export function Body({ children }: { children: ReactNode }) {
  return <div className="mgr-kit-body">{children}</div>;
}

