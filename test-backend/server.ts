import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { apkBytes, makeLogoPng, parseRange } from './files.ts';
import { modules as defaultModules } from './modules/index.ts';
import { Router, type Ctx, type Method, type ModuleRegistration, type Reply } from './router.ts';
import { APK_PATH_RE, LOGO_PATH, MOBILE_RE } from './seed.ts';
import { SWITCH_MODES, TestSession, type Switch } from './session.ts';

export interface Backend {
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void>;
}

export interface BackendOptions {
  /** Endpoint registrations; the app's modules when left out. */
  modules?: readonly ModuleRegistration[];
}

const API = '/manager/api';
const CONTROL = '/__test/';
const DEFAULT_SESSION = 'default';
const DEFAULT_MOBILE = '09120000000';
const SESSION_HEADER = 'x-test-session';
const BODY_LIMIT = 1024 * 1024;
// A switch may carry a whole list reply (thousands of rows for the benchmark).
const CONTROL_BODY_LIMIT = 16 * 1024 * 1024;
const MAX_DELAY_MS = 120_000;
const MAX_APK_SIZE = 64 * 1024 * 1024;
const MAX_LONG_TEXT = 1_000_000;
const APK_LAST_MODIFIED = 'Tue, 22 Dec 2026 08:00:00 GMT';

const JSON_TYPE = 'application/json; charset=utf-8';
const BASE_HEADERS: Record<string, string> = {
  'cache-control': 'no-store',
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, Range, If-Range, X-Test-Session',
  'access-control-expose-headers': 'Content-Range, Content-Length, Accept-Ranges, ETag',
};

const STATUS_DETAIL: Record<number, string> = {
  400: 'درخواست نامعتبر است',
  401: 'نشست نامعتبر است؛ دوباره وارد شوید',
  403: 'دسترسی به این بخش مجاز نیست',
  404: 'مورد درخواستی یافت نشد',
  422: 'اطلاعات ارسالی نامعتبر است',
  500: 'خطای داخلی سرور',
  502: 'سرور در دسترس نیست',
  503: 'سرویس موقتاً در دسترس نیست',
};

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

type Body = { parsed: unknown; bad: boolean; tooLarge: boolean };

interface TokenInfo {
  session: string;
  mobile: string;
}

class BadRequest extends Error {}

