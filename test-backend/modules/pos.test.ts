// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';
import { posProducts } from './pos.ts';

// The point of sale and restaurant endpoints, each test on a session of its own.

const { base } = serveBackend();

/**
 * Covers replies of several shapes at once. Only the fields a given endpoint sends are really
 * there, so a test should read no others.
 */
type Json = Record<string, unknown> & { items: Record<string, unknown>[]; stats: Record<string, number>; detail: string };

/**
 * Signs in with the given mobile and returns a function bound to the token received. The tests
 * that save or change something use a mobile of their own; the product cases share one, as they
 * only read.
 */
async function client(mobile: string) {
  const signIn = await fetch(`${base()}/auth/verify-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: '123456' }),
  });
  const { token } = (await signIn.json()) as { token: string };
  // The body is taken as finished JSON text and sent unchanged, so a test decides exactly how its
  // numbers are written.
  return async (method: string, path: string, body?: string) => {
    const r = await fetch(base() + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
    });
    return { status: r.status, json: (await r.json()) as Json };
  };
}

/** The EAN-13 check: digits weighted 1 and 3 in turn add up to a multiple of 10. */
function ean13Valid(code: string): boolean {
  // Anything but 13 Latin digits stops here, so the sum below never meets NaN.
  if (!/^\d{13}$/.test(code)) return false;
  // Positions count from 0, so the first digit weighs 1 and the second 3. For 6260001100015 the
  // even positions add up to 18 and the odd ones to 4, which makes 18 + 12 = 30 and passes.
  const sum = [...code].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return sum % 10 === 0;
}

describe('point of sale', () => {
  test('every product has a valid EAN-13 of its own', () => {
    expect(posProducts.every((p) => ean13Valid(p.barcode))).toBe(true);
    // A set drops duplicates, so equal sizes mean that no barcode occurs twice.
    expect(new Set(posProducts.map((p) => p.barcode)).size).toBe(posProducts.length);
    // The first product's code with its last digit raised by one: the sum becomes 31, which shows
    // that the check can fail.
    expect(ean13Valid('6260001100016')).toBe(false);
  });

  // The two long codes are the same barcode in Latin and in Persian digits and must find the same
  // product. Without a query the whole catalogue of 12 comes back.
  test.each([
    ['?q=' + encodeURIComponent('شیر'), 1],
    ['?q=6260001100046', 1],
    ['?q=' + encodeURIComponent('۶۲۶۰۰۰۱۱۰۰۰۴۶'), 1],
    ['?q=999', 0],
    ['', 12],
  ])('products%s: %d found', async (q, n) => {
    const call = await client('09120000101');
    expect((await call('GET', '/pos/products' + q)).json.items).toHaveLength(n);
  });

  test('a saved invoice is listed first with its total and counts in the figures; an empty cart is refused', async () => {
    const call = await client('09120000102');
    const before = (await call('GET', '/pos/summary')).json.stats;
    // Written by hand to send quantities as 2.0 and 1.0, which JSON.stringify would shorten to 2
    // and 1. The second line has no product id. The sum is 2 × 920,000 + 5,000 = 1,845,000, less
    // 45,000 gives 1,800,000.
    const body =
      '{"items":[{"product_id":3,"product_name":"پنیر سفید ۴۰۰ گرمی","unit_price":920000,"quantity":2.0},' +
      '{"product_id":null,"product_name":"کیسه","unit_price":5000,"quantity":1.0}],' +
      '"customer_name":"علی","customer_phone":"","payment_method":"cash","discount":45000,"note":""}';
    const saved = await call('POST', '/pos/invoices', body);
    // The seed ends at 1005, so the first saved invoice is 1006.
    expect(saved.json.invoice_number).toBe('POS-1006');
    const list = (await call('GET', '/pos/list')).json.items;
    expect(list[0]).toMatchObject({ invoice_number: 'POS-1006', customer: 'علی', total: 1_800_000, payment_fa: 'نقدی' });
    const after = (await call('GET', '/pos/summary')).json.stats;
    expect(after.total_invoices).toBe(before.total_invoices + 1);
    // Compares the growth, not the figure itself, because the seed already holds a completed sale
    // of today.
    expect(after.today_total - before.today_total).toBe(1_800_000);
    const detail = (await call('GET', `/pos/${String(saved.json.id)}`)).json;
    expect(detail.invoice).toMatchObject({ subtotal: 1_845_000, discount: 45_000 });
    const empty = await call('POST', '/pos/invoices', '{"items":[],"payment_method":"cash"}');
    expect([empty.status, empty.json.detail]).toEqual([400, 'سبد خرید خالی است']);
  });
});

describe('restaurant', () => {
  test('a status change moves the order out of the open tab; a closed order no longer changes', async () => {
    const call = await client('09120000103');
    expect((await call('GET', '/restaurant/list?page=1&status=open')).json.items).toHaveLength(4);
    expect((await call('POST', '/restaurant/501/status', '{"status":"completed"}')).status).toBe(200);
    expect((await call('GET', '/restaurant/list?page=1&status=open')).json.items).toHaveLength(3);
    const order = (await call('GET', '/restaurant/501')).json.order as Record<string, unknown>;
    expect(order.status_fa).toBe('تکمیل‌شده');
    // Completing an order also settles it: the paid amount must equal the total.
    expect(order.paid).toBe(order.total);
    const again = await call('POST', '/restaurant/501/status', '{"status":"cancelled"}');
    expect([again.status, again.json.detail]).toEqual([400, 'این سفارش بسته شده است']);
    // Uses order 502 because 501 is closed by now and would answer 400 whatever status was sent.
    expect((await call('POST', '/restaurant/502/status', '{"status":"eaten"}')).status).toBe(400);
  });
});
