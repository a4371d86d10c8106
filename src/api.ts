// The backend client: every JSON call goes through `Api._get` / `Api._post` and ends in
// an `ApiResult`; nothing here throws.
//
// Endpoint wrappers of a module live in `src/api/<module>.ts`, which extends this class:
//
//   import { Api as CoreApi } from '../api';
//   export class Api extends CoreApi {
//     static accSummary() {
//       return Api._get('/accounting/summary', { auth: true });
//     }
//   }
//
// and that module's screens import `{ Api }` from there. This file never imports the
// module files, so each module's wrappers load with its own chunk, and a wrapper can only
// be called (fully typed) where its module file is imported. The core wrappers of
// start-up, sign-in and the shell are defined here.

import { API_PATH, baseAddress } from './config';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
import { timed } from './timing';
import { _str } from './models/models';
import { Session } from './session';
import { withTimeout } from './timeout';

export const GET_TIMEOUT_MS = 15_000;
export const POST_TIMEOUT_MS = 20_000;
/** The most a JSON reply may hold; past it the call fails like a broken connection. */
export const MAX_JSON_BYTES = 16 * 1024 * 1024;
/** The same for a document or file fetched whole into memory. */
export const MAX_FILE_BYTES = 64 * 1024 * 1024;

const NO_ACCESS = 'عدم دسترسی به سرور';
const SESSION_EXPIRED = 'نشست منقضی شده. دوباره وارد شوید.';
const NOT_ADMIN = 'این شماره دسترسی مدیریت ندارد.';

/** The outcome of one backend call. Failures carry a detail and never data. */
export class ApiResult {
  declare readonly ok: boolean;
  declare readonly data?: JsonValue;
  declare readonly detail?: string;

  private constructor(ok: boolean, data: JsonValue | undefined, detail: string | undefined) {
    this.ok = ok;
    if (data !== undefined) this.data = data;
    if (detail !== undefined) this.detail = detail;
    Object.freeze(this);
  }

  static success(data: JsonValue): ApiResult {
    return new ApiResult(true, data, undefined);
  }

  static failure(detail: string): ApiResult {
    return new ApiResult(false, undefined, detail);
  }

  /** The data when the call succeeded with an object, else undefined. */
  dataObject(): JsonObject | undefined {
    return this.ok && isJsonObject(this.data) ? this.data : undefined;
  }
}

/** Response headers as fetch gives them, or a plain map (any letter case). */
export type ResponseHeaders = { get(name: string): string | null } | Record<string, string | undefined>;

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  /** Aborted when the call times out; the transport should stop work then. */
  signal: AbortSignal;
  /** The largest body the caller takes; a transport rejects a longer one. */
  maxBytes: number;
}

export interface TransportResponse {
  status: number;
  headers: ResponseHeaders;
  /** The whole body: a transport resolves only once it has read all of it. */
  body: Uint8Array;
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>;

export class BodyTooLarge extends Error {
  constructor(limit: number) {
    super(`reply larger than ${String(limit)} bytes`);
  }
}

/** Reads a body up to `limit` bytes; rejects (and stops the transfer) past it. */
export async function readBounded(res: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    void res.body?.cancel().catch(() => undefined);
    throw new BodyTooLarge(limit);
  }
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLarge(limit);
    }
    parts.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.byteLength;
  }
  return body;
}

/** A reply that did not come from the backend's own origin. */
export class RedirectRefused extends Error {
  constructor() {
    super('redirected away from the backend');
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Whether a followed reply still comes from the origin of the address asked for. */
export function sameOriginReply(res: Response, url: string): boolean {
  // A stand-in response without an address cannot have been redirected anywhere.
  if (!res.url) return !res.redirected;
  const origin = originOf(res.url);
  return origin !== undefined && origin === originOf(url);
}

/**
 * Whether a reply is the backend's own answer to the request. A request with a body
 * never follows a redirect (the browser shows it as an opaque redirect, Node as the
 * 3xx itself); a GET may follow one only within the backend's origin.
 */
function fromBackend(res: Response, req: TransportRequest, follow: boolean): boolean {
  if (res.type === 'opaqueredirect') return false;
  if (!follow) return !(res.status >= 300 && res.status <= 399);
  return sameOriginReply(res, req.url);
}

/** The browser's fetch; the transport unless a test swaps it. */
export const fetchTransport: Transport = async (req) => {
  const follow = req.method === 'GET' && req.body === undefined;
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
    credentials: 'omit',
    cache: 'no-store',
    redirect: follow ? 'follow' : 'manual',
  });
  if (!fromBackend(res, req, follow)) {
    void res.body?.cancel().catch(() => undefined);
    throw new RedirectRefused();
  }
  const body = await readBounded(res, req.maxBytes);
  return { status: res.status, headers: res.headers, body };
};

