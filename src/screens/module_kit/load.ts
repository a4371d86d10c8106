import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResult } from '../../api';
import { isJsonObject, type JsonObject } from '../../json';
import { _list, _obj } from '../../models/models';
import { useAlive } from '../../nav';
import { timed } from '../../timing';

// The loads of module screens. Two rules hold for all of them: a reply that comes
// back after the screen was closed is dropped, and when loads overlap only the
// newest may apply its reply (a tab tapped, then another).

export interface LoadState<T> {
  loading: boolean;
  error: string | undefined;
  /** The last successful record; kept but not shown while an error is. */
  value: T | undefined;
  reload: () => Promise<void>;
}

/** A sequence counter: `begin()` starts a load, `isCurrent(n)` tells if it is still the newest. */
function useLatest() {
  const ref = useRef<{ begin: () => number; isCurrent: (n: number) => boolean } | null>(null);
  if (!ref.current) {
    let seq = 0;
    ref.current = { begin: () => ++seq, isCurrent: (n) => n === seq };
  }
  return ref.current;
}

/**
 * The standard load: one call, read from its object data. `read` must not throw
 * (the record readers never do).
 */
export function useStandardLoad<T>(fetch: () => Promise<ApiResult>, read: (data: JsonObject) => T): LoadState<T> {
  const alive = useAlive();
  const latest = useLatest();
  const [state, setState] = useState<{ loading: boolean; error?: string; value?: T }>({ loading: true });
  const fetchRef = useRef(fetch);
  const readRef = useRef(read);
  fetchRef.current = fetch;
  readRef.current = read;

  const reload = useCallback(async () => {
    const n = latest.begin();
    setState((s) => ({ ...s, loading: true, error: undefined }));
    const r = await fetchRef.current();
    if (!alive.current || !latest.isCurrent(n)) return;
    const data = r.dataObject();
    if (data) {
      const value = readRef.current(data);
      setState({ loading: false, value });
    } else {
      setState((s) => ({ ...s, loading: false, error: r.detail ?? 'خطا' }));
    }
  }, [alive, latest]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { loading: state.loading, error: state.error, value: state.value, reload };
}

/**
 * The rows under `key`, each read with `read` when first asked for: a long list draws only
 * the rows near the screen, so it reads only those. The elements that are not objects are
 * dropped first (a cheap pass), so the length, and every row's place, is that of the list
 * read whole; the result is an ordinary array to its users (index, length, methods,
 * iteration, writes). `read` must not throw (the record readers never do).
 */
export function rowsOf<R>(data: JsonObject, key: string, read: (row: JsonObject) => R): R[] {
  const source = _list(data, key).filter(isJsonObject);
  const rows = new Array<R>(source.length);
  // Taken: read already, or written, deleted or cut off by the array's user.
  const taken = new Uint8Array(source.length);
  const take = (i: number) => {
    if (i < source.length && !taken[i]) {
      taken[i] = 1;
      if (i < rows.length) rows[i] = read(source[i]);
    }
  };
  const indexOf = (k: string | symbol) => {
    if (typeof k !== 'string') return -1;
    const i = Number(k);
    return Number.isInteger(i) && i >= 0 && String(i) === k ? i : -1;
  };
  const takeKey = (k: string | symbol) => {
    const i = indexOf(k);
    if (i >= 0) take(i);
    return i;
  };
  const cutAt = (length: number) => taken.fill(1, Math.min(length, source.length));
  return new Proxy(rows, {
    get: (t, k, r): unknown => (takeKey(k), Reflect.get(t, k, r) as unknown),
    has: (t, k) => (takeKey(k), Reflect.has(t, k)),
    getOwnPropertyDescriptor: (t, k) => (takeKey(k), Reflect.getOwnPropertyDescriptor(t, k)),
    ownKeys: (t) => {
      for (let i = 0; i < t.length; i++) take(i);
      return Reflect.ownKeys(t);
    },
    set: (t, k, v, r) => {
      const i = indexOf(k);
      if (i >= 0 && i < taken.length) taken[i] = 1;
      if (k === 'length') cutAt(Number(v));
      return Reflect.set(t, k, v, r);
    },
    defineProperty: (t, k, d) => {
      const i = indexOf(k);
      if (i >= 0 && i < taken.length) taken[i] = 1;
      if (k === 'length' && d.value !== undefined) cutAt(Number(d.value));
      return Reflect.defineProperty(t, k, d);
    },
    deleteProperty: (t, k) => {
      const i = indexOf(k);
      if (i >= 0 && i < taken.length) taken[i] = 1;
      return Reflect.deleteProperty(t, k);
    },
  });
}

export interface ListQuery {
  filter: string;
  search: string;
}

export interface ListLoadOptions<S, R> {
  /** The summary call; absent for a list that has no figures (or is opened from a home screen). */
  summary?: () => Promise<ApiResult>;
  /** Reads the figures from the summary's "stats" object. */
  readStats?: (stats: JsonObject) => S;
  list: (q: ListQuery) => Promise<ApiResult>;
  readRow: (row: JsonObject) => R;
  /** The key of the rows in the list reply. */
  itemsKey?: string;
  initialFilter?: string;
}

export interface ListLoadState<S, R> {
  loading: boolean;
  error: string | undefined;
  stats: S | undefined;
  items: R[];
  filter: string;
  search: string;
  setFilter: (code: string) => void;
  setSearch: (text: string) => void;
  reload: () => Promise<void>;
}

/**
 * The summary-then-list load (or the list alone when no summary is given): the
 * summary first, silently kept on failure, then the list with the current filter
 * and applied search. Never in parallel.
 */
export function useListLoad<S, R>(opts: ListLoadOptions<S, R>): ListLoadState<S, R> {
  const alive = useAlive();
  const latest = useLatest();
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const query = useRef<ListQuery>({ filter: opts.initialFilter ?? '', search: '' });
  const [state, setState] = useState<{
    loading: boolean;
    error?: string;
    stats?: S;
    items: R[];
    filter: string;
    search: string;
  }>({ loading: true, items: [], filter: query.current.filter, search: '' });

  const reload = useCallback(async () => {
    const o = optsRef.current;
    const n = latest.begin();
    const q = { ...query.current };
    setState((s) => ({ ...s, loading: true, error: undefined, filter: q.filter, search: q.search }));
    if (o.summary) {
      const sr = await o.summary();
      if (!alive.current || !latest.isCurrent(n)) return;
      const data = sr.dataObject();
      if (data && o.readStats) {
        const stats = o.readStats(_obj(data, 'stats'));
        // Shown while the list is out, and kept should the list fail.
        setState((s) => ({ ...s, stats }));
      }
    }
    const lr = await o.list(q);
    if (!alive.current || !latest.isCurrent(n)) return;
    const data = lr.dataObject();
    if (data) {
      const items = timed('mgr:read', () => rowsOf(data, o.itemsKey ?? 'items', o.readRow));
      setState((s) => ({ ...s, loading: false, items }));
    } else {
      setState((s) => ({ ...s, loading: false, error: lr.detail ?? 'خطا' }));
    }
  }, [alive, latest]);

  useEffect(() => {
    void reload();
    // The first load only; later loads come from the controls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setFilter = useCallback(
    (code: string) => {
      if (code === query.current.filter) return;
      query.current = { ...query.current, filter: code };
      void reload();
    },
    [reload],
  );

  const setSearch = useCallback(
    (text: string) => {
      query.current = { ...query.current, search: text };
      void reload();
    },
    [reload],
  );

  return {
    loading: state.loading,
    error: state.error,
    stats: state.stats,
    items: state.items,
    filter: state.filter,
    search: state.search,
    setFilter,
    setSearch,
    reload,
  };
}

/** One tab of a tabbed list: its own call and its own row type. */
export interface TabDecl<R> {
  list: () => Promise<ApiResult>;
  readRow: (row: JsonObject) => R;
  /** The key of the rows in the list reply. */
  itemsKey?: string;
}

export interface TabbedLoadOptions<S, T> {
  /** The summary call, asked before each tab's list; a failure keeps the figures. */
  summary?: () => Promise<ApiResult>;
  readStats?: (stats: JsonObject) => S;
  tabs: { readonly [K in keyof T]: TabDecl<T[K]> };
  initialTab: keyof T;
}

export interface TabbedLoadState<S, T> {
  loading: boolean;
  error: string | undefined;
  stats: S | undefined;
  tab: keyof T;
  /** Each tab's rows as its last load left them. */
  lists: { readonly [K in keyof T]: T[K][] };
  setTab: (tab: keyof T) => void;
  reload: () => Promise<void>;
}

/**
 * The summary-then-list load of a screen whose tabs have endpoints and rows of their
 * own. A reply is stored under the tab its load was started for, and only the newest
 * load applies anything: a slow reply of one tab that comes back after another was
 * chosen is dropped, so its rows never reach the other tab's list (whose buttons may
 * decide by id). The other tabs keep what they last held.
 */
export function useTabbedLoad<S, T>(opts: TabbedLoadOptions<S, T>): TabbedLoadState<S, T> {
  const alive = useAlive();
  const latest = useLatest();
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const tabRef = useRef<keyof T>(opts.initialTab);
  const [state, setState] = useState<{
    loading: boolean;
    error?: string;
    stats?: S;
    tab: keyof T;
    lists: { [K in keyof T]: T[K][] };
  }>(() => ({
    loading: true,
    tab: opts.initialTab,
    lists: Object.fromEntries(Object.keys(opts.tabs).map((k) => [k, []])) as unknown as { [K in keyof T]: T[K][] },
  }));

  const reload = useCallback(async () => {
    const o = optsRef.current;
    const n = latest.begin();
    const tab = tabRef.current;
    const current = () => alive.current && latest.isCurrent(n);
    setState((s) => ({ ...s, loading: true, error: undefined, tab }));
    if (o.summary) {
      const sr = await o.summary();
      if (!current()) return;
      const sd = sr.dataObject();
      if (sd && o.readStats) {
        const stats = o.readStats(_obj(sd, 'stats'));
        setState((s) => ({ ...s, stats }));
      }
    }
    const decl = o.tabs[tab];
    const lr = await decl.list();
    if (!current()) return;
    const data = lr.dataObject();
    if (data) {
      const rows = timed('mgr:read', () => rowsOf(data, decl.itemsKey ?? 'items', decl.readRow));
      setState((s) => ({ ...s, loading: false, lists: { ...s.lists, [tab]: rows } }));
    } else {
      setState((s) => ({ ...s, loading: false, error: lr.detail ?? 'خطا' }));
    }
  }, [alive, latest]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const setTab = useCallback(
    (tab: keyof T) => {
      if (tab === tabRef.current) return;
      tabRef.current = tab;
      void reload();
    },
    [reload],
  );

  return { loading: state.loading, error: state.error, stats: state.stats, tab: state.tab, lists: state.lists, setTab, reload };
}
