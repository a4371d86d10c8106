// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

const { call, signIn } = serveBackend();

/**
 * get and post read this on each request, so the value beforeEach assigns later reaches them both.
 */
let token = '';
const get = async <T>(path: string) => (await call('GET', path, undefined, token)).json as T;
const post = (path: string, body: unknown = {}) => call('POST', path, body, token);

beforeEach(async () => {
  await call('POST', '/__test/reset', { all: true });
  token = await signIn('09120000141');
});

interface Detail {
  order: { status: string };
  next_statuses: { code: string; label: string }[];
}
const detail = (id: number) => get<Detail>(`/shop/orders/${id}`);
const pending = async () => (await get<{ stats: { orders_pending: number } }>('/shop/summary')).stats.orders_pending;

describe('shop endpoints', () => {
  test('only the next statuses are allowed; a change shows in the list, the detail and the figures', async () => {
    // Order 3 is seeded as pending, whose allowed steps are processing and cancelled.
    expect((await detail(3)).next_statuses.map((s) => s.code)).toEqual(['processing', 'cancelled']);
    expect((await post('/shop/orders/3/status', { status: 'completed' })).status).toBe(422);
    // The refused jump to completed must leave the count at its seeded 2, orders 3 and 4.
    expect(await pending()).toBe(2);
    expect((await post('/shop/orders/3/status', { status: 'processing' })).status).toBe(200);
    expect((await detail(3)).next_statuses.map((s) => s.code)).toEqual(['shipped', 'cancelled']);
    const processing = await get<{ items: { id: number }[] }>('/shop/orders?page=1&status=processing');
    // The list runs from the last stored order to the first, so order 3 comes before order 2,
    // which was seeded as processing.
    expect(processing.items.map((o) => o.id)).toEqual([3, 2]);
    // Only order 4 is still pending.
    expect(await pending()).toBe(1);
  });

  test('a cancelled order offers nothing more', async () => {
    expect((await detail(5)).next_statuses).toEqual([]);
    // Order 5 is seeded as cancelled, and its empty list of next statuses makes the route refuse
    // even a return to pending.
    expect((await post('/shop/orders/5/status', { status: 'pending' })).status).toBe(422);
  });
});
