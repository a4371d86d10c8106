// @vitest-environment node
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { isWholeZip } from '../src/update_zip';
import { apkBytes } from './files';
import { ok } from './router';
import { createBackend, type Backend } from './server';

interface Res {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: unknown;
  /** The connection ended before the announced body was complete. */
  aborted: boolean;
}

let server: Server;
let port = 0;
let nextCalls = 0;

function serve(backend: Backend): Promise<Server> {
  const s = createServer((req, res) => {
    void backend.handle(req, res, () => {
      nextCalls += 1;
      res.statusCode = 299;
      res.end('next');
    });
  });
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

function call(
  method: string,
  path: string,
  opts: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string>; on?: number } = {},
): Promise<Res> {
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  let payload: Buffer | undefined;
  if (opts.raw !== undefined || opts.body !== undefined) {
    payload = Buffer.from(opts.raw ?? JSON.stringify(opts.body), 'utf8');
    headers['content-type'] = 'application/json';
  }
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: opts.on ?? port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      let aborted = false;
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () => (aborted = true));
      res.on('error', () => (aborted = true));
      res.on('close', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json, aborted: aborted || !res.complete });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const get = (path: string, token?: string, headers?: Record<string, string>) =>
  call('GET', `/manager/api${path}`, { token, headers });
const post = (path: string, body: unknown, token?: string) => call('POST', `/manager/api${path}`, { body, token });
const control = (action: string, body: unknown) => post(`/__test/${action}`, body);

async function signIn(mobile: string): Promise<string> {
  const r = await post('/auth/verify-otp', { mobile, code: '123456' });
  expect(r.status).toBe(200);
  return (r.json as { token: string }).token;
}

function detailOf(r: Res): unknown {
  return (r.json as { detail?: unknown } | undefined)?.detail;
}

beforeAll(async () => {
  server = await serve(createBackend());
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  await control('reset', { all: true });
});

describe('replies and tokens', () => {
  test.each(['/me', '/stats', '/approvals/summary'])('%s needs an issued bearer token', async (path) => {
    for (const token of [undefined, '', 'deadbeef']) {
      const r = await get(path, token);
      expect(r.status).toBe(401);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      expect(detailOf(r)).toEqual(expect.any(String));
    }
  });

  test('unknown API paths and methods answer JSON, other paths go to the next handler', async () => {
    const missing = await get('/nope', await signIn('09120000001'));
    expect(missing.status).toBe(404);
    expect(detailOf(missing)).toEqual(expect.any(String));
    expect((await post('/me', {})).status).toBe(405);

    const before = nextCalls;
    const page = await call('GET', '/index.html');
    expect(page.status).toBe(299);
    expect(nextCalls).toBe(before + 1);
  });

  test('an invalid JSON body is refused with 400 and a detail', async () => {
    const r = await call('POST', '/manager/api/auth/request-otp', { raw: '{"mobile": "0912' });
    expect(r.status).toBe(400);
    expect(detailOf(r)).toEqual(expect.any(String));
  });

  test('health answers without a token', async () => {
    const r = await get('/__test/health');
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ ok: true });
  });
});

