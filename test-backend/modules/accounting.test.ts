// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

const backend = serveBackend();
let token = '';

async function call(method: string, path: string, body?: unknown) {
  const r = await backend.call(method, path, body, token);
  return { status: r.status, json: r.json as Record<string, unknown> };
}

const MOBILE = '09350000017';

beforeEach(async () => {
  await call('POST', '/__test/reset', { session: MOBILE });
  token = await backend.signIn(MOBILE);
});

type Stats = { receivable: number; unpaid_invoices: number; bank_balance: number };
const stats = async () => (await call('GET', '/accounting/summary')).json.stats as Stats;
const invoice = async (id: number) => (await call('GET', `/accounting/invoices/${id}`)).json.invoice as { amount: number; paid_amount: number; status: string };
const pay = (id: number, amount: number, over: Record<string, unknown> = {}) =>
  call('POST', '/accounting/payments', {
    invoice_id: id, business_id: 0, type: 'receive', method: 'transfer', amount, payment_date: '2026-12-24', bank_account_id: 1, ...over,
  });

describe('payments', () => {
  test('a part, then the rest: partial, then paid; the home follows', async () => {
    const before = await stats();
    const { amount } = await invoice(1);
    expect((await pay(1, 40_000_000)).status).toBe(200);
    expect(await invoice(1)).toMatchObject({ paid_amount: 40_000_000, status: 'partial' });
    const mid = await stats();
    expect([mid.receivable, mid.unpaid_invoices, mid.bank_balance]).toEqual([
      before.receivable - 40_000_000, before.unpaid_invoices, before.bank_balance + 40_000_000,
    ]);
    expect((await pay(1, amount - 40_000_000, { method: 'cash', bank_account_id: 0 })).status).toBe(200);
    expect(await invoice(1)).toMatchObject({ paid_amount: amount, status: 'paid' });
    const after = await stats();
    expect([after.unpaid_invoices, after.bank_balance]).toEqual([before.unpaid_invoices - 1, mid.bank_balance]);
    const list = (await call('GET', '/accounting/invoices?page=1')).json.items as { id: number; status: string }[];
    expect(list.find((i) => i.id === 1)?.status).toBe('paid');
  });

  test.each([
    ['more than remains', 1, 999_000_000, {}, 400],
    ['a cancelled invoice', 6, 1000, {}, 400],
    ['the wrong direction for a purchase', 2, 1000, {}, 422],
    ['an amount as text', 1, '1000', {}, 422],
    ['an unknown bank account', 1, 1000, { bank_account_id: 99 }, 422],
    ['a date that is no day', 1, 1000, { payment_date: '2026-02-30' }, 422],
  ])('refused: %s', async (_name, id, amount, over, status) => {
    const r = await pay(id, amount as number, over);
    expect(r.status).toBe(status);
    expect(typeof r.json.detail).toBe('string');
    expect((await invoice(1)).paid_amount).toBe(0);
  });

  test('the type filter', async () => {
    const types = async (q: string) => ((await call('GET', `/accounting/invoices?page=1${q}`)).json.items as { type: string }[]).map((i) => i.type);
    expect(new Set(await types('&type=purchase'))).toEqual(new Set(['purchase']));
    expect(new Set(await types(''))).toEqual(new Set(['sales', 'purchase', 'return']));
  });
});

describe('document receipts', () => {
  test('a new receipt is listed first, found by its number and counted', async () => {
    const before = (await call('GET', '/documents/summary')).json.stats as { total: number; today: number; items: number };
    const r = await call('POST', '/documents/create', {
      business_id: 12,
      items: [{ document_type_id: 3, copy_type: 'copy', description: '' }, { document_type_id: 1, copy_type: 'original', description: '' }],
      notes: 'تحویل حضوری',
    });
    expect(r.status).toBe(200);
    const number = r.json.receipt_number as string;
    const list = (await call('GET', '/documents/list?page=1')).json.items as { receipt_number: string; business: string; item_count: number }[];
    expect(list[0]).toMatchObject({ receipt_number: number, business: 'تأمین‌کالای پارس', item_count: 2 });
    const found = (await call('GET', `/documents/list?page=1&search=${encodeURIComponent(number.slice(-4))}`)).json.items as unknown[];
    expect(found).toHaveLength(1);
    expect((await call('GET', '/documents/summary')).json.stats).toEqual({ total: before.total + 1, today: before.today + 1, items: before.items + 2 });
  });

  test.each([
    ['no business', { business_id: 0, items: [{ document_type_id: 1, copy_type: 'copy', description: '' }], notes: '' }],
    ['no items', { business_id: 11, items: [], notes: '' }],
    ['an unknown copy type', { business_id: 11, items: [{ document_type_id: 1, copy_type: 'scan', description: '' }], notes: '' }],
  ])('refused: %s', async (_name, body) => {
    expect((await call('POST', '/documents/create', body)).status).toBe(422);
  });
});
