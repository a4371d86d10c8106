// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryFileOpener, MemoryFiles } from './platform/memory';
import {
  APK_MIME,
  cleanupStale,
  isPackageType,
  runUpdate,
  updateRunning,
  type UpdateDeps,
  type UpdateOutcome,
} from './update_download';
import { noise, zipOfSize } from './update_test_zip';

const URL_58 = 'https://example.test/downloads/app.apk';
const APK = 'update-58.apk';
const DONE = 'update-58.done';
const NOTE = 'update-58.part';
const TAG = '"5f1c-v1"';

const bytes = noise;

/** Package bytes: a whole ZIP archive of exactly `n` bytes, different by seed. */
const zip = zipOfSize;

const PORTAL = new TextEncoder().encode('<html><body>Log in to Wi-Fi</body></html>\n');

interface Sent {
  url: string;
  range: string | null;
  ifRange: string | null;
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

interface File {
  pkg: Uint8Array;
  /** Headers of every reply; a strong ETag and the package type unless given. */
  headers?: Record<string, string>;
}

/**
 * Answers ranges and If-Range as a plain file server would, unless `override`
 * answers first. `file` may be swapped between requests (a package replaced).
 */
function server(pkg: Uint8Array, override?: (range: string | null, n: number) => Reply | undefined) {
  const file: File = { pkg, headers: { etag: TAG, 'content-type': APK_MIME } };
  const sent: Sent[] = [];
  const fetchFn = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const h = new Headers(init?.headers);
    const range = h.get('range');
    const ifRange = h.get('if-range');
    sent.push({ url: input instanceof Request ? input.url : input.toString(), range, ifRange, credentials: init?.credentials });
    let reply = override?.(range, sent.length);
    if (!reply) {
      const { pkg } = file;
      const own = file.headers ?? {};
      // A validator that is not the file's own: the whole file, not its tail.
      const same = ifRange === null || ifRange === own.etag || ifRange === own['last-modified'];
      const m = range && same ? /^bytes=(\d+)-$/.exec(range) : null;
      const from = m ? Number(m[1]) : 0;
      if (!m) {
        reply = { status: 200, headers: { ...own, 'content-length': String(pkg.length) }, body: pkg };
      } else if (from >= pkg.length) {
        reply = { status: 416, headers: { 'content-range': `bytes */${pkg.length}` } };
      } else {
        reply = {
          status: 206,
          headers: {
            ...own,
            'content-range': `bytes ${from}-${pkg.length - 1}/${pkg.length}`,
            'content-length': String(pkg.length - from),
          },
          body: pkg.slice(from),
        };
      }
    }
    return Promise.resolve(respond(reply, init?.signal ?? undefined));
  };
  return { sent, fetch: fetchFn, file };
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

/** `note`: the total and validator of the reply that the stored package came from. */
function setup(stored?: { apk?: Uint8Array; done?: boolean; note?: [number, string] }) {
  const files = new MemoryFiles();
  const opener = new MemoryFileOpener();
  const text = new TextEncoder();
  if (stored?.apk) files.dirs.external.set(APK, stored.apk);
  if (stored?.done) files.dirs.external.set(DONE, text.encode('ok'));
  if (stored?.note) files.dirs.external.set(NOTE, text.encode(stored.note.join('\n')));
  return { files, opener };
}

function noteOf(env: { files: MemoryFiles }): string | undefined {
  const b = env.files.dirs.external.get(NOTE);
  return b && new TextDecoder().decode(b);
}

function isSame(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return a !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);
}