export function createBackend(options: BackendOptions = {}): Backend {
  const router = new Router();
  for (const register of options.modules ?? defaultModules) register(router);

  const sessions = new Map<string, TestSession>();
  const tokens = new Map<string, TokenInfo>();
  let logo: Buffer | null = null;

  function sessionFor(key: string): TestSession {
    let s = sessions.get(key);
    if (!s) {
      s = new TestSession(key);
      sessions.set(key, s);
    }
    return s;
  }

  function issueToken(session: string, mobile: string): string {
    const token = randomBytes(24).toString('hex');
    tokens.set(token, { session, mobile });
    return token;
  }

  function dropSession(key: string): void {
    sessions.delete(key);
    for (const [t, info] of tokens) if (info.session === key) tokens.delete(t);
  }

  /**
   * Which session a request works on: the "x-test-session" header, else the
   * session its token was issued in, else (for sign-in) the mobile number.
   */
  function sessionKey(req: IncomingMessage, token: TokenInfo | undefined, path: string, input: Record<string, unknown>): string {
    const header = headerText(req, SESSION_HEADER);
    if (header) return header;
    if (token) return token.session;
    if (path.startsWith('/auth/') && typeof input.mobile === 'string' && MOBILE_RE.test(input.mobile.trim())) {
      return input.mobile.trim();
    }
    return DEFAULT_SESSION;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return sendRaw(res, 204, {}, null);
    const body = method === 'POST' ? await readBody(req) : { parsed: undefined, bad: false, tooLarge: false };
    const input = asObject(body.parsed);
    const tokenText = bearer(req);
    const tokenInfo = tokenText ? tokens.get(tokenText) : undefined;
    const session = sessionFor(sessionKey(req, tokenInfo, path, input));
    session.record(logEntry(req, path, url, body.parsed));

    const sw = session.takeSwitch(path, true);
    if (sw && sw.ms > 0) await sleep(sw.ms);
    if (gone(res)) return;
    if (sw && override(req, res, sw)) return;

    let reply: Reply;
    if (body.tooLarge) reply = detailReply(413, 'حجم درخواست بیش از حد مجاز است');
    else if (body.bad) reply = detailReply(400, 'بدنه‌ی درخواست JSON معتبر نیست');
    else {
      const m = router.match(method, path);
      if (m.kind === 'none') reply = detailReply(404, 'مسیر یافت نشد');
      else if (m.kind === 'wrong-method') reply = detailReply(405, 'این متد برای این مسیر پشتیبانی نمی‌شود');
      else if (!m.route.open && !tokenInfo) reply = detailReply(401, STATUS_DETAIL[401]);
      else {
        const ctx: Ctx = {
          method: method as Method,
          path,
          params: m.params,
          query: url.searchParams,
          body: body.parsed,
          input,
          session,
          token: tokenInfo ? (tokenText ?? null) : null,
          mobile: tokenInfo?.mobile ?? null,
          req,
          issueToken: (mobile) => issueToken(session.key, mobile),
        };
        try {
          reply = await m.route.handler(ctx);
        } catch (e) {
          reply = detailReply(500, `خطای داخلی سرور آزمایشی: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
    if (gone(res)) return;
    if (session.longText > 0 && !(reply.body instanceof Uint8Array) && !SHELL_PATHS.test(path)) {
      reply = { ...reply, body: lengthened(reply.body, session.longText) };
    }
    const raw = reply.body instanceof Uint8Array ? reply.body : undefined;
    const bytes = raw
      ? Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength)
      : Buffer.from(JSON.stringify(reply.body ?? {}), 'utf8');
    const type = raw ? (reply.contentType ?? 'application/octet-stream') : JSON_TYPE;
    sendRaw(res, reply.status, { 'content-type': type }, bytes, sw?.mode === 'cut' ? sw.bytes : undefined);
  }

  async function handleFile(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const session = sessionFor(headerText(req, SESSION_HEADER) || DEFAULT_SESSION);
    session.record(logEntry(req, path, url, undefined));
    const sw = session.takeSwitch(path, false);
    if (sw && sw.ms > 0) await sleep(sw.ms);
    if (gone(res)) return;
    if (sw && override(req, res, sw)) return;
    const cut = sw?.mode === 'cut' ? sw.bytes : undefined;
    const head = req.method === 'HEAD';

    if (path === LOGO_PATH) {
      logo ??= makeLogoPng();
      return sendRaw(res, 200, { 'content-type': 'image/png' }, logo, cut, head);
    }
    const all = apkBytes(session.apkSize);
    // The bytes follow from the size alone, so the size names the file.
    const etag = `"apk-${all.length}"`;
    const ifRange = headerText(req, 'if-range');
    // A validator of another file: the whole new file instead of a tail of it.
    const same = !ifRange || ifRange === etag || ifRange === APK_LAST_MODIFIED;
    const range = same ? parseRange(headerText(req, 'range'), all.length) : null;
    const headers = {
      'content-type': 'application/vnd.android.package-archive',
      'accept-ranges': 'bytes',
      etag,
      'last-modified': APK_LAST_MODIFIED,
    };
    if (!range) return sendRaw(res, 200, headers, all, cut, head);
    sendRaw(
      res,
      206,
      { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${all.length}` },
      all.subarray(range.start, range.end + 1),
      cut,
      head,
    );
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, action: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return sendRaw(res, 204, {}, null);
    if (action === 'health') return sendJson(res, 200, { ok: true });
    const body = method === 'POST' ? await readBody(req, CONTROL_BODY_LIMIT) : { parsed: undefined, bad: false, tooLarge: false };
    if (body.bad || body.tooLarge) return sendJson(res, 400, { detail: 'بدنه‌ی درخواست JSON معتبر نیست' });
    const input = asObject(body.parsed);
    const explicit =
      (typeof input.session === 'string' && input.session.trim()) ||
      url.searchParams.get('session')?.trim() ||
      headerText(req, SESSION_HEADER);
    const key = explicit || DEFAULT_SESSION;

    try {
      if (action === 'reset' && method === 'POST') {
        if (input.all === true) {
          sessions.clear();
          tokens.clear();
        } else {
          dropSession(key);
        }
        return sendJson(res, 200, { ok: true, session: input.all === true ? '*' : key });
      }
      if (action === 'switch' && method === 'POST') {
        const session = sessionFor(key);
        applyControl(session, input);
        return sendJson(res, 200, { ok: true, session: key, switches: session.listSwitches(), offer: session.offer, unmanaged: session.unmanaged });
      }
      if (action === 'login' && method === 'POST') {
        const mobile = typeof input.mobile === 'string' ? input.mobile.trim() : DEFAULT_MOBILE;
        if (!MOBILE_RE.test(mobile)) throw new BadRequest('"mobile" must match 09 and nine digits');
        // Same binding as a real sign-in: an explicit session, else the mobile's own.
        const session = explicit || mobile;
        return sendJson(res, 200, { token: issueToken(session, mobile), session, mobile });
      }
      if (action === 'requests' && method === 'GET') {
        return sendJson(res, 200, { session: key, items: sessions.get(key)?.log ?? [] });
      }
      if (action === 'switches' && method === 'GET') {
        const s = sessions.get(key);
        return sendJson(res, 200, { session: key, switches: s?.listSwitches() ?? [], offer: s?.offer ?? false });
      }
    } catch (e) {
      if (e instanceof BadRequest) return sendJson(res, 400, { detail: e.message });
      throw e;
    }
    sendJson(res, 404, { detail: 'فرمان آزمایشی ناشناخته است' });
  }

  return {
    async handle(req, res, next) {
      try {
        const url = new URL(req.url ?? '/', 'http://backend.local');
        const path = url.pathname;
        if (path === API || path.startsWith(API + '/')) {
          const sub = path.slice(API.length) || '/';
          if (sub.startsWith(CONTROL)) await handleControl(req, res, url, sub.slice(CONTROL.length));
          else await handleApi(req, res, url, sub);
          return;
        }
        if ((req.method === 'GET' || req.method === 'HEAD') && (path === LOGO_PATH || APK_PATH_RE.test(path))) {
          await handleFile(req, res, url, path);
          return;
        }
        next();
      } catch (e) {
        if (!res.headersSent) sendJson(res, 500, { detail: `خطای داخلی سرور آزمایشی: ${e instanceof Error ? e.message : String(e)}` });
        else res.destroy();
      }
    },
  };
}

/** Applies a switch request: a path switch, the branding reply, the update offer, the package size. */
function applyControl(session: TestSession, input: Record<string, unknown>): void {
  let used = false;
  if ('branding' in input) {
    used = true;
    const b = input.branding;
    if (b === null) session.branding = null;
    else if (typeof b === 'object' && !Array.isArray(b)) session.branding = { ...(b as Record<string, unknown>) };
    else throw new BadRequest('"branding" must be an object or null');
  }
  if ('offer' in input) {
    used = true;
    if (typeof input.offer !== 'boolean') throw new BadRequest('"offer" must be true or false');
    session.offer = input.offer;
  }
  if ('apk' in input) {
    used = true;
    const size = asObject(input.apk).size;
    if (!Number.isInteger(size) || (size as number) < 1 || (size as number) > MAX_APK_SIZE) {
      throw new BadRequest(`"apk.size" must be an integer from 1 to ${MAX_APK_SIZE}`);
    }
    session.apkSize = size as number;
  }
  if ('unmanaged' in input) {
    used = true;
    const codes = input.unmanaged;
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) {
      throw new BadRequest('"unmanaged" must be a list of module codes');
    }
    session.unmanaged = [...codes];
  }
  if ('longText' in input) {
    used = true;
    const n = input.longText;
    if (!Number.isInteger(n) || (n as number) < 0 || (n as number) > MAX_LONG_TEXT) {
      throw new BadRequest(`"longText" must be an integer from 0 to ${MAX_LONG_TEXT}`);
    }
    session.longText = n as number;
  }
  if ('path' in input) {
    used = true;
    const sw = parseSwitch(input);
    if (sw.mode === 'off') session.clearSwitch(sw.path);
    else session.setSwitch(sw);
  }
  if (!used) throw new BadRequest('nothing to switch: give "path" and "mode", "branding", "offer", "apk", "unmanaged" or "longText"');
}

// The shell's own calls keep their texts, so the catalogue still names the modules.
const SHELL_PATHS = /^\/(me|branding|auth\/.*)$/;
// Codes, dates, addresses, numbers and colours: one printable ASCII word.
const MACHINE_VALUE = /^[\x21-\x7e]*$/;
const LETTERS = 'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';
const wordPools = new Map<number, string>();

/** Persian-looking words of one to eight letters, twice `n` long, the same on every run. */
function wordPool(n: number): string {
  let pool = wordPools.get(n);
  if (pool === undefined) {
    let x = 7;
    const next = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
    const parts: string[] = [];
    let len = 0;
    while (len < 2 * n) {
      let w = '';
      const k = 1 + Math.floor(next() * 8);
      for (let i = 0; i < k; i++) w += LETTERS[Math.floor(next() * LETTERS.length)];
      parts.push(w);
      len += w.length + 1;
    }
    pool = parts.join(' ');
    wordPools.clear();
    wordPools.set(n, pool);
  }
  return pool;
}

/** The reply with every human text (anything but a machine value) run on to `n` characters of varied words. */
function lengthened(body: unknown, n: number): unknown {
  const pool = wordPool(n);
  let offset = 0;
  const grow = (s: string): string => {
    if (MACHINE_VALUE.test(s) || s.length >= n) return s;
    offset = (offset + 997) % n;
    return s + ' ' + pool.slice(offset, offset + n - s.length - 1);
  };
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return grow(v);
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  return walk(body);
}

function parseSwitch(input: Record<string, unknown>): Switch {
  const { path, mode } = input;
  if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) {
    throw new BadRequest('"path" must be "*" or begin with "/"');
  }
  if (typeof mode !== 'string' || !(mode === 'off' || isMode(mode))) {
    throw new BadRequest(`unknown "mode": ${String(mode)}`);
  }
  const ms = input.ms ?? 0;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    throw new BadRequest(`"ms" must be a number from 0 to ${MAX_DELAY_MS}`);
  }
  const times = input.times ?? null;
  if (times !== null && (!Number.isInteger(times) || (times as number) < 1)) {
    throw new BadRequest('"times" must be a positive integer');
  }
  const status = input.status ?? null;
  if (status !== null && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw new BadRequest('"status" must be an HTTP status code');
  }
  const bytes = input.bytes ?? 0;
  if (!Number.isInteger(bytes) || (bytes as number) < 0) throw new BadRequest('"bytes" must be a non-negative integer');
  const location = input.location ?? '';
  if (typeof location !== 'string' || (mode === 'redirect' && location === '')) {
    throw new BadRequest('"redirect" needs a "location" text');
  }
  return {
    path,
    mode,
    ms,
    times: times as number | null,
    status: status as number | null,
    detail: input.detail,
    body: 'body' in input ? input.body : {},
    bytes: bytes as number,
    location,
  };
}