let transport: Transport = fetchTransport;

/** Replaces the HTTP transport (tests, native bridge); no argument restores fetch. */
export function setTransportForTests(t?: Transport): void {
  transport = t ?? fetchTransport;
}

/**
 * Query text of a map, pairs in order: UTF-8 bytes, A-Z a-z 0-9 - . _ ~ kept, space as "+",
 * every other byte as upper-case %XX. Lone surrogates go out as U+FFFD.
 */
export function _encodeQuery(query: Record<string, string> | [string, string][]): string {
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  return pairs.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&');
}

/**
 * The list query: "page" = "1" first, then each filter and the applied search under
 * its key, only when not empty, in the given order.
 */
export function listQuery(...pairs: [key: string, value: string][]): [string, string][] {
  const q: [string, string][] = [['page', '1']];
  for (const [k, v] of pairs) if (v !== '') q.push([k, v]);
  return q;
}

const utf8 = new TextEncoder();

function encodeComponent(s: string): string {
  let out = '';
  for (const b of utf8.encode(String(s))) {
    if (
      (b >= 0x41 && b <= 0x5a) ||
      (b >= 0x61 && b <= 0x7a) ||
      (b >= 0x30 && b <= 0x39) ||
      b === 0x2d ||
      b === 0x2e ||
      b === 0x5f ||
      b === 0x7e
    ) {
      out += String.fromCharCode(b);
    } else if (b === 0x20) {
      out += '+';
    } else {
      out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

function headerValue(headers: ResponseHeaders, name: string): string | undefined {
  if (typeof headers.get === 'function') {
    const v = (headers as { get(name: string): string | null }).get(name);
    return v ?? undefined;
  }
  const map = headers as Record<string, string | undefined>;
  const key = Object.keys(map).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : map[key];
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'x-unicode20utf8']);
// ISO-8859-1 and its aliases need no list: every other charset falls back to it.
const ASCII_NAMES = new Set([
  'us-ascii', 'ascii', 'us', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso_646.irv:1991',
  'iso646-us', 'ibm367', 'cp367', 'csascii',
]);

/** Charset of a Content-Type value: JSON without charset is UTF-8, unknown or none is ISO-8859-1. */
export function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'iso-8859-1';
  const semi = contentType.indexOf(';');
  const mediaType = (semi < 0 ? contentType : contentType.slice(0, semi)).trim().toLowerCase();
  let charset: string | undefined;
  // Parameters: name=token or name="quoted \"string\"".
  const params = semi < 0 ? '' : contentType.slice(semi);
  const re = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(params); m; m = re.exec(params)) {
    if (m[1].toLowerCase() !== 'charset') continue;
    charset = (m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3]).trim().toLowerCase();
    break;
  }
  if (charset === undefined) return mediaType === 'application/json' ? 'utf-8' : 'iso-8859-1';
  if (UTF8_NAMES.has(charset)) return 'utf-8';
  if (ASCII_NAMES.has(charset)) return 'us-ascii';
  return 'iso-8859-1';
}

// TextDecoder's "iso-8859-1" is really windows-1252, so the one-byte charsets are done here.
function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset === 'us-ascii' && bytes.some((b) => b > 0x7f)) throw new TypeError('not US-ASCII');
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/** The decoded body: {} when empty, undefined when it is not JSON in its charset. */
function decodeBody(contentType: string | undefined, bytes: Uint8Array): JsonValue | undefined {
  try {
    const text = decodeBytes(bytes, charsetOf(contentType));
    return text.trim() === '' ? {} : parseJson(text);
  } catch {
    return undefined;
  }
}

/** The "msg" of a validation entry ({"loc": [...], "msg": "..."}), or a plain text. */
function entryMessage(v: JsonValue): string {
  if (typeof v === 'string') return v.trim();
  if (isJsonObject(v) && typeof v.msg === 'string') return v.msg.trim();
  return '';
}

/**
 * A reply's "detail" as the user reads it: a text or number as written; a list of
 * validation entries as their messages joined; "" when it holds nothing to read.
 */
function detailText(detail: JsonValue | undefined): string {
  if (detail === undefined || detail === null) return '';
  if (Array.isArray(detail)) return detail.map(entryMessage).filter((m) => m !== '').join('، ');
  if (isJsonObject(detail)) return entryMessage(detail);
  return _str(detail);
}

export class Api {
  protected constructor() {}

  static _url(path: string): string {
    return baseAddress() + API_PATH + path;
  }

