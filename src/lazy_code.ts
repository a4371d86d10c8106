import type { ReactElement } from 'react';
import { GET_TIMEOUT_MS } from './api';
import { isJsonObject, parseJson, type JsonValue } from './json';
import { nav } from './nav';
import { withTimeout } from './timeout';
import { showResultSnack } from './widgets/common';

// The one way code that loads on demand (a screen, the shell, a dialog's calendar, the
// PDF viewer) is fetched.
//
// Chromium's module loader (150, and the web views built like it) keeps a module whose
// fetch failed in its module map for the page's life: a second import() of it, and of
// every module that imports it (a shared chunk), fails again without a request. So the
// files of a chunk, its static imports and styles included, are fetched first into the
// HTTP cache; the module loader is handed the chunk only once all of them came. A failed
// or hung fetch leaves nothing behind in the module map, and the next try fetches again.

/** What a failed or timed-out load tells the user: the network's own text. */
export const CODE_NOT_LOADED = 'عدم دسترسی به سرور';

export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(CODE_NOT_LOADED, { cause });
    this.name = 'CodeLoadError';
  }
}

/** Per output file (relative to the base address): the files it needs, styles included. */
interface ChunkGraph {
  readonly entry: string;
  readonly chunks: ReadonlyMap<string, readonly string[]>;
}

interface Loader {
  graph: ChunkGraph | undefined;
  /** Fetches one file whole; rejects unless it came with a 2xx status. */
  fetchFile: (url: string, signal: AbortSignal) => Promise<void>;
  timeoutMs: number;
  /** The base address the build's file names are relative to. */
  base: string;
}

function strings(v: JsonValue | undefined): string[] {
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
}

/** The graph the build writes into the page; none in development and in unit tests. */
export function readChunkGraph(text: string | null | undefined): ChunkGraph | undefined {
  if (!text) return undefined;
  let data: JsonValue;
  try {
    data = parseJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(data) || !isJsonObject(data.chunks) || typeof data.entry !== 'string') return undefined;
  const chunks = new Map<string, string[]>();
  for (const [file, needs] of Object.entries(data.chunks)) chunks.set(file, strings(needs));
  return { entry: data.entry, chunks };
}

async function fetchFile(url: string, signal: AbortSignal): Promise<void> {
  const res = await fetch(url, { signal, credentials: 'same-origin' });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  // Read to the end: a reply cut short is not in the cache for the module loader.
  await res.arrayBuffer();
}

function defaultLoader(): Loader {
  const el = typeof document === 'undefined' ? null : document.getElementById('mgr-chunks');
  return { graph: readChunkGraph(el?.textContent), fetchFile, timeoutMs: GET_TIMEOUT_MS, base: import.meta.env.BASE_URL };
}

let loader: Loader | undefined;
/** Files that came whole (or that the page itself loaded): not fetched ahead again. */
const fetched = new Set<string>();

function current(): Loader {
  if (loader) return loader;
  loader = defaultLoader();
  const entry = loader.graph?.entry;
  if (entry !== undefined) for (const f of closure(loader.graph!, entry)) fetched.add(f);
  return loader;
}

function closure(graph: ChunkGraph, file: string, into = new Set<string>()): Set<string> {
  if (into.has(file)) return into;
  into.add(file);
  for (const dep of graph.chunks.get(file) ?? []) closure(graph, dep, into);
  return into;
}

// A built import function reads `import("./name-hash.js")` (the build rewrites the source
// path to the chunk's file, beside the chunk that holds the function: every chunk lies in
// one folder).
const IMPORT_RE = /\bimport\(\s*(["'`])(\.{1,2}\/[^"'`]+?\.js)\1\s*\)/;

/** The output file an import function loads, as the graph names it; undefined when unknown. */
export function chunkFileOf(load: () => unknown, graph: ChunkGraph, base: string, here: string): string | undefined {
  const m = IMPORT_RE.exec(String(load));
  if (!m) return undefined;
  const path = new URL(m[2], here).pathname;
  const file = path.startsWith(base) ? path.slice(base.length) : path;
  return graph.chunks.has(file) ? file : undefined;
}

async function fetchAhead(l: Loader, load: () => unknown, signal: AbortSignal): Promise<void> {
  const graph = l.graph;
  if (!graph) return;
  const file = chunkFileOf(load, graph, l.base, import.meta.url);
  if (file === undefined) return;
  const missing = [...closure(graph, file)].filter((f) => !fetched.has(f));
  await Promise.all(
    missing.map(async (f) => {
      await l.fetchFile(new URL(l.base + f, location.href).href, signal);
      fetched.add(f);
    }),
  );
}

/**
 * Loads code through `load` (a function that is one `import()`, so the build splits it
 * and its text names the chunk): its files are fetched ahead, and all within the request
 * time limit. Rejects with a CodeLoadError when a file cannot be fetched or time runs out.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  const l = current();
  const stop = new AbortController();
  try {
    return await withTimeout(
      fetchAhead(l, load, stop.signal).then(() => load()),
      l.timeoutMs,
      { message: 'code load timed out', onTimeout: () => stop.abort() },
    );
  } catch (e) {
    stop.abort();
    throw e instanceof CodeLoadError ? e : new CodeLoadError(e);
  }
}

/** What an opening that did not happen gives its caller: nothing opened, so nothing ever closes. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * Opens the screen that `build` makes of the code `load` brings. Meanwhile every other
 * opening is held back (at most for the time limit); a load that fails or runs out of
 * time says so in a floating message and opens nothing, and the next touch loads anew.
 * Nothing opens either when the screen it was asked from is no longer on top.
 * Resolves with the screen's result; never settles when nothing opened.
 */
export async function openScreen<M, T = unknown>(
  load: () => Promise<M>,
  build: (code: M) => ReactElement | undefined,
  options: { onLateResult?: (result: T) => void } = {},
): Promise<T | undefined> {
  const release = nav.hold();
  if (!release) return never();
  const from = nav.topId();
  let code: M;
  try {
    code = await loadCode(load);
  } catch (e) {
    console.error(e);
    showResultSnack(false, '', CODE_NOT_LOADED);
    return never();
  } finally {
    release();
  }
  // Left (back) while its code came: it must not open over whatever is on top now.
  if (nav.topId() !== from) return never();
  const element = build(code);
  return element === undefined ? undefined : nav.push<T>(element, options);
}

/**
 * Loads code that a dialog needs while holding other openings back, as `openScreen`
 * does; undefined (and a floating message) when it cannot be loaded, undefined alone
 * when another opening is under way.
 */
export async function loadForOpening<M>(load: () => Promise<M>): Promise<M | undefined> {
  const release = nav.hold();
  if (!release) return undefined;
  try {
    return await loadCode(load);
  } catch (e) {
    console.error(e);
    showResultSnack(false, '', CODE_NOT_LOADED);
    return undefined;
  } finally {
    release();
  }
}

/** For tests: the graph, the fetch and the time limit of the test's own; no argument restores the page's. */
export function setCodeLoaderForTests(l?: Partial<Loader>): void {
  fetched.clear();
  loader = l ? { ...defaultLoader(), ...l } : undefined;
  const entry = loader?.graph?.entry;
  if (loader?.graph && entry !== undefined) for (const f of closure(loader.graph, entry)) fetched.add(f);
}