function names(env: { files: MemoryFiles }): string[] {
  return [...env.files.dirs.external.keys()].sort();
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
  test('writes the package and its note, marks it whole and hands it to the installer', async () => {
    const pkg = zip(800);
    const env = setup();
    const s = server(pkg);
    const { outcome, progress } = await run(env, s.fetch);

    expect(outcome).toBe('installed');
    expect(s.sent).toEqual([{ url: URL_58, range: null, ifRange: null, credentials: 'omit' }]);
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
    expect(new TextDecoder().decode(env.files.dirs.external.get(DONE))).toBe('ok');
    expect(noteOf(env)).toBe(`800\n${TAG}`);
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
    const { outcome } = await run(env, server(zip(300)).fetch);
    expect(outcome).toBe('installed');
    expect([...env.files.dirs.temp.keys()].sort()).toEqual([APK, DONE, NOTE]);
    expect(env.opener.opened[0].dir).toBe('temp');
  });

  test.each([
    ['text/html; charset=utf-8', true],
    ['text/plain', true],
    ['application/json', true],
    ['image/png', true],
    [APK_MIME, false],
    ['application/octet-stream', false],
    ['Application/Zip', false],
    ['application/java-archive', false],
    [null, false],
  ])('a reply of type %s is refused: %s', (type, refused) => {
    expect(isPackageType(type)).toBe(!refused);
  });
});

