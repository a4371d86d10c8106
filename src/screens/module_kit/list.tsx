import { useMemo, useRef, useState, type Key, type ReactElement, type ReactNode } from 'react';
import { nav } from '../../nav';
import { css, colorMuted, brandGradient, colorBackground } from '../../theme';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { AppCard, CenteredSpinner, EmptyList, ErrorList } from '../../widgets/common';
import { snackFloor } from '../../widgets/overlay';
import { PullToRefresh } from './pull_to_refresh';
import { RowList, type ListPlace } from './row_list';
import { DeclRows, lazyDecls, sameDecls, type LazyDecls, type RowDecl } from './standard_rows';
import './kit.css';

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

/**
 * Equal-width tabs; the selected one on the module's gradient. Tapping it again does
 * nothing. `band` sets them on a white band under the header.
 */
export function FilterTabs({
  tabs,
  value,
  color,
  onChange,
  band,
}: {
  tabs: readonly (readonly [code: string, label: string])[];
  value: string;
  color: number;
  onChange: (code: string) => void;
  band?: boolean;
}) {
  return (
    <div className={band ? 'mgr-kit-tabs mgr-kit-tabs-band' : 'mgr-kit-tabs'} role="tablist">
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

export { datePart, DeclRows, joinParts, SecondaryParts, type RowDecl } from './standard_rows';

export { CenteredSpinner, Spinner } from '../../widgets/common';

interface ListBodyBase<R> {
  loading: boolean;
  error: string | undefined;
  onRetry: () => void | Promise<void>;
  items: readonly R[];
  emptyIcon: IconSvg;
  emptyText: string;
  refreshEmpty?: boolean;
  /** Room at the end for a floating button. */
  bottomSpace?: boolean;
}

/** Standard rows, kept by their place: each redraws only when its declaration changes. */
interface DeclaredRows<R> {
  rowDecl: (row: R) => RowDecl;
  onRowTap?: (row: R) => void;
  renderRow?: never;
  rowKey?: never;
}

/** A module's own elements, kept across reloads by `rowKey` (by default their place). */
interface RenderedRows<R> {
  renderRow: (row: R, index: number) => ReactNode;
  rowKey?: (row: R, index: number) => string | number;
  rowDecl?: never;
  onRowTap?: never;
}

export type ListBodyProps<R> = ListBodyBase<R> & (DeclaredRows<R> | RenderedRows<R>);

/**
 * The standard body of a list: spinner, error with retry, empty state, or the rows
 * in a pull-to-refresh list. The empty state is pulled to refresh only where the
 * module allows it. Rows are either the standard ones (`rowDecl`, drawn by DeclRows)
 * or a module's own elements (`renderRow`).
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
  rowDecl,
  onRowTap,
  bottomSpace = false,
}: ListBodyProps<R>) {
  // Declared as drawn, so a long list declares only the rows near the screen.
  const decls = useMemo(() => (rowDecl ? lazyDecls(items, rowDecl) : noDecls), [items, rowDecl]);
  const keys = useMemo(() => (rowDecl ? [] : items.map((r, i) => (rowKey ? rowKey(r, i) : i))), [items, rowDecl, rowKey]);
  // Where the list was left, kept while a reload shows the spinner; rows that differ start at the top.
  const place = useRef<ListPlace>({ top: 0 });
  const shown = useRef<{ decls: LazyDecls; keys: readonly Key[] }>({ decls: noDecls, keys: [] });
  if (loading) return <CenteredSpinner />;
  if (error !== undefined) return <ErrorList message={error} onRetry={() => void onRetry()} />;
  // Compared when shown, so what a screen holds while it loads does not count.
  if (shown.current.decls !== decls || shown.current.keys !== keys) {
    const before = shown.current;
    const same = rowDecl ? sameDecls(before.decls, decls) : sameList(before.keys, keys, Object.is);
    if (!same) place.current = { top: 0 };
    shown.current = { decls, keys };
  }
  if (items.length === 0) {
    const empty = <EmptyList icon={emptyIcon} text={emptyText} />;
    return refreshEmpty ? <PullToRefresh onRefresh={onRetry}>{empty}</PullToRefresh> : empty;
  }
  const listClass = bottomSpace ? 'mgr-kit-list mgr-kit-list-fab' : 'mgr-kit-list';
  return (
    <PullToRefresh onRefresh={onRetry}>
      {rowDecl ? (
        <DeclRows rows={decls} className={listClass} onTap={onRowTap ? (i) => onRowTap(items[i]) : undefined} place={place} />
      ) : (
        <RowList
          count={items.length}
          itemKey={(i) => keys[i]}
          renderItem={(i) => renderRow?.(items[i], i)}
          className={listClass}
          place={place}
        />
      )}
    </PullToRefresh>
  );
}

const noDecls: LazyDecls = lazyDecls<RowDecl>([], (d) => d);

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i]));
}

/** The extended floating button that opens a create screen: a plus unless the module names its icon. */
export function CreateFab({ label, icon = icons.add_rounded, color, onTap }: { label: string; icon?: IconSvg; color: number; onTap: () => void }) {
  return (
    <button type="button" className="mgr-kit-fab" style={{ background: css(color) }} onClick={onTap} ref={snackFloor}>
      <Icon icon={icon} color="#fff" size={24} />
      <span>{label}</span>
    </button>
  );
}

/** When an opener reloads after a screen it opened: whenever it closes, or only once it has saved (closed with true). */
export type ReloadWhen = 'closed' | 'saved';

/**
 * Opens a screen and reloads the opener after it: whenever it closes, or with 'saved'
 * only when it closes with true. A result the screen reaches after it was left (an
 * action or a save answered late, told by `useScreen().late`) reloads it the same way.
 */
export function openThenReload(screen: ReactElement, reload: () => Promise<void>, when: ReloadWhen = 'closed'): void {
  const after = (result: unknown) => {
    if (when === 'closed' || result === true) void reload();
  };
  void nav.push(screen, { onLateResult: after }).then(after);
}
