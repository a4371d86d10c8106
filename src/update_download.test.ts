// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryFileOpener, MemoryFiles } from './platform/memory';
import {
  APK_MIME,
  cleanupStale,
  isAllowedPackageUrl,
  runUpdate,
  updateRunning,
  type UpdateDeps,
  type UpdateOutcome,
} from './update_download';

const URL_58 = 'https://example.test/downloads/app.apk';
const APK = 'update-58.apk';
const DONE = 'update-58.done';

function bytes(n: number, seed = 7): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

interface Sent {
  url: string;
  range: string | null;
  credentials: RequestCredentials | undefined;
}

interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** Stops sending after this many bytes and then ends the body. */
  endAfter?: number;
  /** Stops sending after this many bytes and keeps the body open. */
  stallAfter?: number;
}

/** Answers ranges as a plain file server would, unless `override` answers first. */
function server(pkg: Uint8Array, override?: (range: string | null, n: number) => Reply | undefined) {
  const sent: Sent[] = [];
  const fetchFn = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const range = new Headers(init?.headers).get('range');
    sent.push({ url: input instanceof Request ? input.url : input.toString(), range, credentials: init?.credentials });
    let reply = override?.(range, sent.length);
    if (!reply) {
      const m = range ? /^bytes=(\d+)-$/.exec(range) : null;
      const from = m ? Number(m[1]) : 0;
      if (!m) {
        reply = { status: 200, headers: { 'content-length': String(pkg.length) }, body: pkg };
      } else if (from >= pkg.length) {
        reply = { status: 416, headers: { 'content-range': `bytes */${pkg.length}` } };
      } else {
        reply = {
          status: 206,
          headers: {
            'content-range': `bytes ${from}-${pkg.length - 1}/${pkg.length}`,
            'content-length': String(pkg.length - from),
          },
          body: pkg.slice(from),
        };
      }
    }
    return Promise.resolve(respond(reply, init?.signal ?? undefined));
  };
  return { sent, fetch: fetchFn };
}

function respond(r: Reply, signal: AbortSignal | undefined): Response {
  const body = r.body ?? new Uint8Array();
  const limit = r.stallAfter ?? r.endAfter ?? body.length;
  // Small pieces show every step of the progress; big bodies come in bigger ones.
  const piece = body.length > 10_000 ? 65_536 : 100;
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      if (at >= limit) {
        if (r.stallAfter === undefined) c.close();
        // A stalled body never answers; aborting the request errors it.
        else return new Promise<void>((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
        return;
      }
      const next = Math.min(limit, at + piece);
      c.enqueue(body.slice(at, next));
      at = next;
    },
  });
  return new Response(r.status === 416 || r.status === 404 ? null : stream, { status: r.status, headers: r.headers });
}

function setup(stored?: { apk?: Uint8Array; done?: boolean; dir?: 'external' | 'temp' }) {
  const files = new MemoryFiles();
  const opener = new MemoryFileOpener();
  const dir = stored?.dir ?? 'external';
  if (stored?.apk) files.dirs[dir].set(APK, stored.apk);
  if (stored?.done) files.dirs[dir].set(DONE, new TextEncoder().encode('ok'));
  return { files, opener, dir };
}

async function run(
  env: { files: MemoryFiles; opener: MemoryFileOpener },
  fetchFn: typeof fetch,
  extra: Partial<UpdateDeps> = {},
  url = URL_58,
): Promise<{ outcome: UpdateOutcome; progress: number[] }> {
  const progress: number[] = [];
  const outcome = await runUpdate(url, 58, (p) => progress.push(p), {
    files: env.files,
    fileOpener: env.opener,
    fetch: fetchFn,
    ...extra,
  });
  return { outcome, progress };
}

afterEach(() => {
  expect(updateRunning()).toBe(false);
});

