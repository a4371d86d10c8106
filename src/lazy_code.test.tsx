import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stringifyJson } from './json';
import { chunkFileOf, CodeLoadError, loadCode, openScreen, readChunkGraph, setCodeLoaderForTests } from './lazy_code';
import { nav, NavHost } from './nav';
import { closeAllOverlays, OverlayHost } from './widgets/overlay';

// The build's chunk graph in small: the entry, a screen with a shared chunk and styles,
// and a second screen sharing that chunk.
const graph = readChunkGraph(
  stringifyJson({
    entry: 'index.js',
    chunks: {
      'index.js': ['index.css'],
      'screen-a.js': ['index.js', 'kit.js', 'screen-a.css'],
      'screen-b.js': ['index.js', 'kit.js'],
      'kit.js': ['index.js'],
    },
  }),
)!;
// The loader resolves a built import's address beside its own module, as the build does;
// this file lies beside it. (Not `new URL(…, import.meta.url)`: Vite rewrites that form.)
const here = import.meta.url;
/**
 * Only what follows the last slash is cut, so "/src/x.tsx" gives "/src/". The slash must stay:
 * file names are what remains after this prefix is removed, and the graph's keys have no leading
 * slash.
 */
const base = new URL(here).pathname.replace(/[^/]*$/, '');

/** An import function as the build writes it: its text names the chunk. */
function built<T>(text: string, result: () => Promise<T>): () => Promise<T> {
  // A fresh wrapper carries the fake text, so a `vi.fn` passed as `result` keeps its own
  // `toString` and still records its calls.
  const fn = () => result();
  fn.toString = () => text;
  return fn;
}

/** A fetch whose replies the test gives per file: 'ok', 'fail' or 'hang'. */
function files(replies: Record<string, ('ok' | 'fail' | 'hang')[]>) {
  const asked: string[] = [];
  const aborted: string[] = [];
  const fetchFile = (url: string, signal: AbortSignal) => {
    // The loader asks with an absolute address; cutting through the end of `base` brings back the
    // graph's name, such as "kit.js".
    const f = url.slice(url.indexOf(base) + base.length);
    asked.push(f);
    // Each request uses up one reply, and a file with none left succeeds: `['fail']` means fail
    // once, then work.
    const reply = replies[f]?.shift() ?? 'ok';
    if (reply === 'ok') return Promise.resolve();
    if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    // Settles only through the abort signal, so a load waiting on it ends by the time limit or not
    // at all.
    return new Promise<void>((_, reject) => {
      signal.addEventListener('abort', () => {
        aborted.push(f);
        reject(new Error('aborted'));
      });
    });
  };
  return { asked, aborted, fetchFile };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCodeLoaderForTests();
});

describe('the chunk an import function loads', () => {
  // The first two differ in quotes, spacing and wrapping but name a known chunk. "./other-x.js"
  // matches the pattern and is then missing from the graph; the source path does not start with
  // "./" or "../", so the pattern itself rejects it.
  test.each([
    ['a built arrow', '()=>O(()=>import(`./screen-a.js`).then(e=>e.A),__vite__mapDeps([0,1]))', 'screen-a.js'],
    ['double quotes, spaces', 'async () => { const m = await import( "./screen-b.js" ); return m; }', 'screen-b.js'],
    ['a file the graph does not know', '()=>import(`./other-x.js`)', undefined],
    ['a source path (development)', '() => import("/src/screens/pos/pos_screen.tsx")', undefined],
    ['no import at all', '() => load()', undefined],
  ])('%s', (_, text, file) => {
    expect(chunkFileOf(built(text, () => Promise.resolve(0)), graph, base, here)).toBe(file);
  });

  test('a graph that is not one reads as none', () => {
    // The first two stop at the empty check and "{" fails to parse; the others parse but lack an
    // object of chunks or a string entry.
    for (const text of [undefined, '', '{', '[]', '{"entry":1,"chunks":{}}', '{"entry":"i.js"}']) expect(readChunkGraph(text)).toBeUndefined();
  });
});

