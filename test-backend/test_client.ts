import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { createBackend } from './server.ts';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  /** The parsed body; undefined when it is empty or not JSON. */
  json: unknown;
}

/** The test backend on a free port for one test file: started before its tests, closed after them. */
export function serveBackend() {
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    const backend = createBackend();
    server = createServer((req, res) => void backend.handle(req, res, () => res.end()));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  function call(method: string, path: string, body?: unknown, token?: string): Promise<Reply> {
    const headers: Record<string, string> = { accept: 'application/json' };
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8');
    if (payload) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method, path: `/manager/api${path}`, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          let json: unknown;
          try {
            json = JSON.parse(bytes.toString('utf8'));
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, json });
        });
      });
      req.on('error', reject);
      req.end(payload);
    });
  }

  async function signIn(mobile: string): Promise<string> {
    return ((await call('POST', '/auth/verify-otp', { mobile, code: '123456' })).json as { token: string }).token;
  }

  /** A session of its own, signed in as `mobile`: its calls carry the token. */
  async function session<J>(mobile: string) {
    const token = await signIn(mobile);
    const send = async (method: string, path: string, body?: unknown) => {
      const r = await call(method, path, body, token);
      return { status: r.status, json: r.json as J };
    };
    return { get: (path: string) => send('GET', path), post: (path: string, body: unknown) => send('POST', path, body) };
  }

  return { call, signIn, session, base: () => `http://127.0.0.1:${port}/manager/api` };
}
