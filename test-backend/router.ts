import type { IncomingMessage } from 'node:http';
import type { TestSession } from './session.ts';

export type Method = 'GET' | 'POST';

/** What a handler answers; the body is sent as JSON, or as it is when it is bytes. */
export interface Reply {
  status: number;
  body: unknown;
  /** The content type of a bytes body; JSON bodies ignore it. */
  contentType?: string;
}

export interface Ctx {
  method: Method;
  /** The path after "/manager/api", without the query. */
  path: string;
  /** Values of the ":name" segments of the route's pattern, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** The body when it is a JSON object, otherwise an empty object. */
  input: Record<string, unknown>;
  /** The state and switches this request works on. */
  session: TestSession;
  /** The bearer token when it is one the backend issued. */
  token: string | null;
  /** The mobile number that token was issued for. */
  mobile: string | null;
  req: IncomingMessage;
  /** Issues a token bound to this request's session (sign-in). */
  issueToken(mobile: string): string;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Reachable without a token. */
  open?: boolean;
}

/** What a module file gets to register its endpoints. */
export interface RouteTable {
  route(method: Method, pattern: string, handler: Handler, options?: RouteOptions): void;
}

export type ModuleRegistration = (table: RouteTable) => void;

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  literals: number;
  handler: Handler;
  open: boolean;
}

export type Match =
  | { kind: 'found'; route: { handler: Handler; open: boolean }; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export class Router implements RouteTable {
  private readonly routes: Route[] = [];

  route(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must begin with "/": ${pattern}`);
    const segments = split(pattern);
    const dup = this.routes.find((r) => r.method === method && r.pattern === pattern);
    if (dup) throw new Error(`route registered twice: ${method} ${pattern}`);
    this.routes.push({
      method,
      pattern,
      segments,
      literals: segments.filter((s) => !s.startsWith(':')).length,
      handler,
      open: options.open === true,
    });
  }

  /** Literal segments win over ":name" ones, so "/x/summary" beats "/x/:id". */
  match(method: string, path: string): Match {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string> } | null = null;
    let pathKnown = false;
    for (const r of this.routes) {
      const params = matchSegments(r.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (r.method !== method) continue;
      if (!best || r.literals > best.route.literals) best = { route: r, params };
    }
    if (best) return { kind: 'found', route: best.route, params: best.params };
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    const v = parts[i];
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(v);
      } catch {
        return null;
      }
    } else if (p !== v) {
      return null;
    }
  }
  return params;
}

export function ok(body: unknown): Reply {
  return { status: 200, body };
}

/** A file: the bytes as they are, under their own content type. */
export function bytesReply(status: number, contentType: string, body: Uint8Array): Reply {
  return { status, body, contentType };
}

export function fail(status: number, detail: string): Reply {
  return { status, body: { detail } };
}

/** A body field as trimmed text; numbers are taken in their decimal form. */
export function textField(input: Record<string, unknown>, key: string): string {
  const v = input[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function faDigits(v: number | string): string {
  return String(v).replace(/[0-9]/g, (d) => FA_DIGITS[Number(d)]);
}
