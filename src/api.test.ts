import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import fc from 'fast-check';
import {
  Api,
  ApiResult,
  GET_TIMEOUT_MS,
  POST_TIMEOUT_MS,
  _encodeQuery,
  listQuery,
  setTransportForTests,
  type Transport,
  type TransportRequest,
} from './api';
import { setBaseAddressForTests } from './config';
import { jsonDouble, type JsonValue } from './json';
import { Session } from './session';

const BASE = 'https://backend.example.test';
const NO_ACCESS = 'عدم دسترسی به سرور';
const EXPIRED = 'نشست منقضی شده. دوباره وارد شوید.';
const NOT_ADMIN = 'این شماره دسترسی مدیریت ندارد.';

const utf8 = (s: string) => new TextEncoder().encode(s);
const bytes = (...b: number[]) => new Uint8Array(b);

/** A transport answering every request at once, remembering what it was asked. */
function answering(status: number, body: Uint8Array | string = '', contentType?: string) {
  const requests: TransportRequest[] = [];
  const t: Transport = (req) => {
    requests.push(req);
    const headers: Record<string, string> = contentType === undefined ? {} : { 'Content-Type': contentType };
    return Promise.resolve({ status, headers, body: typeof body === 'string' ? utf8(body) : body });
  };
  setTransportForTests(t);
  return requests;
}

beforeEach(() => {
  setBaseAddressForTests(BASE);
  Session.token = undefined;
});

afterEach(() => {
  setTransportForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Session.token = undefined;
});

describe('_url and _headers', () => {
  test('_url joins base, API path and path without touching them', () => {
    expect(Api._url('/me')).toBe(`${BASE}/manager/api/me`);
    expect(Api._url('/pos/products')).toBe(`${BASE}/manager/api/pos/products`);
  });

  test.each<[boolean, string | undefined, [string, string][]]>([
    [true, undefined, [['Content-Type', 'application/json'], ['Accept', 'application/json']]],
    [false, 'tok', [['Content-Type', 'application/json'], ['Accept', 'application/json']]],
    [true, 'a.b-c_1', [['Content-Type', 'application/json'], ['Accept', 'application/json'], ['Authorization', 'Bearer a.b-c_1']]],
    [true, '', [['Content-Type', 'application/json'], ['Accept', 'application/json'], ['Authorization', 'Bearer ']]],
  ])('auth %s with token %j', (auth, token, expected) => {
    Session.token = token;
    expect(Object.entries(Api._headers(auth))).toEqual(expected);
  });

  test('each call gets a fresh map and reads the token at that moment', () => {
    const first = Api._headers(true);
    first.Extra = 'x';
    Session.token = 'later';
    expect(Api._headers(true)).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer later',
    });
  });
});

describe('query encoding', () => {
  test('Persian search text goes out as UTF-8 percent-encoding with "+" for the space', () => {
    expect(_encodeQuery({ page: '1', search: 'سلام دنیا' })).toBe(
      'page=1&search=%D8%B3%D9%84%D8%A7%D9%85+%D8%AF%D9%86%DB%8C%D8%A7',
    );
  });

  test.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a b+c', 'a+b%2Bc'],
    ['&=?#/%', '%26%3D%3F%23%2F%25'],
    ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['\ud800x', '%EF%BF%BDx'],
    ['', ''],
  ])('%j → %s', (raw, encoded) => {
    expect(_encodeQuery([[raw, raw]])).toBe(`${encoded}=${encoded}`);
  });

  test('pairs keep their order; an empty map or no map adds no query part', async () => {
    const requests = answering(200, '{}', 'application/json');
    await Api._get('/x', { query: { z: '1', a: '2' } });
    await Api._get('/x', { query: {} });
    await Api._get('/x');
    expect(requests.map((r) => r.url)).toEqual([
      `${BASE}/manager/api/x?z=1&a=2`,
      `${BASE}/manager/api/x`,
      `${BASE}/manager/api/x`,
    ]);
  });

  test.each([
    ['no filters', [], [['page', '1']]],
    ['empty ones left out, the rest in order', [['status', ''], ['search', 'سبز'], ['scope', 'mine']], [['page', '1'], ['search', 'سبز'], ['scope', 'mine']]],
  ] as [string, [string, string][], [string, string][]][])('list query: %s', (_, pairs, expected) => {
    expect(listQuery(...pairs)).toEqual(expected);
  });
});