describe('a download from the start', () => {
  test('writes the package, marks it whole and hands it to the installer', async () => {
    const pkg = bytes(800);
    const env = setup();
    const s = server(pkg);
    const { outcome, progress } = await run(env, s.fetch);

    expect(outcome).toBe('installed');
    expect(s.sent).toEqual([{ url: URL_58, range: null, credentials: 'omit' }]);
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
    expect(new TextDecoder().decode(env.files.dirs.external.get(DONE))).toBe('ok');
    expect(env.opener.opened).toEqual([{ dir: 'external', name: APK, mimeType: APK_MIME }]);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    // Each value is told once, rising.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(new Set(progress).size).toBe(progress.length);
  });

  test('uses the temporary directory where the platform has no external one', async () => {
    const env = setup();
    env.files.noExternal = true;
    const { outcome } = await run(env, server(bytes(300)).fetch);
    expect(outcome).toBe('installed');
    expect([...env.files.dirs.temp.keys()].sort()).toEqual([APK, DONE]);
    expect(env.opener.opened[0].dir).toBe('temp');
  });

  test('without a usable length the progress stays unknown and any length counts as whole', async () => {
    const pkg = bytes(500);
    const env = setup();
    const s = server(pkg, () => ({ status: 200, body: pkg }));
    const { outcome, progress } = await run(env, s.fetch);
    expect(outcome).toBe('installed');
    expect(progress).toEqual([100]);
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });
});