describe('loadCode', () => {
  test("the chunk's files are fetched before its module loads; the page's own are not", async () => {
    const net = files({});
    setCodeLoaderForTests({ graph, base, fetchFile: net.fetchFile });
    const order: string[] = [];
    const load = built('()=>import(`./screen-a.js`)', () => {
      order.push(`load after ${net.asked.length} files`);
      return Promise.resolve('A');
    });
    expect(await loadCode(load)).toBe('A');
    // Installing the loader marks the entry's own files, index.js and index.css, as fetched, which
    // leaves three of the five files screen-a.js reaches. They are sorted because the order of
    // requests does not matter here.
    expect([...net.asked].sort()).toEqual(['kit.js', 'screen-a.css', 'screen-a.js']);
    expect(order).toEqual(['load after 3 files']);

    // Fetched once: the second screen needs only its own file.
    await loadCode(built('()=>import(`./screen-b.js`)', () => Promise.resolve('B')));
    expect(net.asked.slice(3)).toEqual(['screen-b.js']);
  });

  test.each([
    ['its own chunk', 'screen-a.js'],
    ['a shared chunk it imports', 'kit.js'],
    ['its styles', 'screen-a.css'],
  ])('when %s cannot be fetched the module loader never sees it, and the next try fetches it again', async (_, file) => {
    const net = files({ [file]: ['fail'] });
    setCodeLoaderForTests({ graph, base, fetchFile: net.fetchFile });
    const load = vi.fn(() => Promise.resolve('A'));
    const fn = built('()=>import(`./screen-a.js`)', load);
    // The rejection becomes a value to inspect; a load that wrongly succeeded would give 'A' and
    // fail the next check.
    const failed = await loadCode(fn).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(CodeLoadError);
    expect((failed as Error).message).toBe('عدم دسترسی به سرور');
    expect(load).not.toHaveBeenCalled();

    // The same function is tried again: the failed file was not recorded as fetched, so it is
    // requested a second time and now succeeds.
    expect(await loadCode(fn)).toBe('A');
    expect(net.asked.filter((f) => f === file)).toHaveLength(2);
  });

  test('a module that fails to load rejects as a code load failure', async () => {
    // An explicit undefined overrides the page's graph, so nothing is fetched ahead and the
    // failure comes from the import function itself.
    setCodeLoaderForTests({ graph: undefined });
    const e = await loadCode(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(CodeLoadError);
  });

  test('a file that hangs: the load gives up at the time limit and stops the fetch', async () => {
    // Must come before the load starts, so that the time limit runs on the test's clock.
    vi.useFakeTimers();
    const net = files({ 'kit.js': ['hang'] });
    setCodeLoaderForTests({ graph, base, fetchFile: net.fetchFile, timeoutMs: 15_000 });
    const load = vi.fn(() => Promise.resolve('A'));
    let outcome: unknown = 'pending';
    void loadCode(built('()=>import(`./screen-a.js`)', load)).catch((e: unknown) => (outcome = e));
    // One millisecond short of the limit, then the last one: 14,999 + 1 = 15,000 pins the exact
    // moment.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(CodeLoadError);
    // The loader aborts on the timeout and again when it handles the error, but a signal fires its
    // event once, so one entry is expected.
    expect(net.aborted).toEqual(['kit.js']);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('openScreen', () => {
  beforeEach(() => {
    nav.resetForTests();
    render(
      <>
        <NavHost />
        <OverlayHost />
      </>,
    );
    // Every test here starts with a single root screen, depth 1.
    act(() => nav.resetTo(<div>root</div>));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => closeAllOverlays());
    act(() => nav.resetForTests());
    cleanup();
  });

  test('a load that fails says so, opens nothing, and lets the next opening go', async () => {
    setCodeLoaderForTests({ graph: undefined });
    let settled = false;
    // Not awaited, because the promise never settles when nothing opens and the test would hang.
    void openScreen(() => Promise.reject(new TypeError('offline')), () => <div>screen</div>).then(() => (settled = true));
    expect((await screen.findByRole('status')).textContent).toBe('عدم دسترسی به سرور');
    expect(nav.depth()).toBe(1);
    // This push gets through only because the failed load released its hold on navigation.
    act(() => void nav.push(<div>other</div>));
    expect(nav.depth()).toBe(2);
    expect(settled).toBe(false);
  });

  test('a load that hangs holds other openings back until the time limit, then says so and lets them go', async () => {
    vi.useFakeTimers();
    setCodeLoaderForTests({ graph: undefined, timeoutMs: 15_000 });
    // The hold is taken before `openScreen` first waits, so it is already in force when `act`
    // returns.
    act(() => void openScreen(() => new Promise<never>(() => undefined), () => <div>screen</div>));
    // An opening asked for by a touch while the code loads is ignored.
    const tap = () => {
      const button = document.createElement('button');
      button.addEventListener('click', () => void nav.push(<div>other</div>));
      document.body.append(button);
      button.click();
      button.remove();
    };
    act(tap);
    expect(nav.depth()).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(screen.getByRole('status').textContent).toBe('عدم دسترسی به سرور');
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(tap);
    // The same tap that was ignored at depth 1 now opens its screen, which shows that the hold
    // ended with the time limit.
    expect(nav.depth()).toBe(2);
  });

  test('code that comes after its screen was left opens nothing', async () => {
    setCodeLoaderForTests({ graph: undefined });
    let arrive: (v: string) => void = () => undefined;
    act(() => void nav.push(<div>module</div>));
    void openScreen(
      () => new Promise<string>((r) => (arrive = r)),
      () => <div>screen</div>,
    );
    act(() => void nav.pop());
    await act(() => {
      arrive('code');
      return Promise.resolve();
    });
    // The root counts 1, the module screen made it 2 and the pop brought it back to 1.
    expect(nav.depth()).toBe(1);
    expect(screen.queryByText('screen')).toBeNull();
  });
});
