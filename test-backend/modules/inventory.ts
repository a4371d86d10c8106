/*
 * Keeps a stock count per product and a log of movements, both held per session. One endpoint
 * writes: it checks the request, changes the count and then appends the movement, so a refused
 * request leaves both lists as they were. The stock is stored, not summed from the log, so the two
 * agree only because that endpoint updates them together. The other endpoints read the lists and
 * work out low stock and today's movements on the spot.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// The warehouse: each product's stock and the movements that changed it. "in" adds,
// "out" takes away (never below zero) and "adjustment" sets the count as counted.

type MoveType = 'in' | 'out' | 'adjustment';

interface StockItem {
  id: number;
  name: string;
  stock: number;
  min_stock: number;
}

/**
 * What quantity means depends on the type: an amount moved for "in" and "out", but the new count
 * itself for "adjustment", not the difference.
 */
interface Movement {
  id: number;
  product_id: number;
  type: MoveType;
  quantity: number;
  description: string;
  created_at: string;
}

const TYPE_FA: Record<MoveType, string> = { in: 'ورود', out: 'خروج', adjustment: 'اصلاح' };

export const stockSlot = slot<StockItem[]>('inventory-stock', () => [
  { id: 1, name: 'کاغذ A4 بسته‌ی ۵۰۰ برگی', stock: 140, min_stock: 50 },
  { id: 2, name: 'خودکار آبی (جعبه‌ی ۵۰ عددی)', stock: 8, min_stock: 10 },
  { id: 3, name: 'ماوس بی‌سیم', stock: 25, min_stock: 5 },
  { id: 4, name: 'صفحه‌کلید فارسی', stock: 0, min_stock: 3 },
  { id: 5, name: 'کارتریج چاپگر لیزری', stock: 12, min_stock: 4 },
]);

/**
 * Oldest first, the order that push keeps up. The log need not explain the stock: product 2 holds
 * 8 with nothing but an "out" of 12.
 */
export const movementsSlot = slot<Movement[]>('inventory-movements', () => [
  { id: 1, product_id: 1, type: 'in', quantity: 200, description: 'خرید از تأمین‌کننده', created_at: '2026-12-20T09:15:00+03:30' },
  { id: 2, product_id: 2, type: 'out', quantity: 12, description: 'تحویل به واحد مالی', created_at: '2026-12-21T11:40:00+03:30' },
  { id: 3, product_id: 3, type: 'adjustment', quantity: 25, description: 'انبارگردانی', created_at: '2026-12-22T16:05:00+03:30' },
  { id: 4, product_id: 1, type: 'out', quantity: 60, description: '', created_at: '2026-12-23T10:00:00+03:30' },
]);

/**
 * Checks untyped input and narrows it, so the handler can store input.type without a cast.
 */
const isType = (v: unknown): v is MoveType => v === 'in' || v === 'out' || v === 'adjustment';

export function register(t: RouteTable): void {
  t.route('GET', '/inventory/summary', ({ session }) => {
    // created_at begins with its day, so a prefix match is enough. New movements take their time
    // from tehranNow too, which keeps both sides on the same calendar day.
    const today = tehranNow().day;
    const stock = session.get(stockSlot);
    return ok({
      stats: {
        products: stock.length,
        movements_today: session.get(movementsSlot).filter((m) => m.created_at.startsWith(today)).length,
        low_stock: stock.filter((p) => p.stock < p.min_stock).length,
      },
    });
  });

  t.route('GET', '/inventory/movements', ({ session }) => {
    const stock = session.get(stockSlot);
    // map has already made a new array, so reverse does not turn the stored log round. Append
    // order reversed puts the latest movement first.
    const items = session
      .get(movementsSlot)
      .map((m) => ({
        id: m.id,
        quantity: m.quantity,
        product: stock.find((p) => p.id === m.product_id)?.name ?? '',
        type: m.type,
        type_fa: TYPE_FA[m.type],
        reference: `MV-${m.id}`,
        description: m.description,
        created_at: m.created_at,
      }))
      .reverse();
    return ok({ items });
  });

  t.route('GET', '/inventory/products', ({ session }) =>
    ok({ items: session.get(stockSlot).map((p) => ({ ...p, low: p.stock < p.min_stock })) }),
  );

  t.route('POST', '/inventory/:id/movement', ({ session, params, input }) => {
    const p = session.get(stockSlot).find((x) => String(x.id) === params.id);
    if (!p) return fail(404, 'محصول یافت نشد');
    if (!isType(input.type)) return fail(422, 'نوع حرکت نامعتبر است.');
    const q = input.quantity;
    // Whole numbers above zero for all three types; 2.5, 0 and the text "5" are refused.
    if (typeof q !== 'number' || !Number.isInteger(q) || q <= 0) return fail(422, 'تعداد نامعتبر است.');
    // Taking out the full stock is allowed and leaves 0: with 25 in stock, 25 passes and 26 does
    // not.
    if (input.type === 'out' && q > p.stock) return fail(422, `موجودی کافی نیست (موجودی: ${p.stock}).`);
    // For a stock of 25, "in" 12 gives 37, "out" 5 gives 20 and "adjustment" 30 gives 30.
    p.stock = input.type === 'in' ? p.stock + q : input.type === 'out' ? p.stock - q : q;
    const list = session.get(movementsSlot);
    // The id is one above the highest so far, 5 after the seeds, and also appears in the list as
    // the reference MV-5.
    list.push({
      id: list.reduce((max, m) => Math.max(max, m.id), 0) + 1,
      product_id: p.id,
      type: input.type,
      quantity: q,
      description: textField(input, 'description'),
      created_at: tehranNow().iso,
    });
    return ok({ stock: p.stock });
  });
}
