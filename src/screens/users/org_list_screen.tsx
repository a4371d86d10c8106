import type { ReactElement, ReactNode } from 'react';
import type { ApiResult } from '../../api';
import type { JsonObject } from '../../json';
import type { Id } from '../../models/models';
import { modHeader, SimpleHeader } from '../../widgets/common';
import type { IconSvg } from '../../widgets/icon';
import { Body, FigureStrip, ListBody, openCreate, Page, SearchField, useListLoad, type Figure } from '../module_kit';
import { IconFab } from './org_row';

/**
 * A searched list of people or parties with centred figures and a create button. No refresh
 * in the header: the list reloads by a pull, a search, the retry or a saved create, not when
 * a detail closes.
 */
export function OrgListScreen<S, R extends { id: Id }>(decl: {
  title: string;
  color: number;
  summary: () => Promise<ApiResult>;
  readStats: (stats: JsonObject) => S;
  list: (search: string) => Promise<ApiResult>;
  readRow: (row: JsonObject) => R;
  figures: (stats: S) => Figure[];
  searchHint: string;
  emptyIcon: IconSvg;
  emptyText: string;
  renderRow: (row: R) => ReactNode;
  create: { icon: IconSvg; label: string; screen: () => ReactElement };
}) {
  const state = useListLoad<S, R>({
    summary: decl.summary,
    readStats: decl.readStats,
    list: (q) => decl.list(q.search),
    readRow: decl.readRow,
  });
  const s = state.stats;

  const create = () => openCreate(decl.create.screen(), state.reload);

  return (
    <Page>
      <SimpleHeader color={decl.color} title={modHeader(decl.title)} />
      <FigureStrip centred figures={s && decl.figures(s)} />
      <SearchField hint={decl.searchHint} applied={state.search} onSubmit={state.setSearch} />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={decl.emptyIcon}
          emptyText={decl.emptyText}
          rowKey={(r, i) => `${String(r.id)}:${i}`}
          bottomSpace
          renderRow={decl.renderRow}
        />
        <IconFab icon={decl.create.icon} label={decl.create.label} color={decl.color} onTap={() => void create()} />
      </Body>
    </Page>
  );
}