describe('resuming', () => {
  test('asks for the bytes after the stored ones, appends them and starts at their share', async () => {
    const pkg = bytes(800);
    const env = setup({ apk: pkg.slice(0, 200) });
    const s = server(pkg);
    const { outcome, progress } = await run(env, s.fetch);
    expect(s.sent.map((r) => r.range)).toEqual(['bytes=200-']);
    expect(progress[0]).toBe(25);
    expect(outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test('a 206 without content-range takes its length plus the stored bytes as the total', async () => {
    const pkg = bytes(800);
    const env = setup({ apk: pkg.slice(0, 200) });
    const s = server(pkg, () => ({ status: 206, headers: { 'content-length': '600' }, body: pkg.slice(200) }));
    const { outcome, progress } = await run(env, s.fetch);
    expect(progress[0]).toBe(25);
    expect(outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test('a server that ignores the range: the package is written anew from 0', async () => {
    const pkg = bytes(800);
    const env = setup({ apk: bytes(200, 99) });
    const s = server(pkg, () => ({ status: 200, headers: { 'content-length': '800' }, body: pkg }));
    const { outcome, progress } = await run(env, s.fetch);
    expect(s.sent[0].range).toBe('bytes=200-');
    expect(progress[0]).toBe(0);
    expect(outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test('a 206 from another byte than asked is not appended: the download starts over from 0', async () => {
    const pkg = bytes(800);
    const env = setup({ apk: pkg.slice(0, 200) });
    const s = server(pkg, (range) =>
      range === 'bytes=200-'
        ? {
            status: 206,
            headers: { 'content-range': 'bytes 100-799/800', 'content-length': '700' },
            body: pkg.slice(100),
          }
        : undefined,
    );
    const { outcome } = await run(env, s.fetch);
    expect(s.sent.map((r) => r.range)).toEqual(['bytes=200-', null]);
    expect(outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test('a whole package without its marker is completed by the 416 that names its length', async () => {
    const pkg = bytes(800);
    const env = setup({ apk: pkg });
    const s = server(pkg);
    const { outcome, progress } = await run(env, s.fetch);
    expect(s.sent.map((r) => r.range)).toEqual(['bytes=800-']);
    expect(outcome).toBe('installed');
    expect(progress).toEqual([100]);
    expect(env.files.dirs.external.has(DONE)).toBe(true);
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });
});

describe('a failed download keeps the bytes for the next attempt', () => {
  test('a 404: no marker, no installer, the stored part untouched', async () => {
    const part = bytes(200);
    const env = setup({ apk: part });
    const s = server(bytes(800), () => ({ status: 404 }));
    const { outcome } = await run(env, s.fetch);
    expect(outcome).toBe('failed');
    expect(env.files.dirs.external.get(APK)).toEqual(part);
    expect(env.files.dirs.external.has(DONE)).toBe(false);
    expect(env.opener.opened).toEqual([]);
  });

  test('a body ending at 700 of 800 fails; the next attempt resumes from 700', async () => {
    const pkg = bytes(800);
    const env = setup();
    const first = await run(env, server(pkg, () => ({ status: 200, headers: { 'content-length': '800' }, body: pkg, endAfter: 700 })).fetch);
    expect(first.outcome).toBe('failed');
    expect(env.files.dirs.external.get(APK)?.length).toBe(700);
    expect(env.files.dirs.external.has(DONE)).toBe(false);

    const s = server(pkg);
    const second = await run(env, s.fetch);
    expect(s.sent.map((r) => r.range)).toEqual(['bytes=700-']);
    expect(second.progress[0]).toBe(88);
    expect(second.outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test('a body that stalls fails after the stall time and keeps what arrived', async () => {
    const pkg = bytes(800);
    const env = setup();
    const s = server(pkg, () => ({ status: 200, headers: { 'content-length': '800' }, body: pkg, stallAfter: 300 }));
    const { outcome } = await run(env, s.fetch, { stallTimeoutMs: 40 });
    expect(outcome).toBe('failed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg.slice(0, 300));
  });

  test('a response that never begins fails after the wait for it', async () => {
    const env = setup();
    const hanging = ((_: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch;
    const { outcome } = await run(env, hanging, { headersTimeoutMs: 30 });
    expect(outcome).toBe('failed');
  });

  test.each([
    ['a 200 longer than its content length', (pkg: Uint8Array) => ({ status: 200, headers: { 'content-length': '800' }, body: pkg })],
    [
      'a 206 running past its content-range total',
      (pkg: Uint8Array) => ({ status: 206, headers: { 'content-range': 'bytes 200-799/800' }, body: pkg.slice(200) }),
    ],
  ])('%s: the package is discarded', async (_, reply) => {
    const env = setup({ apk: bytes(200) });
    const { outcome } = await run(env, server(bytes(800), () => reply(bytes(900))).fetch);
    expect(outcome).toBe('failed');
    expect(env.files.dirs.external.has(APK)).toBe(false);
    expect(env.files.dirs.external.has(DONE)).toBe(false);
  });

  test.each([
    ['a 416 naming another length', { status: 416, headers: { 'content-range': 'bytes */900' } }],
    ['a 416 without a length', { status: 416 }],
    ['a 206 from byte 5 to a request without range', { status: 206, headers: { 'content-range': 'bytes 5-9/10' } }],
  ])('%s fails', async (_, reply) => {
    const pkg = bytes(800);
    const env = setup(reply.status === 416 ? { apk: pkg } : undefined);
    const { outcome } = await run(env, server(pkg, () => reply).fetch);
    expect(outcome).toBe('failed');
    expect(env.files.dirs.external.has(DONE)).toBe(false);
  });

  test('a storage that cannot write fails', async () => {
    const env = setup();
    env.files.failWrites = true;
    expect((await run(env, server(bytes(800)).fetch)).outcome).toBe('failed');
  });

  test('a marker beside a package being rewritten is dropped, so a half package is never installed', async () => {
    const pkg = bytes(1_200_000);
    const env = setup({ apk: bytes(1000), done: true });
    const s = server(pkg, () => ({ status: 200, headers: { 'content-length': String(pkg.length) }, body: pkg, endAfter: 1_100_000 }));
    expect((await run(env, s.fetch)).outcome).toBe('failed');
    expect(env.files.dirs.external.get(APK)?.length).toBe(1_100_000);
    expect(env.files.dirs.external.has(DONE)).toBe(false);
  });
});

describe('the package address', () => {
  test.each([
    ['https://cdn.example.test/a.apk', true],
    ['http://127.0.0.1:8080/a.apk', true],
    ['http://localhost/a.apk', true],
    ['http://[::1]:9000/a.apk', true],
    ['http://example.test/a.apk', false],
    ['http://10.0.0.2/a.apk', false],
    ['http://127.0.0.2/a.apk', false],
    ['ftp://example.test/a.apk', false],
    ['https://user:pw@example.test/a.apk', false],
    ['/downloads/update-58.apk', false],
    ['httpnonsense', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });

  test('a refused address is never requested', async () => {
    const env = setup();
    const s = server(bytes(800));
    const { outcome } = await run(env, s.fetch, {}, 'http://example.test/a.apk');
    expect(outcome).toBe('failed');
    expect(s.sent).toEqual([]);
  });

  test('a redirect to a plain http address is not followed into the package', async () => {
    const env = setup();
    const redirected = (() => {
      const r = new Response(bytes(800), { status: 200, headers: { 'content-length': '800' } });
      Object.defineProperty(r, 'url', { value: 'http://evil.test/a.apk' });
      return Promise.resolve(r);
    }) as typeof fetch;
    expect((await run(env, redirected)).outcome).toBe('failed');
    expect(env.files.dirs.external.has(DONE)).toBe(false);
  });
});

describe('the marker', () => {
  test('beside a package over 1000000 bytes: no request, the installer at once', async () => {
    const env = setup({ apk: bytes(1_000_001), done: true });
    const s = server(bytes(1_000_001));
    const { outcome, progress } = await run(env, s.fetch);
    expect(s.sent).toEqual([]);
    expect(progress).toEqual([100]);
    expect(outcome).toBe('installed');
    expect(env.opener.opened).toHaveLength(1);
  });

  test('beside a package of 1000000 bytes it does not count: the download runs', async () => {
    const pkg = bytes(1_000_000);
    const env = setup({ apk: pkg, done: true });
    const s = server(pkg);
    const { outcome } = await run(env, s.fetch);
    expect(s.sent.map((r) => r.range)).toEqual(['bytes=1000000-']);
    expect(outcome).toBe('installed');
  });

  test.each([
    ['refuses', (o: MemoryFileOpener) => (o.result = { opened: false, message: 'no permission' })],
    ['fails', (o: MemoryFileOpener) => (o.error = new Error('gone'))],
  ])('an installer that %s: not opened, package and marker stay', async (_, spoil) => {
    const pkg = bytes(800);
    const env = setup();
    spoil(env.opener);
    expect((await run(env, server(pkg).fetch)).outcome).toBe('not-opened');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
    expect(env.files.dirs.external.has(DONE)).toBe(true);
  });
});

test('stale packages and markers of other codes go; this code and other files stay', async () => {
  const env = setup();
  const names = ['update-57.apk', 'update-57.done', 'update-158.apk', 'update-58.apk', 'update-58.done', 'update-57.txt', 'notes.apk'];
  for (const n of names) env.files.dirs.external.set(n, bytes(10));
  await cleanupStale(env.files, 'external', 58);
  expect([...env.files.dirs.external.keys()].sort()).toEqual(['notes.apk', 'update-57.txt', 'update-58.apk', 'update-58.done']);

  // The same clean-up runs before a download.
  env.files.dirs.external.set('update-56.apk', bytes(10));
  await run(env, server(bytes(10)).fetch);
  expect(env.files.dirs.external.has('update-56.apk')).toBe(false);
});

test('a second run while one is under way joins it instead of downloading again', async () => {
  const pkg = bytes(800);
  const env = setup();
  const s = server(pkg);
  const deps = { files: env.files, fileOpener: env.opener, fetch: s.fetch };
  const heard: number[] = [];
  const first = runUpdate(URL_58, 58, () => undefined, deps);
  const second = runUpdate(URL_58, 58, (p) => heard.push(p), deps);
  expect(updateRunning()).toBe(true);
  expect(await Promise.all([first, second])).toEqual(['installed', 'installed']);
  expect(s.sent).toHaveLength(1);
  expect(env.opener.opened).toHaveLength(1);
  expect(heard[0]).toBe(-1);
  expect(heard.at(-1)).toBe(100);
});
