// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

const { call, signIn } = serveBackend();

/**
 * Shared by get and post below and replaced before each test; neither helper works until the first
 * sign-in has filled it.
 */
let token = '';
const get = async <T>(path: string) => (await call('GET', path, undefined, token)).json as T;
const post = (path: string, body: unknown = {}) => call('POST', path, body, token);

// Stock changes would otherwise add up from test to test. The sign-in follows the reset, so the
// token is one issued after it.
beforeEach(async () => {
  await call('POST', '/__test/reset', { all: true });
  token = await signIn('09120000124');
});

interface Stock {
  items: { id: number; name: string; stock: number; low: boolean }[];
}
/**
 * Reads the stock back through the endpoint, so the tests see what a client would see; an unknown
 * id gives undefined.
 */
const stock = async (id: number) => (await get<Stock>('/inventory/products')).items.find((p) => p.id === id);

describe('inventory endpoints', () => {
  test('every call needs the token', async () => {
    // call gets no token argument here, unlike in the helpers above.
    for (const path of ['/inventory/summary', '/inventory/movements', '/inventory/products']) {
      expect((await call('GET', path)).status).toBe(401);
    }
  });

  // Product 3 is seeded with 25, and each row starts from that: 25 + 12 = 37, 25 - 5 = 20, and an
  // adjustment replaces the count with 30. The refused rows must leave 25.
  test.each([
    ['in', 12, 200, 37],
    ['out', 5, 200, 20],
    ['adjustment', 30, 200, 30],
    ['out', 26, 422, 25],
    ['in', 0, 422, 25],
    ['in', 2.5, 422, 25],
    ['sideways', 3, 422, 25],
  ])('%s of %j: %j, stock then %j', async (type, quantity, status, after) => {
    const r = await post('/inventory/3/movement', { type, quantity, description: '' });
    expect(r.status).toBe(status);
    expect((await stock(3))?.stock).toBe(after);
  });

  test('a recorded movement heads the list and counts today; a product falling below its minimum is low', async () => {
    expect((await stock(5))?.low).toBe(false);
    await post('/inventory/5/movement', { type: 'out', quantity: 10, description: 'مصرف' });
    // 12 less 10 leaves 2, under the minimum of 4.
    expect((await stock(5))?.low).toBe(true);
    const list = await get<{ items: { product: string; type: string; quantity: number }[] }>('/inventory/movements');
    expect(list.items[0]).toMatchObject({ product: 'کارتریج چاپگر لیزری', type: 'out', quantity: 10 });
    const s = await get<{ stats: { movements_today: number; low_stock: number } }>('/inventory/summary');
    // Products 2 and 4 are seeded below their minimum, and product 5 makes three. The seeded
    // movements are dated 20 to 23 December 2026 and must not count as today's.
    expect(s.stats).toMatchObject({ movements_today: 1, low_stock: 3 });
  });
});
