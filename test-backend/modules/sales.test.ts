// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

const { call, signIn } = serveBackend();

/**
 * Replaced before each test; get and post read it at call time, so they use the latest sign-in.
 */
let token = '';
/**
 * Returns the parsed body without checking the status, whereas post hands back the whole response
 * so that tests can assert on it.
 */
const get = async <T>(path: string) => (await call('GET', path, undefined, token)).json as T;
const post = (path: string, body: unknown = {}) => call('POST', path, body, token);

// The reset comes first so that each test starts from seed data; the counts and ids expected below
// depend on it.
beforeEach(async () => {
  await call('POST', '/__test/reset', { all: true });
  token = await signIn('09120000121');
});

interface Lead {
  lead: { stage: string; status: string; status_fa: string; estimated_value: number };
  activities: { type: string; note: string }[];
}
const lead = (id: number) => get<Lead>(`/sales/${id}`);

describe('sales endpoints', () => {
  test('a stage change and a note show on the lead; the last stage wins it', async () => {
    // Stage 21 belongs to pipeline 2 while lead 1 is in pipeline 1, hence the refusal.
    expect((await post('/sales/1/stage', { stage_id: 21 })).status).toBe(422);
    expect((await post('/sales/1/stage', { stage_id: 14 })).status).toBe(200);
    expect((await post('/sales/1/note', { text: '  قرارداد امضا شد ' })).status).toBe(200);
    const l = await lead(1);
    expect(l.lead).toMatchObject({ stage: 'قرارداد', status: 'won', status_fa: 'موفق' });
    // Lead 1 is seeded with two older activities, so only the last two are compared. The note
    // comes back without its surrounding spaces.
    expect(l.activities.slice(-2).map((a) => [a.type, a.note])).toEqual([
      ['stage_change', 'تغییر مرحله به «قرارداد»'],
      ['note', 'قرارداد امضا شد'],
    ]);
    const won = await get<{ items: { id: number }[] }>('/sales/list?page=1&status=won');
    // Lead 3 comes first because the list reverses creation order; when a lead was won plays no
    // part.
    expect(won.items.map((x) => x.id)).toEqual([3, 1]);
  });

  test('a created lead is listed first and counted', async () => {
    const body = {
      first_name: 'پرویز', last_name: 'شریفی', mobile: '', company: '', pipeline_id: 2, stage_id: 21,
      source_id: 0, assigned_to: 0, priority: 'medium', estimated_value: 1000, notes: '',
    };
    // Stage 11 is in pipeline 1 but the body names pipeline 2. The refused request must add
    // nothing, or the total below would be 8.
    expect((await post('/sales/create', { ...body, stage_id: 11 })).status).toBe(422);
    expect((await post('/sales/create', body)).status).toBe(200);
    const list = await get<{ items: { name: string; stage: string }[] }>('/sales/list?page=1');
    expect(list.items[0]).toMatchObject({ name: 'پرویز شریفی', stage: 'سرنخ تازه' });
    const s = await get<{ stats: { total: number; active: number } }>('/sales/summary');
    // Six seeded leads plus the new one make 7; leads 1, 2 and 5 plus the new one make 4 active.
    expect(s.stats).toMatchObject({ total: 7, active: 4 });
  });

  test('a created product is listed, and the toggle flips it', async () => {
    const r = await post('/products/create', {
      name: 'هدست', product_group_id: 2, base_price: 4500000, type: 'goods', barcode: '', description: '', is_active: true,
    });
    const id = (r.json as { id: number }).id;
    const list = await get<{ items: { id: number; is_active: number }[] }>('/products/list?page=1&search=' + encodeURIComponent('هدست'));
    expect(list.items).toMatchObject([{ id, is_active: 1 }]);
    await post(`/products/${id}/toggle`);
    expect((await get<{ product: { is_active: number } }>(`/products/${id}`)).product.is_active).toBe(0);
  });
});
