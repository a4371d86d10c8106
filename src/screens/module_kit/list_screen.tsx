import type { ReactElement, ReactNode } from 'react';
import type { ApiResult } from '../../api';
import type { JsonObject } from '../../json';
import { nav } from '../../nav';
import { SimpleHeader } from '../../widgets/common';
import type { IconSvg } from '../../widgets/icon';
import {
  Body,
  CreateFab,
  EntryHeader,
  FigureStrip,
  FilterTabs,
  ListBody,
  Page,
  SearchField,
  type Figure,
  type RowSpec,
} from './list';
import { useListLoad, type ListQuery } from './load';

export type Strip = 'figures' | 'search' | 'tabs';

export interface ListScreenSpec<S, R> {
  color: number;
  /** An entry screen: the module's name, shown through `modHeader` with a refresh action. */
  title?: string;
  /** A sub-list: its own fixed title, shown unchanged. */
  fixedTitle?: string;
  subtitle?: string;
  /** Figures: the summary call, its reader and the strip it gives. */
  summary?: () => Promise<ApiResult>;
  readStats?: (stats: JsonObject) => S;
  figures?: (stats: S) => Figure[];
  /** Figures centred in their chips (by default aligned to the start). */
  figuresCentred?: boolean;
  list: (q: ListQuery) => Promise<ApiResult>;
  readRow: (row: JsonObject) => R;
  itemsKey?: string;
  tabs?: readonly (readonly [code: string, label: string])[];
  initialFilter?: string;
  searchHint?: string;
  /** The order of the strips under the header; by default figures, search, tabs. */
  strips?: readonly Strip[];
  row: (row: R) => RowSpec;
  /** A row of the module's own instead of the standard one. */
  renderRow?: (row: R, reload: () => Promise<void>) => ReactNode;
  rowKey?: (row: R, index: number) => string | number;
  emptyIcon: IconSvg;
  emptyText: string;
  refreshEmpty?: boolean;
  /** The detail screen a row opens. */
  detail?: (row: R) => ReactElement;
  /** Reload the list when the detail closes (whatever its result). */
  reloadAfterDetail?: boolean;
  /** The floating button and the create screen it opens; the list reloads when it closes with true. */
  create?: { label: string; screen: () => ReactElement };
}

/** A module list screen, declared by its texts, calls, records and departures. */
export function ListScreen<S, R>(spec: ListScreenSpec<S, R>) {
  const state = useListLoad<S, R>({
    summary: spec.summary,
    readStats: spec.readStats,
    list: spec.list,
    readRow: spec.readRow,
    itemsKey: spec.itemsKey,
    initialFilter: spec.initialFilter ?? spec.tabs?.[0]?.[0] ?? '',
  });
  const strips = spec.strips ?? ['figures', 'search', 'tabs'];

  const open = async (row: R) => {
    if (!spec.detail) return;
    await nav.push(spec.detail(row));
    if (spec.reloadAfterDetail) void state.reload();
  };

  return (
    <Page>
      {spec.title !== undefined ? (
        <EntryHeader title={spec.title} color={spec.color} onRefresh={() => void state.reload()} />
      ) : (
        <SimpleHeader color={spec.color} title={spec.fixedTitle ?? ''} subtitle={spec.subtitle} />
      )}
      {strips.map((s) => {
        if (s === 'figures' && spec.figures)
          return (
            <FigureStrip
              key={s}
              figures={state.stats !== undefined ? spec.figures(state.stats) : undefined}
              centred={spec.figuresCentred}
            />
          );
        if (s === 'search' && spec.searchHint !== undefined)
          return <SearchField key={s} hint={spec.searchHint} applied={state.search} onSubmit={state.setSearch} />;
        if (s === 'tabs' && spec.tabs)
          return <FilterTabs key={s} tabs={spec.tabs} value={state.filter} color={spec.color} onChange={state.setFilter} />;
        return null;
      })}
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={spec.emptyIcon}
          emptyText={spec.emptyText}
          refreshEmpty={spec.refreshEmpty}
          rowKey={spec.rowKey}
          bottomSpace={spec.create !== undefined}
          {...(spec.renderRow
            ? { renderRow: (r: R) => spec.renderRow?.(r, state.reload) }
            : { rowSpec: spec.row, onRowTap: spec.detail ? (r: R) => void open(r) : undefined })}
        />
        {spec.create && (
          <CreateFab
            label={spec.create.label}
            color={spec.color}
            onTap={() => {
              const c = spec.create;
              if (!c) return;
              void nav.push<boolean>(c.screen()).then((saved) => {
                if (saved === true) void state.reload();
              });
            }}
          />
        )}
      </Body>
    </Page>
  );
}
