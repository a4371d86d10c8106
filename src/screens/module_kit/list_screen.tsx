import type { ReactElement, ReactNode } from 'react';
import type { ApiResult } from '../../api';
import type { JsonObject } from '../../json';
import { nav } from '../../nav';
import { SimpleHeader } from '../../widgets/common';
import type { IconSvg } from '../../widgets/icon';
import {
  CreateFab,
  FigureStrip,
  FilterTabs,
  ListBody,
  openThenReload,
  SearchField,
  type Figure,
  type ReloadWhen,
  type RowDecl,
} from './list';
import { Body, EntryHeader, Page } from './page';
import { useListLoad, type ListQuery } from './load';

export type Strip = 'figures' | 'search' | 'tabs';

interface ListScreenBase<S, R> {
  color: number;
  /** An entry screen: the module's name, shown through `modHeader` with a refresh action. */
  title?: string;
  /** A sub-list: its own fixed title, shown unchanged. */
  fixedTitle?: string;
  subtitle?: string;
  /** Figures: the summary call, its reader and the strip it gives. */
  summary?: () => Promise<ApiResult>;
  readStats?: (stats: JsonObject) => S;
  /** The strip's figures; `filter` for a list whose figures follow its tab. */
  figures?: (stats: S, filter: string) => Figure[];
  /** Figures shown before the first summary has come (by default none: no strip). */
  initialStats?: S;
  /** Figures centred in their chips (by default aligned to the start). */
  figuresCentred?: boolean;
  list: (q: ListQuery) => Promise<ApiResult>;
  readRow: (row: JsonObject) => R;
  itemsKey?: string;
  tabs?: readonly (readonly [code: string, label: string])[];
  /** The tabs sit on a white band under the header. */
  tabsBand?: boolean;
  initialFilter?: string;
  searchHint?: string;
  /** The order of the strips under the header; by default figures, search, tabs. */
  strips?: readonly Strip[];
  emptyIcon: IconSvg;
  /** The empty text, or one per tab. */
  emptyText: string | ((filter: string) => string);
  refreshEmpty?: boolean;
  /** The detail screen a row opens; `reload` for an outcome that arrives after it closed. */
  detail?: (row: R, reload: () => Promise<void>) => ReactElement;
  /** Reload the list after the detail (see openThenReload): whenever it closes, or once it closes with true. */
  reloadAfterDetail?: ReloadWhen;
  /** The floating button and the create screen it opens; the list reloads when it closes with true. */
  create?: { label: string; icon?: IconSvg; screen: () => ReactElement };
}

/** Standard rows: each is kept by its place and redrawn only when what it shows changes. */
interface StandardRows<R> {
  row: (row: R) => RowDecl;
  renderRow?: never;
  rowKey?: never;
}

/** Rows of the module's own; `open` pushes the row's detail. */
interface OwnRows<R> {
  renderRow: (row: R, list: { reload: () => Promise<void>; filter: string; open: () => void }) => ReactNode;
  /** Keeps a row's element across reloads (by default its place). */
  rowKey?: (row: R, index: number) => string | number;
  row?: never;
}

export type ListScreenDecl<S, R> = ListScreenBase<S, R> & (StandardRows<R> | OwnRows<R>);

/** A module list screen, declared by its texts, calls, records and departures. */
export function ListScreen<S, R>(decl: ListScreenDecl<S, R>) {
  const state = useListLoad<S, R>({
    summary: decl.summary,
    readStats: decl.readStats,
    list: decl.list,
    readRow: decl.readRow,
    itemsKey: decl.itemsKey,
    initialFilter: decl.initialFilter ?? decl.tabs?.[0]?.[0] ?? '',
  });
  const strips = decl.strips ?? ['figures', 'search', 'tabs'];

  const open = (row: R) => {
    if (!decl.detail) return;
    const screen = decl.detail(row, state.reload);
    if (decl.reloadAfterDetail) openThenReload(screen, state.reload, decl.reloadAfterDetail);
    else void nav.push(screen);
  };

  return (
    <Page>
      {decl.title !== undefined ? (
        <EntryHeader title={decl.title} color={decl.color} onRefresh={() => void state.reload()} />
      ) : (
        <SimpleHeader color={decl.color} title={decl.fixedTitle ?? ''} subtitle={decl.subtitle} />
      )}
      {strips.map((s) => {
        if (s === 'figures' && decl.figures) {
          const stats = state.stats ?? decl.initialStats;
          const figures = stats !== undefined ? decl.figures(stats, state.filter) : undefined;
          // A tab without figures shows no strip.
          if (figures?.length === 0) return null;
          return <FigureStrip key={s} figures={figures} centred={decl.figuresCentred} />;
        }
        if (s === 'search' && decl.searchHint !== undefined)
          return <SearchField key={s} hint={decl.searchHint} applied={state.search} onSubmit={state.setSearch} />;
        if (s === 'tabs' && decl.tabs)
          return (
            <FilterTabs
              key={s}
              tabs={decl.tabs}
              value={state.filter}
              color={decl.color}
              onChange={state.setFilter}
              band={decl.tabsBand}
            />
          );
        return null;
      })}
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={decl.emptyIcon}
          emptyText={typeof decl.emptyText === 'string' ? decl.emptyText : decl.emptyText(state.filter)}
          refreshEmpty={decl.refreshEmpty}
          bottomSpace={decl.create !== undefined}
          {...(decl.renderRow
            ? {
                renderRow: (r: R) => decl.renderRow(r, { reload: state.reload, filter: state.filter, open: () => open(r) }),
                rowKey: decl.rowKey,
              }
            : { rowDecl: decl.row, onRowTap: decl.detail ? (r: R) => open(r) : undefined })}
        />
        {decl.create && (
          <CreateFab
            label={decl.create.label}
            icon={decl.create.icon}
            color={decl.color}
            onTap={() => decl.create && openThenReload(decl.create.screen(), state.reload, 'saved')}
          />
        )}
      </Body>
    </Page>
  );
}
