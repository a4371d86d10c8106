// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createBackend } from '../server.ts';

let server: Server;
let port = 0;

function call(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body), 'utf8');
  if (payload) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: `/manager/api${path}`, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, json: text === '' ? undefined : (JSON.parse(text) as unknown) });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

let token = '';
const get = async <T>(path: string) => (await call('GET', path, undefined, token)).json as T;
const post = (path: string, body: unknown = {}) => call('POST', path, body, token);

beforeAll(async () => {
  const backend = createBackend();
  server = createServer((req, res) => void backend.handle(req, res, () => res.end()));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  await call('POST', '/__test/reset', { all: true });
  token = ((await call('POST', '/auth/verify-otp', { mobile: '09120000141', code: '123456' })).json as { token: string }).token;
});

interface Detail {
  order: { status: string };
  next_statuses: { code: string; label: string }[];
}
const detail = (id: number) => get<Detail>(`/shop/orders/${id}`);
const pending = async () => (await get<{ stats: { orders_pending: number } }>('/shop/summary')).stats.orders_pending;

describe('shop endpoints', () => {
  test('only the next statuses are allowed; a change shows in the list, the detail and the figures', async () => {
    expect((await detail(3)).next_statuses.map((s) => s.code)).toEqual(['processing', 'cancelled']);
    expect((await post('/shop/orders/3/status', { status: 'completed' })).status).toBe(422);
    expect(await pending()).toBe(2);
    expect((await post('/shop/orders/3/status', { status: 'processing' })).status).toBe(200);
    expect((await detail(3)).next_statuses.map((s) => s.code)).toEqual(['shipped', 'cancelled']);
    const processing = await get<{ items: { id: number }[] }>('/shop/orders?page=1&status=processing');
    expect(processing.items.map((o) => o.id)).toEqual([3, 2]);
    expect(await pending()).toBe(1);
  });

  test('a cancelled order offers nothing more', async () => {
    expect((await detail(5)).next_statuses).toEqual([]);
    expect((await post('/shop/orders/5/status', { status: 'pending' })).status).toBe(422);
  });
});