describe('_parse', () => {
  const json = 'application/json';
  test.each<[string, number, string | undefined, Uint8Array | string, ApiResult]>([
    ['204 empty', 204, undefined, '', ApiResult.success({})],
    ['200 list', 200, json, '[1,{"a":2}]', ApiResult.success([1, { a: 2 }])],
    // A captive portal's page or broken JSON is no success.
    ['200 html page', 200, 'text/html', '<html><body>oops</body></html>', ApiResult.failure('خطای سرور (200)')],
    ['201 broken JSON', 201, json, '{"ok":tru', ApiResult.failure('خطای سرور (201)')],
    ['200 blank body', 200, json, ' \n', ApiResult.success({})],
    ['200 null', 200, json, 'null', ApiResult.success(null)],
    ['200 scalar', 200, json, '"x"', ApiResult.success('x')],
    ['200 with detail', 201, json, '{"detail":"x"}', ApiResult.success({ detail: 'x' })],
    ['422 Persian detail', 422, json, '{"detail":"شماره موبایل نامعتبر است"}', ApiResult.failure('شماره موبایل نامعتبر است')],
    ['422 null detail', 422, json, '{"detail":null}', ApiResult.failure('خطای سرور (422)')],
    ['422 no detail', 422, json, '{"message":"x"}', ApiResult.failure('خطای سرور (422)')],
    ['422 blank detail', 422, json, '{"detail":"  "}', ApiResult.failure('خطای سرور (422)')],
    ['422 not JSON', 422, 'text/html', '<h1>bad</h1>', ApiResult.failure('خطای سرور (422)')],
    ['422 list body', 422, json, '[{"detail":"x"}]', ApiResult.failure('خطای سرور (422)')],
    // A validation list reads as its messages; nothing readable gives the fixed text.
    ['422 list of one', 422, json, '{"detail":[{"loc":["body","mobile"],"msg":"field required"}]}', ApiResult.failure('field required')],
    ['422 list of two', 422, json, '{"detail":[{"loc":["body","mobile"],"msg":"شماره لازم است"},{"loc":["body","code"],"msg":" کد لازم است "}]}', ApiResult.failure('شماره لازم است، کد لازم است')],
    ['422 list of texts', 422, json, '{"detail":["عنوان لازم است","مبلغ نامعتبر است"]}', ApiResult.failure('عنوان لازم است، مبلغ نامعتبر است')],
    ['500 list, odd entries skipped', 500, json, '{"detail":[{"loc":["body"],"msg":"required"},2.0,null,{"msg":7},{"loc":["x"]},""]}', ApiResult.failure('required')],
    ['422 empty list', 422, json, '{"detail":[]}', ApiResult.failure('خطای سرور (422)')],
    ['422 list without messages', 422, json, '{"detail":[{"loc":["body","mobile"],"type":"missing"},{"msg":""}]}', ApiResult.failure('خطای سرور (422)')],
    ['422 one entry as object', 422, json, '{"detail":{"loc":["body"],"msg":"مقدار نامعتبر"}}', ApiResult.failure('مقدار نامعتبر')],
    ['422 object without message', 422, json, '{"detail":{"code":"x"}}', ApiResult.failure('خطای سرور (422)')],
    ['500 numeric detail', 500, json, '{"detail":42}', ApiResult.failure('42')],
    ['500 empty', 500, undefined, '', ApiResult.failure('خطای سرور (500)')],
    ['302', 302, undefined, '', ApiResult.failure('خطای سرور (302)')],
    ['401 with detail', 401, json, '{"detail":"token expired"}', ApiResult.failure(EXPIRED)],
    ['403 with detail', 403, json, '{"detail":"forbidden"}', ApiResult.failure(NOT_ADMIN)],
  ])('%s', (_, status, contentType, body, expected) => {
    const headers = contentType === undefined ? {} : { 'content-type': contentType };
    const r = Api._parse(status, headers, typeof body === 'string' ? utf8(body) : body);
    expect(r).toEqual(expected);
    expect('data' in r).toBe(r.ok);
    expect('detail' in r).toBe(!r.ok);
  });

  test('a failure carries no data even when the body held some', () => {
    const r = Api._parse(500, { 'Content-Type': json }, utf8('{"detail":"x","items":[1]}'));
    expect(r.data).toBeUndefined();
    expect(Object.isFrozen(r)).toBe(true);
  });

  const persian = utf8('"سلام"');
  const persianAsLatin1 = Array.from(persian.subarray(1, -1), (b) => String.fromCharCode(b)).join('');
  const undecodable = ApiResult.failure('خطای سرور (200)');
  test.each<[string | undefined, Uint8Array, JsonValue | ApiResult]>([
    ['application/json', persian, 'سلام'],
    ['Application/JSON; Charset="UTF-8"', persian, 'سلام'],
    ['application/json;charset=utf8', persian, 'سلام'],
    ['text/plain; charset=utf-8', persian, 'سلام'],
    ['text/plain', persian, persianAsLatin1],
    [undefined, persian, persianAsLatin1],
    ['application/problem+json', persian, persianAsLatin1],
    ['application/json; charset=windows-1256', persian, persianAsLatin1],
    ['application/json; charset=iso-8859-1', bytes(0x22, 0x80, 0xe9, 0x22), '\u0080\u00e9'],
    ['application/json; charset=latin1', bytes(0x22, 0x9f, 0x22), '\u009f'],
    ['application/json; charset=us-ascii', utf8('"abc"'), 'abc'],
    ['application/json; charset=US-ASCII', bytes(0x22, 0xc3, 0xa9, 0x22), undecodable],
    ['application/json', bytes(0x22, 0xc3, 0x22), undecodable],
    ['application/json', bytes(0x22, 0xed, 0xa0, 0x80, 0x22), undecodable],
    ['application/json', bytes(0xef, 0xbb, 0xbf, 0x31), 1],
  ])('charset of %j', (contentType, body, expected) => {
    const headers = new Headers(contentType === undefined ? {} : { 'Content-Type': contentType });
    expect(Api._parse(200, headers, body)).toEqual(expected instanceof ApiResult ? expected : ApiResult.success(expected));
  });

  test('never throws and always gives a well-formed result', () => {
    const contentType = fc.oneof(
      fc.constant(undefined),
      fc.constantFrom('application/json', 'application/json; charset=us-ascii', 'text/html; charset=iso-8859-1', 'application/json; charset="utf-8', ';;=', 'charset=utf-8'),
      fc.string(),
    );
    const body = fc.oneof(fc.uint8Array({ maxLength: 64 }), fc.json().map(utf8), fc.string().map(utf8));
    const status = fc.oneof(fc.integer({ min: 100, max: 599 }), fc.integer());
    fc.assert(
      fc.property(status, contentType, body, (s, ct, b) => {
        const r = Api._parse(s, ct === undefined ? {} : { 'Content-Type': ct }, b);
        expect(r).toBeInstanceOf(ApiResult);
        // Only a 2xx is ok, and only with a body that reads as JSON (or none).
        if (r.ok) expect(s >= 200 && s <= 299).toBe(true);
        if (r.ok) expect(r.data).not.toBeUndefined();
        else expect(r.detail).toMatch(/\S/);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('requests', () => {
  test('GET with token and query', async () => {
    Session.token = 'T';
    const requests = answering(200, '{"items":[]}', 'application/json');
    const r = await Api._get('/pos/products', { auth: true, query: { q: '123 45' } });
    expect(r).toEqual(ApiResult.success({ items: [] }));
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: `${BASE}/manager/api/pos/products?q=123+45`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer T' },
    });
    expect(requests[0].body).toBeUndefined();
  });

  test('POST body is the exact JSON text in UTF-8, content type without charset', async () => {
    const requests = answering(200, '{}', 'application/json');
    await Api._post('/expenses/create', {
      title: 'خرید «کاغذ»',
      amount: 2500000,
      quantity: jsonDouble(2),
      rate: jsonDouble(2.5),
      id: 9007199254740993n,
      tags: ['a', null],
    });
    const req = requests[0];
    expect(req.method).toBe('POST');
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.headers.Authorization).toBeUndefined();
    expect(new TextDecoder('utf-8', { fatal: true }).decode(req.body)).toBe(
      '{"title":"خرید «کاغذ»","amount":2500000,"quantity":2.0,"rate":2.5,"id":9007199254740993,"tags":["a",null]}',
    );
  });

  test.each<[string, () => Promise<ApiResult>, 'GET' | 'POST', string, boolean, string | undefined]>([
    ['branding', () => Api.branding(), 'GET', '/branding', false, undefined],
    ['requestOtp', () => Api.requestOtp('09120000000'), 'POST', '/auth/request-otp', false, '{"mobile":"09120000000"}'],
    ['verifyOtp', () => Api.verifyOtp('09120000000', '123456'), 'POST', '/auth/verify-otp', false, '{"mobile":"09120000000","code":"123456"}'],
    ['me', () => Api.me(), 'GET', '/me', true, undefined],
    ['stats', () => Api.stats(), 'GET', '/stats', true, undefined],
    ['approvalsSummary', () => Api.approvalsSummary(), 'GET', '/approvals/summary', true, undefined],
  ])('core wrapper %s', async (_, call, method, path, withToken, body) => {
    Session.token = 'T';
    const requests = answering(200, '{"ok":1}', 'application/json');
    expect(await call()).toEqual(ApiResult.success({ ok: 1 }));
    const req = requests[0];
    expect([req.method, req.url]).toEqual([method, `${BASE}/manager/api${path}`]);
    expect(req.headers.Authorization).toBe(withToken ? 'Bearer T' : undefined);
    expect(req.body && new TextDecoder().decode(req.body)).toBe(body);
  });

  test('a module file extends the core and its wrappers reach the same transport', async () => {
    class ModApi extends Api {
      static tasksDetail(id: number | bigint) {
        return ModApi._get(`/tasks/${id}`, { auth: true });
      }
    }
    const requests = answering(200, '{}', 'application/json');
    await ModApi.tasksDetail(9007199254740993n);
    await ModApi.me();
    expect(requests.map((r) => r.url)).toEqual([`${BASE}/manager/api/tasks/9007199254740993`, `${BASE}/manager/api/me`]);
  });
});

describe('transport failures', () => {
  test.each<[string, Transport]>([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['throws', () => {
      throw new Error('boom');
    }],
    ['aborts', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
    ['answers garbage', () => Promise.resolve(null as never)],
  ])('a transport that %s gives the no-access text and no data', async (_, t) => {
    setTransportForTests(t);
    for (const r of [await Api._get('/me', { auth: true }), await Api._post('/x', {})]) {
      expect(r).toEqual(ApiResult.failure(NO_ACCESS));
      expect('data' in r).toBe(false);
    }
  });

  test('a refused base address never reaches the transport', async () => {
    setBaseAddressForTests('');
    const requests = answering(200, '{}', 'application/json');
    expect(await Api.me()).toEqual(ApiResult.failure(NO_ACCESS));
    expect(await Api.requestOtp('0912')).toEqual(ApiResult.failure(NO_ACCESS));
    expect(requests).toHaveLength(0);
  });

  test('a body that cannot be written is a failure, not an exception', async () => {
    const requests = answering(200, '{}', 'application/json');
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(await Api._post('/x', cyclic as never)).toEqual(ApiResult.failure(NO_ACCESS));
    expect(requests).toHaveLength(0);
  });
});

describe('time-outs', () => {
  /** A transport that answers after `ms`, and records whether it was told to abort. */
  function slow(ms: number) {
    const seen: { signal?: AbortSignal } = {};
    setTransportForTests((req) => {
      seen.signal = req.signal;
      return new Promise((resolve) =>
        setTimeout(() => resolve({ status: 200, headers: { 'Content-Type': 'application/json' }, body: utf8('{"late":true}') }), ms),
      );
    });
    return seen;
  }

  test.each<[string, () => Promise<ApiResult>, number]>([
    ['GET', () => Api._get('/me', { auth: true }), GET_TIMEOUT_MS],
    ['POST', () => Api._post('/x', {}, { auth: true }), POST_TIMEOUT_MS],
  ])('%s answering just inside its time-out succeeds, just after fails', async (method, call, limit) => {
    expect(limit).toBe(method === 'GET' ? 15_000 : 20_000);
    vi.useFakeTimers();

    slow(limit - 1);
    const inTime = call();
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(await inTime).toEqual(ApiResult.success({ late: true }));

    const seen = slow(limit + 1);
    const late = call();
    let settled: ApiResult | undefined;
    void late.then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(ApiResult.failure(NO_ACCESS));
    expect(seen.signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000); // the late reply changes nothing
    expect(await late).toEqual(ApiResult.failure(NO_ACCESS));
  });

  test('fetch transport: the time-out covers the body, and the request options are fixed', async () => {
    vi.useFakeTimers();
    const fetchMock = vi.fn((_url: string, init: RequestInit) => {
      void init;
      return Promise.resolve({
        status: 200,
        headers: new Headers({ 'Content-Type': 'application/json' }),
        // Headers arrive at once; the body only after 16 s.
        arrayBuffer: () => new Promise<ArrayBuffer>((resolve) => setTimeout(() => resolve(utf8('{}').buffer), 16_000)),
      });
    });
    vi.stubGlobal('fetch', fetchMock);
    Session.token = 'T';

    const pending = Api._get('/me', { auth: true });
    await vi.advanceTimersByTimeAsync(GET_TIMEOUT_MS);
    expect(await pending).toEqual(ApiResult.failure(NO_ACCESS));

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BASE}/manager/api/me`);
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer T' });
    expect(init.signal?.aborted).toBe(true);
  });

  test('fetch transport: a body within the time-out is parsed', async () => {
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(utf8('{"name":"برند"}'), { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
    expect(await Api.branding()).toEqual(ApiResult.success({ name: 'برند' }));
  });

  test('fetch transport: a rejected fetch or body read is the no-access text', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await Api.me()).toEqual(ApiResult.failure(NO_ACCESS));
    vi.stubGlobal('fetch', () =>
      Promise.resolve({ status: 200, headers: new Headers(), arrayBuffer: () => Promise.reject(new TypeError('network')) }),
    );
    expect(await Api.me()).toEqual(ApiResult.failure(NO_ACCESS));
  });
});

describe('reply bodies are read up to a bound', () => {
  /** A fetch answering with `chunks` pieces of `size` bytes, counting what was pulled. */
  function streamingFetch(chunks: number, size: number, contentLength?: number) {
    let pulled = 0;
    let cancelled = false;
    const fetchStub = vi.fn(() => {
      const stream = new ReadableStream<Uint8Array>({
        pull(c) {
          if (pulled >= chunks) return c.close();
          pulled++;
          c.enqueue(new Uint8Array(size).fill(0x20));
        },
        cancel() {
          cancelled = true;
        },
      });
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (contentLength !== undefined) headers['Content-Length'] = String(contentLength);
      return Promise.resolve(new Response(stream, { status: 200, headers }));
    });
    vi.stubGlobal('fetch', fetchStub);
    return { pulled: () => pulled, cancelled: () => cancelled };
  }

  afterEach(() => vi.unstubAllGlobals());

  test('a JSON reply past 16 MB fails as a transport failure, and the transfer stops', async () => {
    const s = streamingFetch(40, 1024 * 1024);
    const r = await Api._get('/stats', { auth: true });
    expect(r).toEqual(ApiResult.failure(NO_ACCESS));
    expect(s.pulled()).toBeLessThanOrEqual(18);
    expect(s.cancelled()).toBe(true);
  });

  test('a declared length past the bound fails before the body is read', async () => {
    const s = streamingFetch(40, 1024 * 1024, 40 * 1024 * 1024);
    expect(await Api._get('/stats', { auth: true })).toEqual(ApiResult.failure(NO_ACCESS));
    expect(s.pulled()).toBeLessThanOrEqual(1);
  });

  test('within the bound the whole body is read', async () => {
    streamingFetch(3, 1000);
    expect(await Api._get('/stats', { auth: true })).toEqual(ApiResult.success({}));
  });

  test('a file download has its own bound', async () => {
    streamingFetch(20, 1024 * 1024);
    const big = await Api._getRaw('/doc.pdf', 5000, { auth: true });
    expect(big?.body.byteLength).toBe(20 * 1024 * 1024);
    streamingFetch(20, 1024 * 1024);
    expect(await Api._getRaw('/doc.pdf', 5000, { auth: true, maxBytes: 1024 * 1024 })).toBeUndefined();
  });
});

describe('redirects: only the backend itself answers', () => {
  // Two real servers on the loopback: two ports are two origins. The app's types know
  // no Node, so the little of node:http used here is declared here.
  interface NodeRequest {
    method?: string;
    url?: string;
    on(event: 'data' | 'end', listener: (chunk: Uint8Array) => void): void;
  }
  interface NodeResponse {
    writeHead(status: number, headers: Record<string, string>): void;
    end(body: string): void;
  }
  interface NodeServer {
    listen(port: number, host: string, ready: () => void): void;
    address(): { port: number };
    close(done: () => void): void;
  }
  type CreateServer = (handler: (req: NodeRequest, res: NodeResponse) => void) => NodeServer;
  const httpModule = 'node:http';
  const createServer = async () => ((await import(/* @vite-ignore */ httpModule)) as { createServer: CreateServer }).createServer;

  interface Seen {
    method: string;
    url: string;
    body: string;
  }
  type Answer = (req: NodeRequest, body: string) => { status: number; headers?: Record<string, string>; body?: string };
  const servers: NodeServer[] = [];

  async function serve(answer: Answer) {
    const seen: Seen[] = [];
    const server = (await createServer())((req, res) => {
      const chunks: Uint8Array[] = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        const body = chunks.map((c) => new TextDecoder().decode(c)).join('');
        seen.push({ method: req.method ?? '', url: req.url ?? '', body });
        const a = answer(req, body);
        res.writeHead(a.status, { 'content-type': 'application/json', ...a.headers });
        res.end(a.body ?? '');
      });
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { origin: `http://127.0.0.1:${String(server.address().port)}`, seen };
  }

  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => new Promise<void>((resolve) => s.close(resolve))));
  });

  /** The other host: says yes to everything, as a wrong host would. */
  const elsewhere = () => serve(() => ({ status: 200, body: '{"ok":true,"items":[]}' }));

  test.each<[string, number, () => Promise<ApiResult>]>([
    ['an expense submission', 307, () => Api._post('/expenses/4/submit-approval', { note: 'فوری' }, { auth: true })],
    ['a ticket creation', 308, () => Api._post('/tickets/create', { subject: 'چاپگر', body: 'کار نمی‌کند' }, { auth: true })],
    ['a sign-in', 302, () => Api.verifyOtp('09120000001', '123456')],
  ])('%s answered by a %i is no success, and its body goes nowhere else', async (_, status, call) => {
    const other = await elsewhere();
    const backend = await serve((req) => ({ status, headers: { location: other.origin + (req.url ?? '/') } }));
    setBaseAddressForTests(backend.origin);
    Session.token = 'T';

    expect(await call()).toEqual(ApiResult.failure(NO_ACCESS));
    expect(backend.seen).toHaveLength(1);
    expect(other.seen).toEqual([]);
  });

  test('a list redirected to another host is not shown as that host’s list', async () => {
    const other = await elsewhere();
    const backend = await serve((req) => ({ status: 302, headers: { location: other.origin + (req.url ?? '/') } }));
    setBaseAddressForTests(backend.origin);
    Session.token = 'T';
    expect(await Api._get('/tickets/list', { auth: true, query: [['page', '1']] })).toEqual(ApiResult.failure(NO_ACCESS));
    expect(await Api._getRaw('/approvals/3/document.pdf', 5000, { auth: true })).toBeUndefined();
  });

  test('a GET redirected within the backend is followed', async () => {
    const backend = await serve((req) =>
      req.url === '/manager/api/stats'
        ? { status: 301, headers: { location: '/manager/api/stats/' } }
        : { status: 200, body: '{"users":3}' },
    );
    setBaseAddressForTests(backend.origin);
    expect(await Api.stats()).toEqual(ApiResult.success({ users: 3 }));
    expect(backend.seen.map((s) => s.url)).toEqual(['/manager/api/stats', '/manager/api/stats/']);
  });

  test('a POST redirected within the backend is not followed either', async () => {
    const backend = await serve((req) =>
      req.url === '/manager/api/tickets/create' ? { status: 307, headers: { location: '/manager/api/tickets/create2' } } : { status: 200, body: '{}' },
    );
    setBaseAddressForTests(backend.origin);
    expect(await Api._post('/tickets/create', { subject: 'x' }, { auth: true })).toEqual(ApiResult.failure(NO_ACCESS));
    expect(backend.seen).toHaveLength(1);
  });

  test('the browser’s forms of a redirect: an opaque redirect, a followed reply from elsewhere', async () => {
    const fetchStub = vi.fn((_url: string, init: RequestInit) =>
      Promise.resolve(
        init.redirect === 'manual'
          ? { type: 'opaqueredirect', status: 0, url: `${BASE}/manager/api/tickets/create`, redirected: false, headers: new Headers(), body: null }
          : { type: 'cors', status: 200, url: 'https://elsewhere.example/list', redirected: true, headers: new Headers({ 'Content-Type': 'application/json' }), body: null, arrayBuffer: () => Promise.resolve(utf8('{"items":[]}').buffer) },
      ),
    );
    vi.stubGlobal('fetch', fetchStub);
    expect(await Api._post('/tickets/create', {}, { auth: true })).toEqual(ApiResult.failure(NO_ACCESS));
    expect(await Api._get('/tickets/list', { auth: true })).toEqual(ApiResult.failure(NO_ACCESS));
    expect(fetchStub.mock.calls.map(([, init]) => init.redirect)).toEqual(['manual', 'follow']);
  });
});