function isMode(mode: string): boolean {
  return (SWITCH_MODES as readonly string[]).includes(mode) || /^[1-5]\d\d(-no-detail)?$/.test(mode);
}

/** Answers in place of the endpoint; false for modes that only shape the real reply. */
function override(req: IncomingMessage, res: ServerResponse, sw: Switch): boolean {
  const statusMode = /^(\d{3})(-no-detail)?$/.exec(sw.mode);
  if (statusMode) {
    const status = Number(statusMode[1]);
    const body = statusMode[2] ? { message: 'Internal test failure' } : { detail: sw.detail ?? STATUS_DETAIL[status] ?? `خطای آزمایشی ${status}` };
    sendJson(res, status, body);
    return true;
  }
  switch (sw.mode) {
    case 'drop':
      req.socket.destroy();
      return true;
    case 'html':
      sendRaw(res, sw.status ?? 200, { 'content-type': 'text/html; charset=utf-8' }, Buffer.from(HTML_PAGE, 'utf8'));
      return true;
    case 'broken-json':
      sendRaw(res, sw.status ?? 200, { 'content-type': JSON_TYPE }, Buffer.from('{"detail": "پاسخ ناقص', 'utf8'));
      return true;
    case 'empty': {
      const status = sw.status ?? 204;
      sendRaw(res, status, status === 204 ? {} : { 'content-type': JSON_TYPE }, null);
      return true;
    }
    case 'json':
      sendJson(res, sw.status ?? 200, sw.body);
      return true;
    case 'redirect':
      sendRaw(res, sw.status ?? 307, { location: sw.location }, null);
      return true;
    default:
      return false;
  }
}