describe('a reply that is not the package is neither kept nor installed', () => {
  const html = (type: string, status = 200): Reply => ({
    status,
    headers: { 'content-type': type, 'content-length': String(PORTAL.length) },
    body: PORTAL,
  });
  test.each<[string, Reply, UpdateOutcome]>([
    ["a portal's page", html('text/html; charset=utf-8'), 'not-package'],
    ['a page sent as a binary type', html('application/octet-stream'), 'not-package'],
    ['a page without a type', { status: 200, headers: { 'content-length': String(PORTAL.length) }, body: PORTAL }, 'not-package'],
    ['a package without its length', { status: 200, headers: { 'content-type': APK_MIME }, body: zip(500) }, 'failed'],
    ['a body shorter than the signature', { status: 200, headers: { 'content-length': '2' }, body: zip(2) }, 'failed'],
  ])('%s', async (_, reply, expected) => {
    const env = setup();
    const { outcome } = await run(env, server(zip(800), () => reply).fetch);
    expect(outcome).toBe(expected);
    expect(names(env)).toEqual([]);
    expect(env.opener.opened).toEqual([]);
  });

  test('a portal answering a resume leaves the stored part and its note as they were', async () => {
    const pkg = zip(800);
    const env = setup({ apk: pkg.slice(0, 300), note: [800, TAG] });
    for (const reply of [html('text/html'), html('text/html', 206), html('application/octet-stream')]) {
      expect((await run(env, server(pkg, () => reply).fetch)).outcome).toBe('not-package');
      expect(env.files.dirs.external.get(APK)).toEqual(pkg.slice(0, 300));
      expect(noteOf(env)).toBe(`800\n${TAG}`);
    }
    const s = server(pkg);
    expect((await run(env, s.fetch)).outcome).toBe('installed');
    expect(s.sent.map((r) => r.range)).toEqual(['bytes=300-']);
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test("after a portal's page the real package is fetched whole, not spliced after the page", async () => {
    const pkg = zip(800);
    const env = setup();
    const portal = server(pkg, () => ({ status: 200, headers: { 'content-type': 'text/html' }, body: PORTAL }));
    expect((await run(env, portal.fetch)).outcome).toBe('not-package');

    const s = server(pkg);
    expect((await run(env, s.fetch)).outcome).toBe('installed');
    expect(s.sent.map((r) => r.range)).toEqual([null]);
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });
});

describe('resuming', () => {
  test('asks for the bytes after the stored ones of the same file, appends them and starts at their share', async () => {
    const pkg = zip(800);
    const env = setup({ apk: pkg.slice(0, 200), note: [800, TAG] });
    const s = server(pkg);
    const { outcome, progress } = await run(env, s.fetch);
    expect(s.sent.map((r) => [r.range, r.ifRange])).toEqual([['bytes=200-', TAG]]);
    expect(progress[0]).toBe(25);
    expect(outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test('a package replaced on the server since the cut comes whole, not spliced', async () => {
    const old = zip(800, 1);
    const env = setup();
    const s = server(old, (_, n) =>
      n === 1 ? { status: 200, headers: { etag: TAG, 'content-length': '800' }, body: old, endAfter: 300 } : undefined,
    );
    expect((await run(env, s.fetch)).outcome).toBe('failed');
    expect(noteOf(env)).toBe(`800\n${TAG}`);

    const pkg = zip(900, 2);
    s.file.pkg = pkg;
    s.file.headers = { etag: '"77aa-v2"', 'content-type': APK_MIME };
    const { outcome, progress } = await run(env, s.fetch);
    expect(s.sent.slice(1).map((r) => [r.range, r.ifRange])).toEqual([['bytes=300-', TAG]]);
    expect(progress[0]).toBe(0);
    expect(outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
    expect(noteOf(env)).toBe('900\n"77aa-v2"');
  });

  // Servers that ignore If-Range still give themselves away in the 206.
  test.each([
    ['another ETag', { etag: '"77aa-v2"', 'content-range': 'bytes 200-799/800' }],
    ['another total', { etag: TAG, 'content-range': 'bytes 200-899/900' }],
    ['another start', { etag: TAG, 'content-range': 'bytes 100-799/800' }],
    ['no content-range', { etag: TAG, 'content-length': '600' }],
  ])('a 206 naming %s is not appended: the download starts over from 0', async (_, headers) => {
    const pkg = zip(800);
    const env = setup({ apk: pkg.slice(0, 200), note: [800, TAG] });
    const s = server(pkg, (range) =>
      range === 'bytes=200-' ? { status: 206, headers: { 'content-type': APK_MIME, ...headers }, body: bytes(600, 3) } : undefined,
    );
    const { outcome } = await run(env, s.fetch);
    expect(s.sent.map((r) => r.range)).toEqual(['bytes=200-', null]);
    expect(outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test.each([
    ['Last-Modified where there is no ETag', { 'last-modified': 'Tue, 22 Dec 2026 08:00:00 GMT' }, 'Tue, 22 Dec 2026 08:00:00 GMT'],
    [
      'Last-Modified where the ETag is weak',
      { etag: 'W/"5f1c"', 'last-modified': 'Tue, 22 Dec 2026 08:00:00 GMT' },
      'Tue, 22 Dec 2026 08:00:00 GMT',
    ],
    ['nothing where there is neither', { etag: 'W/"5f1c"' }, ''],
  ])('a resume names %s', async (_, headers, validator) => {
    const pkg = zip(800);
    const env = setup();
    const s = server(pkg, (_, n) =>
      n === 1 ? { status: 200, headers: { ...headers, 'content-length': '800' }, body: pkg, endAfter: 300 } : undefined,
    );
    s.file.headers = { ...headers, 'content-type': APK_MIME };
    expect((await run(env, s.fetch)).outcome).toBe('failed');
    expect((await run(env, s.fetch)).outcome).toBe('installed');
    // Without a validator the stored bytes cannot be trusted to match: from the start.
    expect(s.sent.map((r) => [r.range, r.ifRange])).toEqual([
      [null, null],
      validator === '' ? [null, null] : ['bytes=300-', validator],
    ]);
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  // A server that ignores If-Range, with the file replaced by another of the same length.
  test.each<[string, Record<string, string>]>([
    ['Last-Modified', { 'last-modified': 'Tue, 22 Dec 2026 08:00:00 GMT' }],
    ['ETag', { etag: TAG }],
  ])('a 206 that does not repeat the noted %s is not appended: the download starts over', async (_, validator) => {
    const old = zip(1_200_000, 1);
    const env = setup();
    const s = server(old, (range, n): Reply | undefined =>
      n === 1
        ? { status: 200, headers: { ...validator, 'content-length': '1200000' }, body: old, endAfter: 500_000 }
        : range === 'bytes=500000-'
          ? {
              status: 206,
              headers: { 'content-type': APK_MIME, 'content-range': 'bytes 500000-1199999/1200000' },
              body: s.file.pkg.slice(500_000),
            }
          : undefined,
    );
    s.file.headers = { ...validator, 'content-type': APK_MIME };
    expect((await run(env, s.fetch)).outcome).toBe('failed');
    expect(env.files.dirs.external.get(APK)?.length).toBe(500_000);

    const pkg = zip(1_200_000, 2);
    s.file.pkg = pkg;
    expect((await run(env, s.fetch)).outcome).toBe('installed');
    expect(s.sent.slice(1).map((r) => r.range)).toEqual(['bytes=500000-', null]);
    // Compared by hand: a deep comparison of a megabyte takes seconds.
    expect(isSame(env.files.dirs.external.get(APK), pkg)).toBe(true);
    expect(env.opener.opened).toHaveLength(1);
  });

  test('a tail of another file under the same validator fails the archive check: fetched whole, never marked spliced', async () => {
    // Replaced within the same second, the file keeps its Last-Modified.
    const headers = { 'last-modified': 'Tue, 22 Dec 2026 08:00:00 GMT', 'content-type': APK_MIME };
    const old = zip(1_200_000, 1);
    const env = setup({ apk: old.slice(0, 500_000), note: [1_200_000, headers['last-modified']] });
    const pkg = zip(1_200_000, 2);
    const s = server(pkg);
    s.file.headers = headers;
    let markedSpliced = false;
    const files = env.files;
    const write = files.write.bind(files);
    files.write = async (dir, name, b) => {
      if (name === DONE && !isSame(files.dirs[dir].get(APK), pkg)) markedSpliced = true;
      return write(dir, name, b);
    };
    expect((await run(env, s.fetch)).outcome).toBe('installed');
    expect(s.sent.map((r) => r.range)).toEqual(['bytes=500000-', null]);
    expect(markedSpliced).toBe(false);
    // Compared by hand: a deep comparison of a megabyte takes seconds.
    expect(isSame(env.files.dirs.external.get(APK), pkg)).toBe(true);
    expect(env.opener.opened).toHaveLength(1);
  });

  test('a whole reply that is no intact archive is not the package: nothing kept, nothing installed', async () => {
    const broken = zip(800);
    broken[400] ^= 0xff;
    const env = setup();
    const s = server(broken);
    expect((await run(env, s.fetch)).outcome).toBe('not-package');
    expect(s.sent).toHaveLength(1);
    expect(names(env)).toEqual([]);
    expect(env.opener.opened).toEqual([]);
  });

  test('a part without its note (an older download) is fetched anew from the start', async () => {
    const pkg = zip(800);
    const env = setup({ apk: pkg.slice(0, 200) });
    const s = server(pkg);
    expect((await run(env, s.fetch)).outcome).toBe('installed');
    expect(s.sent.map((r) => r.range)).toEqual([null]);
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test('a server that ignores the range: the package is written anew from 0', async () => {
    const pkg = zip(800);
    const env = setup({ apk: zip(200, 99), note: [800, TAG] });
    const s = server(pkg, () => ({ status: 200, headers: { 'content-length': '800' }, body: pkg }));
    const { outcome, progress } = await run(env, s.fetch);
    expect(s.sent[0].range).toBe('bytes=200-');
    expect(progress[0]).toBe(0);
    expect(outcome).toBe('installed');
    expect(env.files.dirs.external.get(APK)).toEqual(pkg);
  });

  test('a whole package without its marker is completed by the 416 that names its length', async () => {
    const pkg = zip(800);
    const env = setup({ apk: pkg, note: [800, TAG] });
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
    const part = zip(200);
    const env = setup({ apk: part, note: [800, TAG] });
    const s = server(zip(800), () => ({ status: 404 }));
    const { outcome } = await run(env, s.fetch);
    expect(outcome).toBe('failed');
    expect(env.files.dirs.external.get(APK)).toEqual(part);
    expect(env.files.dirs.external.has(DONE)).toBe(false);
    expect(env.opener.opened).toEqual([]);
  });

  test('a body ending at 700 of 800 fails; the next attempt resumes from 700', async () => {
    const pkg = zip(800);
    const env = setup();
    const first = await run(
      env,
      server(pkg, () => ({ status: 200, headers: { etag: TAG, 'content-length': '800' }, body: pkg, endAfter: 700 })).fetch,
    );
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
    const pkg = zip(800);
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
      (pkg: Uint8Array) => ({ status: 206, headers: { etag: TAG, 'content-range': 'bytes 200-799/800' }, body: pkg.slice(200) }),
    ],
  ])('%s: the package is discarded', async (_, reply) => {
    const env = setup({ apk: zip(200), note: [800, TAG] });
    const { outcome } = await run(env, server(zip(800), () => reply(zip(900))).fetch);
    expect(outcome).toBe('failed');
    expect(names(env)).toEqual([]);
  });

  test.each([
    ['a 416 naming another length', { status: 416, headers: { 'content-range': 'bytes */900' } }],
    ['a 416 without a length', { status: 416 }],
    ['a 206 from byte 5 to a request without range', { status: 206, headers: { 'content-range': 'bytes 5-9/10' } }],
  ])('%s fails', async (_, reply) => {
    const pkg = zip(800);
    const env = setup(reply.status === 416 ? { apk: pkg, note: [800, TAG] } : undefined);
    const { outcome } = await run(env, server(pkg, () => reply).fetch);
    expect(outcome).toBe('failed');
    expect(env.files.dirs.external.has(DONE)).toBe(false);
  });

  test('a storage that cannot write fails', async () => {
    const env = setup();
    env.files.failWrites = true;
    expect((await run(env, server(zip(800)).fetch)).outcome).toBe('failed');
  });

  test('a marker beside a package being rewritten is dropped, so a half package is never installed', async () => {
    const pkg = zip(1_200_000);
    const env = setup({ apk: zip(1000), done: true, note: [1000, TAG] });
    const s = server(pkg, () => ({ status: 200, headers: { 'content-length': String(pkg.length) }, body: pkg, endAfter: 1_100_000 }));
    expect((await run(env, s.fetch)).outcome).toBe('failed');
    expect(env.files.dirs.external.get(APK)?.length).toBe(1_100_000);
    expect(env.files.dirs.external.has(DONE)).toBe(false);
  });
});

describe('the package address', () => {
  test('a refused address is never requested', async () => {
    const env = setup();
    const s = server(zip(800));
    const { outcome } = await run(env, s.fetch, {}, 'http://example.test/a.apk');
    expect(outcome).toBe('failed');
    expect(s.sent).toEqual([]);
  });

  test.each([
    ['another host', 'https://cdn.other.test/downloads/app.apk', 'failed'],
    ['another port', 'https://example.test:8443/downloads/app.apk', 'failed'],
    ['the same origin', 'https://example.test/mirror/app.apk', 'installed'],
  ])('a redirect to %s: only within the origin is the package taken', async (_, to, expected) => {
    const pkg = zip(800);
    const env = setup({ apk: pkg.slice(0, 300), note: [800, TAG] });
    const redirected = (() => {
      const r = new Response(pkg, { status: 200, headers: { 'content-length': '800', etag: TAG } });
      Object.defineProperties(r, { url: { value: to }, redirected: { value: true } });
      return Promise.resolve(r);
    }) as typeof fetch;
    expect((await run(env, redirected)).outcome).toBe(expected);
    if (expected === 'failed') {
      // What the other host sent is not kept; the part from the package's own server stays.
      expect(names(env)).toEqual([APK, NOTE]);
      expect(env.files.dirs.external.get(APK)).toEqual(pkg.slice(0, 300));
      expect(env.opener.opened).toEqual([]);
    } else {
      expect(env.files.dirs.external.get(APK)).toEqual(pkg);
    }
  });

  test('a redirect to a plain http address is not followed into the package', async () => {
    const env = setup();
    const redirected = (() => {
      const r = new Response(zip(800), { status: 200, headers: { 'content-length': '800' } });
      Object.defineProperty(r, 'url', { value: 'http://evil.test/a.apk' });
      return Promise.resolve(r);
    }) as typeof fetch;
    expect((await run(env, redirected)).outcome).toBe('failed');
    expect(env.files.dirs.external.has(DONE)).toBe(false);
  });
});

describe('the marker', () => {
  test('beside the whole package of its note, over 1000000 bytes: no request, the installer at once', async () => {
    const env = setup({ apk: zip(1_000_001), done: true, note: [1_000_001, TAG] });
    const s = server(zip(1_000_001));
    const { outcome, progress } = await run(env, s.fetch);
    expect(s.sent).toEqual([]);
    expect(progress).toEqual([100]);
    expect(outcome).toBe('installed');
    expect(env.opener.opened).toHaveLength(1);
  });

  test.each([
    ['a package of 1000000 bytes', 1_000_000, [1_000_000, TAG] as [number, string], ['bytes=1000000-']],
    // An older download's marker vouched for whatever had arrived.
    ['no note', 1_200_000, undefined, [null]],
    // Its tail, of another archive, does not make it whole: fetched again from the start.
    ['a note of another length', 1_200_000, [1_300_000, TAG] as [number, string], ['bytes=1200000-', null]],
  ])('beside %s it does not count: the download runs', async (_, size, note, ranges) => {
    const pkg = zip(size);
    const env = setup({ apk: pkg, done: true, note });
    const s = server(note?.[0] === 1_300_000 ? zip(1_300_000) : pkg);
    const { outcome } = await run(env, s.fetch);
    expect(s.sent.map((r) => r.range)).toEqual(ranges);
    expect(outcome).toBe('installed');
  });

  test.each([
    ['refuses', (o: MemoryFileOpener) => (o.result = { opened: false, message: 'no permission' })],
    ['fails', (o: MemoryFileOpener) => (o.error = new Error('gone'))],
  ])('an installer that %s: not opened, package, marker and note dropped; the next tap downloads again', async (_, spoil) => {
    const pkg = zip(1_200_000);
    const env = setup();
    spoil(env.opener);
    const s = server(pkg);
    expect((await run(env, s.fetch)).outcome).toBe('not-opened');
    expect(names(env)).toEqual([]);

    env.opener.error = undefined;
    env.opener.result = { opened: true };
    expect((await run(env, s.fetch)).outcome).toBe('installed');
    expect(s.sent.map((r) => r.range)).toEqual([null, null]);
  });
});

test('stale packages, markers and notes of other codes go; this code and other files stay', async () => {
  const env = setup();
  const all = [
    'update-57.apk',
    'update-57.done',
    'update-57.part',
    'update-158.apk',
    'update-58.apk',
    'update-58.done',
    'update-58.part',
    'update-57.txt',
    'notes.apk',
  ];
  for (const n of all) env.files.dirs.external.set(n, bytes(10));
  await cleanupStale(env.files, 'external', 58);
  expect(names(env)).toEqual(['notes.apk', 'update-57.txt', 'update-58.apk', 'update-58.done', 'update-58.part']);

  // The same clean-up runs before a download.
  env.files.dirs.external.set('update-56.apk', bytes(10));
  await run(env, server(zip(10)).fetch);
  expect(env.files.dirs.external.has('update-56.apk')).toBe(false);
});

test('a second run while one is under way joins it instead of downloading again', async () => {
  const pkg = zip(800);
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