  /** A new header map, in order: Content-Type, Accept, then Authorization when asked and a token is stored. */
  static _headers(auth: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = Session.token;
    if (auth && token !== undefined) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  static _get(
    path: string,
    { auth = false, query }: { auth?: boolean; query?: Record<string, string> | [string, string][] } = {},
  ): Promise<ApiResult> {
    return send('GET', GET_TIMEOUT_MS, () => {
      let url = Api._url(path);
      const q = query === undefined ? '' : _encodeQuery(query);
      if (q !== '') url += (url.includes('?') ? '&' : '?') + q;
      return { url, headers: Api._headers(auth) };
    });
  }

  static _post(path: string, body: JsonObject, { auth = false }: { auth?: boolean } = {}): Promise<ApiResult> {
    return send('POST', POST_TIMEOUT_MS, () => ({
      url: Api._url(path),
      headers: Api._headers(auth),
      body: utf8.encode(stringifyJson(body)),
    }));
  }

  /**
   * A GET whose answer is not JSON: the response, or undefined without a usable base
   * address, on a transport failure or once `timeoutMs` pass.
   */
  static async _getRaw(
    path: string,
    timeoutMs: number,
    { auth = false, maxBytes = MAX_FILE_BYTES }: { auth?: boolean; maxBytes?: number } = {},
  ): Promise<TransportResponse | undefined> {
    if (baseAddress() === '') return undefined;
    try {
      return await request({ method: 'GET', url: Api._url(path), headers: Api._headers(auth), maxBytes }, timeoutMs);
    } catch {
      return undefined;
    }
  }

  /**
   * A file's bytes with the token: the body of a 200 only; nothing for any other status
   * (another 2xx too), a transport failure or a transfer, body included, not ended
   * within `timeoutMs`. Never throws, shows nothing.
   */
  static async _getBytes(path: string, timeoutMs: number): Promise<Uint8Array | undefined> {
    const res = await Api._getRaw(path, timeoutMs, { auth: true });
    return res?.status === 200 ? res.body : undefined;
  }

  /** The result of a response: status, headers and the whole body. */
  static _parse(status: number, headers: ResponseHeaders, body: Uint8Array): ApiResult {
    let contentType: string | undefined;
    try {
      contentType = headerValue(headers, 'content-type');
    } catch {
      contentType = undefined;
    }
    const decoded = timed('mgr:decode', () => decodeBody(contentType, body));
    if (status >= 200 && status <= 299) {
      // A page from a proxy or captive portal, or broken JSON, is no success: nothing
      // says the backend did what was asked.
      if (decoded === undefined) return ApiResult.failure(`خطای سرور (${String(status)})`);
      return ApiResult.success(decoded);
    }
    if (status === 401) return ApiResult.failure(SESSION_EXPIRED);
    if (status === 403) return ApiResult.failure(NOT_ADMIN);
    if (isJsonObject(decoded) && Object.prototype.hasOwnProperty.call(decoded, 'detail')) {
      const detail = detailText(decoded.detail);
      // An empty detail would show the user a blank message.
      if (detail.trim() !== '') return ApiResult.failure(detail);
    }
    return ApiResult.failure(`خطای سرور (${String(status)})`);
  }

  // ---- core wrappers (start-up, sign-in, shell) ----

  static branding(): Promise<ApiResult> {
    return Api._get('/branding');
  }

  static requestOtp(mobile: string): Promise<ApiResult> {
    return Api._post('/auth/request-otp', { mobile });
  }

  static verifyOtp(mobile: string, code: string): Promise<ApiResult> {
    return Api._post('/auth/verify-otp', { mobile, code });
  }

  static me(): Promise<ApiResult> {
    return Api._get('/me', { auth: true });
  }

  static stats(): Promise<ApiResult> {
    return Api._get('/stats', { auth: true });
  }

  static approvalsSummary(): Promise<ApiResult> {
    return Api._get('/approvals/summary', { auth: true });
  }
}

type Outgoing = Omit<TransportRequest, 'signal' | 'maxBytes'> & { maxBytes?: number };

/** One request through the transport, body included within `timeoutMs`; rejects on failure or time-out. */
function request(req: Outgoing, timeoutMs: number): Promise<TransportResponse> {
  const controller = new AbortController();
  return withTimeout(transport({ ...req, maxBytes: req.maxBytes ?? MAX_JSON_BYTES, signal: controller.signal }), timeoutMs, {
    onTimeout: () => controller.abort(),
  });
}

async function send(method: 'GET' | 'POST', timeoutMs: number, build: () => Omit<Outgoing, 'method'>): Promise<ApiResult> {
  try {
    if (baseAddress() === '') return ApiResult.failure(NO_ACCESS);
    const res = await request({ method, ...build() }, timeoutMs);
    return Api._parse(res.status, res.headers, res.body);
  } catch {
    return ApiResult.failure(NO_ACCESS);
  }
}