function detailReply(status: number, detail: string): Reply {
  return { status, body: { detail } };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendRaw(res, status, { 'content-type': JSON_TYPE }, Buffer.from(JSON.stringify(body ?? null), 'utf8'));
}

/**
 * Writes a whole reply. With `cut`, the full length is announced but only that
 * many bytes go out before the connection is dropped.
 */
function sendRaw(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer | null,
  cut?: number,
  headOnly = false,
): void {
  if (gone(res)) return;
  res.statusCode = status;
  for (const [k, v] of Object.entries({ ...BASE_HEADERS, ...headers })) res.setHeader(k, v);
  if (body && status !== 204 && status !== 304) res.setHeader('content-length', String(body.length));
  if (!body || headOnly || status === 204 || status === 304) {
    res.end();
    return;
  }
  if (cut !== undefined && cut < body.length) {
    res.flushHeaders();
    res.write(body.subarray(0, cut), () => res.destroy());
    return;
  }
  res.end(body);
}

function gone(res: ServerResponse): boolean {
  return res.writableEnded || res.destroyed || res.socket?.destroyed === true;
}

function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Body> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) tooLarge = true;
      else chunks.push(c);
    });
    req.on('error', () => resolve({ parsed: undefined, bad: true, tooLarge }));
    req.on('end', () => {
      if (tooLarge) return resolve({ parsed: undefined, bad: false, tooLarge });
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (text === '') return resolve({ parsed: undefined, bad: false, tooLarge });
      try {
        resolve({ parsed: JSON.parse(text) as unknown, bad: false, tooLarge });
      } catch {
        resolve({ parsed: undefined, bad: true, tooLarge });
      }
    });
  });
}

function asObject(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function headerText(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? '';
}

function bearer(req: IncomingMessage): string | null {
  const m = /^Bearer (.*)$/i.exec(headerText(req, 'authorization'));
  return m ? m[1].trim() : null;
}

function logEntry(req: IncomingMessage, path: string, url: URL, body: unknown) {
  const headers: Record<string, string> = {};
  for (const h of ['authorization', 'content-type', 'accept', 'range', SESSION_HEADER]) {
    const v = headerText(req, h);
    if (v) headers[h] = v;
  }
  return {
    method: req.method ?? 'GET',
    path,
    query: Object.fromEntries(url.searchParams),
    body,
    headers,
    at: new Date().toISOString(),
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