describe('sign-in', () => {
  test('request, verify and use the token', async () => {
    const mobile = '09121234567';
    const sent = await post('/auth/request-otp', { mobile });
    expect(sent.status).toBe(200);
    expect(sent.json).toEqual({ ok: true, detail: 'کد ارسال شد' });

    const wrong = await post('/auth/verify-otp', { mobile, code: '654321' });
    expect(wrong.status).toBe(422);
    expect(detailOf(wrong)).toBe('کد وارد شده نادرست است');

    const okReply = await post('/auth/verify-otp', { mobile, code: '123456' });
    expect(okReply.status).toBe(200);
    const { token, admin } = okReply.json as { token: string; admin: { name: string; mobile: string } };
    expect(token).toMatch(/^[0-9a-f]{32,}$/);
    expect(admin.name).not.toBe('');
    expect(admin.mobile).toBe(mobile);

    const me = await get('/me', token);
    expect(me.status).toBe(200);
    expect(me.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test.each([['0912123456'], ['9121234567'], ['989121234567'], ['09１2123456'], ['۰۹۱۲۱۲۳۴۵۶۷'], [''], [9121234567]])(
    'mobile %j is refused by both calls with 422',
    async (mobile) => {
      for (const path of ['/auth/request-otp', '/auth/verify-otp']) {
        const r = await post(path, { mobile, code: '123456' });
        expect(r.status).toBe(422);
        expect(detailOf(r)).toBe('شماره موبایل نامعتبر است');
      }
    },
  );

  test('the mobile without management access gets 403 and no token', async () => {
    for (const path of ['/auth/request-otp', '/auth/verify-otp']) {
      const r = await post(path, { mobile: '09000000403', code: '123456' });
      expect(r.status).toBe(403);
      expect(r.json).not.toHaveProperty('token');
    }
  });
});

describe('core replies', () => {
  const categoryCodes = [
    ['mail', 'letters', 'tickets', 'sms', 'voip', 'messenger'],
    ['accounting', 'contract', 'documents', 'sales', 'products', 'inventory', 'expenses', 'assets', 'procurement', 'budget', 'shop', 'restaurant', 'qard'],
    ['users', 'businesses', 'hr', 'agents', 'minutes', 'booking', 'tasks', 'reminders', 'projects', 'sports_club'],
    ['blog', 'pages', 'knowledge_base', 'notes'],
    ['forms', 'surveys', 'approvals'],
  ].flat();

  test('/me lists the 37 modules once each, with loose colours and managed flags', async () => {
    const r = await get('/me', await signIn('09120000002'));
    const { admin, modules } = r.json as { admin: { name: string }; modules: Record<string, unknown>[] };
    expect(admin.name).not.toBe('');
    const codes = modules.map((m) => m.code);
    expect(new Set(codes).size).toBe(37);
    expect([...codes].sort()).toEqual([...categoryCodes, 'pos'].sort());
    for (const m of modules) expect(m.name_fa).toEqual(expect.any(String));

    const managed = (v: unknown) => v === true || v === 1 || v === '1';
    // Every module opens its own screens; a test turns one off with "unmanaged".
    expect(modules.filter((m) => !managed(m.managed)).map((m) => m.code)).toEqual([]);
    expect(new Set(modules.map((m) => typeof m.managed))).toEqual(new Set(['boolean', 'number', 'string']));

    const readable = (c: unknown) => typeof c === 'string' && /^[0-9a-f]{6}$/i.test(c.replace(/#/g, '').trim());
    expect(modules.filter((m) => !readable(m.color)).length).toBeGreaterThanOrEqual(3);
    expect(modules.filter((m) => !('color' in m)).length).toBeGreaterThanOrEqual(1);
  });

  test('/stats carries cards, alerts and monthly rows, and counts pending approvals', async () => {
    const token = await signIn('09120000003');
    const stats = (await get('/stats', token)).json as {
      cards: Record<string, unknown>[];
      alerts: { label: string; color?: string }[];
      monthly: { label: string; items: { label: string; value: unknown }[] };
    };
    expect(stats.cards.length).toBeGreaterThan(3);
    for (const c of stats.cards) expect(Object.keys(c)).toEqual(expect.arrayContaining(['label', 'sub', 'unit', 'icon', 'value', 'alert']));
    expect(stats.cards.some((c) => c.color === 'purple')).toBe(true);
    expect(stats.alerts[0].label).toBe('۴ درخواست در انتظار تأیید');
    expect(stats.alerts.some((a) => a.color === undefined)).toBe(true);
    expect(stats.monthly.items.length).toBeGreaterThan(0);

    const summary = (await get('/approvals/summary', token)).json as { stats: { pending: number } };
    expect(summary.stats.pending).toBe(4);
  });

  test('/branding is open, announces the update only when switched on, and serves the logo', async () => {
    const plain = (await get('/branding')).json as Record<string, unknown>;
    expect(plain).toMatchObject({ color: '#2BA672', logo: '/media/logo.png' });
    expect(plain.name).toEqual(expect.any(String));
    expect(plain).not.toHaveProperty('apk_url');

    await control('switch', { offer: true });
    const offer = (await get('/branding')).json as Record<string, unknown>;
    expect(offer).toMatchObject({ app_version_code: 58, app_version_name: '1.0.20', apk_url: '/downloads/update-58.apk' });

    await control('switch', { branding: { name: 'برند آزمایشی', logo: '' } });
    expect((await get('/branding')).json).toEqual({
      name: 'برند آزمایشی',
      logo: '',
      app_version_code: 58,
      app_version_name: '1.0.20',
      apk_url: '/downloads/update-58.apk',
    });

    const png = await call('GET', '/media/logo.png');
    expect(png.status).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.bytes.readUInt32BE(16)).toBe(96);
  });
});

describe('update package', () => {
  const full = apkBytes(300 * 1024);

  test('is a whole archive, as the app checks it before installing', async () => {
    const read = (b: Buffer) => (offset: number, length: number) => Promise.resolve(new Uint8Array(b.subarray(offset, offset + length)));
    expect(await isWholeZip(read(full), full.length)).toBe(true);
    expect(await isWholeZip(read(apkBytes(1_200_000)), 1_200_000)).toBe(true);
  });

  test('whole, resumed and past-the-end requests', async () => {
    const whole = await call('GET', '/downloads/update-58.apk');
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.bytes.equals(full)).toBe(true);

    const rest = await call('GET', '/downloads/update-58.apk', { headers: { range: 'bytes=200-' } });
    expect(rest.status).toBe(206);
    expect(rest.headers['content-range']).toBe(`bytes 200-${full.length - 1}/${full.length}`);
    expect(rest.bytes.equals(full.subarray(200))).toBe(true);

    // A client that already holds every byte gets the whole package again, not an error.
    const past = await call('GET', '/downloads/update-58.apk', { headers: { range: `bytes=${full.length}-` } });
    expect(past.status).toBe(200);
    expect(past.bytes.length).toBe(full.length);
  });

  test('a resume names the file: its ETag or Last-Modified gets the tail, any other validator the whole file', async () => {
    const whole = await call('GET', '/downloads/update-58.apk');
    const etag = whole.headers['etag'] as string;
    const modified = whole.headers['last-modified'] as string;
    expect(etag).toMatch(/^"[^"]+"$/);
    for (const [validator, status] of [
      [etag, 206],
      [modified, 206],
      ['"another-file"', 200],
    ] as const) {
      const r = await call('GET', '/downloads/update-58.apk', { headers: { range: 'bytes=200-', 'if-range': validator } });
      expect(r.status).toBe(status);
      expect(r.bytes.length).toBe(status === 206 ? full.length - 200 : full.length);
    }
    await control('switch', { apk: { size: 1000 } });
    const changed = await call('GET', '/downloads/update-58.apk', { headers: { range: 'bytes=200-', 'if-range': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers['etag']).not.toBe(etag);
  });

  test('a cut switch drops the connection after the given bytes, once', async () => {
    await control('switch', { path: '/downloads/update-58.apk', mode: 'cut', bytes: 1000, times: 1 });
    const cut = await call('GET', '/downloads/update-58.apk');
    expect(cut.status).toBe(200);
    expect(cut.headers['content-length']).toBe(String(full.length));
    expect(cut.aborted).toBe(true);
    expect(cut.bytes.length).toBe(1000);

    const resumed = await call('GET', '/downloads/update-58.apk', { headers: { range: 'bytes=1000-' } });
    expect(resumed.status).toBe(206);
    expect(Buffer.concat([cut.bytes, resumed.bytes]).equals(full)).toBe(true);
  });
});

describe('switches', () => {
  test.each([
    ['401', 401, 'string'],
    ['403', 403, 'string'],
    ['500', 500, 'string'],
    ['500-no-detail', 500, 'undefined'],
    ['422', 422, 'string'],
  ])('mode %s answers %i with a %s detail', async (mode, status, detailType) => {
    const token = await signIn('09120000010');
    await control('switch', { session: '09120000010', path: '/me', mode });
    const r = await get('/me', token);
    expect(r.status).toBe(status);
    expect(r.json).toBeTypeOf('object');
    expect(typeof detailOf(r)).toBe(detailType);
  });

  test('html, broken JSON, empty and custom JSON bodies', async () => {
    await control('switch', { path: '/branding', mode: 'html' });
    const html = await get('/branding');
    expect(html.status).toBe(200);
    expect(html.headers['content-type']).toMatch(/^text\/html/);
    expect(html.text.startsWith('<!DOCTYPE html>')).toBe(true);

    await control('switch', { path: '/branding', mode: 'broken-json', status: 502 });
    const broken = await get('/branding');
    expect(broken.status).toBe(502);
    expect(broken.headers['content-type']).toMatch(/^application\/json/);
    expect(broken.json).toBeUndefined();

    await control('switch', { path: '/branding', mode: 'empty' });
    const empty = await get('/branding');
    expect([empty.status, empty.bytes.length]).toEqual([204, 0]);

    await control('switch', { path: '/branding', mode: 'json', body: [1, 'a'] });
    expect((await get('/branding')).json).toEqual([1, 'a']);

    await control('switch', { path: '/branding', mode: 'off' });
    expect((await get('/branding')).json).toHaveProperty('name');
  });

  test('"unmanaged" marks modules of one session not managed, and [] restores them', async () => {
    const token = await signIn('09120000012');
    const other = await signIn('09120000013');
    const flags = async (t: string) =>
      Object.fromEntries(((await get('/me', t)).json as { modules: { code: string; managed: unknown }[] }).modules.map((m) => [m.code, m.managed]));
    await control('switch', { session: '09120000012', unmanaged: ['blog', 'voip'] });
    expect(await flags(token)).toMatchObject({ blog: 0, voip: 0, mail: true });
    expect(await flags(other)).toMatchObject({ blog: 1, voip: true });
    await control('switch', { session: '09120000012', unmanaged: [] });
    expect(await flags(token)).toMatchObject({ blog: 1, voip: true });
  });

  test('redirect sends the client to the given address, 307 unless told', async () => {
    await control('switch', { path: '/tickets/create', mode: 'redirect', location: 'http://127.0.0.1:9/elsewhere' });
    const r = await call('POST', '/manager/api/tickets/create', { body: {} });
    expect([r.status, r.headers.location]).toEqual([307, 'http://127.0.0.1:9/elsewhere']);
    await control('switch', { path: '/tickets/create', mode: 'redirect', status: 302, location: '/x' });
    expect((await call('POST', '/manager/api/tickets/create', { body: {} })).status).toBe(302);
  });

  test('delay holds the reply, then answers normally', async () => {
    await control('switch', { path: '/branding', mode: 'delay', ms: 150 });
    const t0 = Date.now();
    const r = await get('/branding');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(r.status).toBe(200);
    expect(r.json).toHaveProperty('name');
  });

  test('times limits a switch; an exact path beats "*"; drop closes the connection', async () => {
    const token = await signIn('09120000011');
    const session = '09120000011';
    await control('switch', { session, path: '*', mode: '500' });
    await control('switch', { session, path: '/stats', mode: '403', times: 2 });
    expect((await get('/stats', token)).status).toBe(403);
    expect((await get('/stats', token)).status).toBe(403);
    expect((await get('/stats', token)).status).toBe(500);
    expect((await get('/me', token)).status).toBe(500);

    await control('switch', { session, path: '*', mode: 'off' });
    expect((await get('/stats', token)).status).toBe(200);

    await control('switch', { session, path: '/approvals/*', mode: 'drop' });
    await expect(get('/approvals/summary', token)).rejects.toThrow();
    expect((await get('/me', token)).status).toBe(200);
  });

  test.each([
    [{ path: 'me', mode: '500' }],
    [{ path: '/me', mode: 'explode' }],
    [{ path: '/me', mode: 'delay', ms: -1 }],
    [{ path: '/me', mode: '500', times: 0 }],
    [{ offer: 'yes' }],
    [{ branding: [] }],
    [{ path: '/me', mode: 'redirect' }],
    [{ unmanaged: 'blog' }],
    [{}],
  ])('a malformed switch %j is refused', async (body) => {
    const r = await control('switch', body);
    expect(r.status).toBe(400);
    expect(detailOf(r)).toEqual(expect.any(String));
  });
});

describe('sessions', () => {
  test('each mobile has its own switches; reset drops only its session and tokens', async () => {
    const a = await signIn('09120000021');
    const b = await signIn('09120000022');
    await control('switch', { session: '09120000021', path: '/me', mode: '500' });
    expect((await get('/me', a)).status).toBe(500);
    expect((await get('/me', b)).status).toBe(200);

    await control('reset', { session: '09120000021' });
    expect((await get('/me', a)).status).toBe(401);
    expect((await get('/me', b)).status).toBe(200);
    const again = await signIn('09120000021');
    expect((await get('/me', again)).status).toBe(200);
  });

  test('a switch on sign-in reaches the request of that mobile only', async () => {
    await control('switch', { session: '09120000031', path: '/auth/verify-otp', mode: '500' });
    expect((await post('/auth/verify-otp', { mobile: '09120000031', code: '123456' })).status).toBe(500);
    expect((await post('/auth/verify-otp', { mobile: '09120000032', code: '123456' })).status).toBe(200);
  });

  test('the x-test-session header selects the session, branding included', async () => {
    await control('switch', { session: 'worker-1', branding: { name: 'شعبه‌ی یک' }, offer: true });
    const isolated = (await get('/branding', undefined, { 'x-test-session': 'worker-1' })).json as Record<string, unknown>;
    expect(isolated).toMatchObject({ name: 'شعبه‌ی یک', app_version_code: 58 });
    const global = (await get('/branding')).json as Record<string, unknown>;
    expect(global.name).not.toBe('شعبه‌ی یک');
    expect(global).not.toHaveProperty('app_version_code');
  });

  test('the request log shows what the client sent', async () => {
    const token = await signIn('09120000041');
    await call('GET', '/manager/api/me?page=1&q=%D8%B9%D9%84%DB%8C', { token });
    const log = (await get('/__test/requests?session=09120000041')).json as {
      items: { method: string; path: string; query: Record<string, string>; body: unknown; headers: Record<string, string> }[];
    };
    expect(log.items.map((i) => `${i.method} ${i.path}`)).toEqual(['POST /auth/verify-otp', 'GET /me']);
    expect(log.items[0].body).toEqual({ mobile: '09120000041', code: '123456' });
    expect(log.items[1].query).toEqual({ page: '1', q: 'علی' });
    expect(log.items[1].headers.authorization).toBe(`Bearer ${token}`);
  });

  test('state is seeded the same in every session', async () => {
    const one = (await get('/me', await signIn('09120000051'))).json;
    const two = (await get('/me', await signIn('09120000052'))).json as { admin: Record<string, unknown> };
    expect(one).toEqual({ ...two, admin: { ...two.admin, mobile: '09120000051' } });
  });
});

describe('module registration', () => {
  test('literal segments win over parameters, parameters arrive decoded', async () => {
    const s = await serve(
      createBackend({
        modules: [
          (t) => {
            t.route('GET', '/items/:id', ({ params }) => ok({ id: params.id }));
            t.route('GET', '/items/summary', () => ok({ summary: true }));
            t.route('GET', '/open/:a/:b', ({ params }) => ok(params), { open: true });
            t.route('POST', '/boom', () => {
              throw new Error('x');
            });
          },
        ],
      }),
    );
    const on = (s.address() as AddressInfo).port;
    try {
      const token = (await call('POST', '/manager/api/__test/login', { body: { mobile: '09120000061' }, on })).json as { token: string };
      const g = (path: string) => call('GET', `/manager/api${path}`, { token: token.token, on });
      expect((await g('/items/summary')).json).toEqual({ summary: true });
      expect((await g('/items/7')).json).toEqual({ id: '7' });
      expect((await call('GET', '/manager/api/open/%D8%A7%D9%84%D9%81/2', { on })).json).toEqual({ a: 'الف', b: '2' });
      expect((await call('GET', '/manager/api/items/7', { on })).status).toBe(401);
      const boom = await call('POST', '/manager/api/boom', { body: {}, token: token.token, on });
      expect(boom.status).toBe(500);
      expect(detailOf(boom)).toEqual(expect.any(String));
    } finally {
      await new Promise<void>((r) => s.close(() => r()));
    }
  });
});
