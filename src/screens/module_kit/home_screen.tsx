import type { ReactElement, ReactNode } from 'react';
import type { ApiResult } from '../../api';
import type { JsonObject } from '../../json';
import { _obj } from '../../models/models';
import type { IconSvg } from '../../widgets/icon';
import { HomeGrid, type HomeCard, type HomeTile } from './home_parts';
import { CreateFab, openThenReload } from './list';
import { Body, EntryHeader, Page } from './page';
import { useStandardLoad } from './load';

export interface HomeScreenDecl<S> {
  /** The module's name, shown through `modHeader` with a refresh action. */
  title: string;
  color: number;
  /** The summary call; its "stats" object is read into the figures. */
  summary: () => Promise<ApiResult>;
  readStats: (stats: JsonObject) => S;
  /** The figures; `reload` for the cards whose screen changes them. */
  cards: (stats: S, reload: () => Promise<void>) => readonly HomeCard[];
  /** The tiles; `reload` for the ones whose sub-screen changes the figures. */
  tiles: (stats: S, reload: () => Promise<void>) => readonly HomeTile[];
  /** What the module adds below the tiles. */
  below?: (stats: S, reload: () => Promise<void>) => ReactNode;
  /** The module's class beside `mgr-kit-home`. */
  className?: string;
  /** The floating button and its create screen; the home reloads when it closes with true. */
  create?: { label: string; icon?: IconSvg; screen: () => ReactElement };
}

/** A module's home: figure cards and navigation tiles under the standard load. */
export function HomeScreen<S>(decl: HomeScreenDecl<S>) {
  const state = useStandardLoad(decl.summary, (data) => decl.readStats(_obj(data, 'stats')));
  const s = state.value;
  return (
    <Page>
      <EntryHeader title={decl.title} color={decl.color} onRefresh={() => void state.reload()} />
      <Body>
        <HomeGrid
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          color={decl.color}
          className={decl.className}
          cards={s !== undefined ? decl.cards(s, state.reload) : []}
          tiles={s !== undefined ? decl.tiles(s, state.reload) : []}
        >
          {s !== undefined && decl.below?.(s, state.reload)}
        </HomeGrid>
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
