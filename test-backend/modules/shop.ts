/*
 * Answers the shop's requests for figures, an order list, one order's detail and a status change,
 * all from the session's order list in ordersSlot. The status route writes to the stored order
 * itself, and the other routes work out their answers from the same list on each request, so a
 * change shows in them without further bookkeeping. The transition table NEXT feeds both the
 * choices the detail offers and the check made before a change, which keeps the two in step.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { tehranNow } from './expenses.ts';

// The online shop's orders. Each status allows its own next statuses; completed and
// cancelled orders allow none.

type OrderStatus = 'pending' | 'processing' | 'shipped' | 'completed' | 'cancelled';

interface Order {
  id: number;
  number: string;
  customer: string;
  phone: string;
  email: string;
  status: OrderStatus;
  shipping_cost: number;
  discount: number;
  /** As the shop sends it: not always the sum of the lines. */
  amount: number;
  address: string;
  note: string;
  /**
   * Tehran local time with its offset. The summary matches the leading day as text, so a time
   * written in UTC could fall on the wrong day.
   */
  created_at: string;
  items: { title: string; quantity: number; unit_price: number; total: number }[];
}

const STATUS_FA: Record<OrderStatus, string> = {
  pending: 'در انتظار',
  processing: 'در حال پردازش',
  shipped: 'ارسال‌شده',
  completed: 'تکمیل‌شده',
  cancelled: 'لغوشده',
};

/**
 * An empty list makes a status final. A new status needs an entry here and in both label tables,
 * or the Record types fail to compile.
 */
const NEXT: Record<OrderStatus, OrderStatus[]> = {
  pending: ['processing', 'cancelled'],
  processing: ['shipped', 'cancelled'],
  shipped: ['completed'],
  completed: [],
  cancelled: [],
};

/**
 * Wording for the action that leads to a status, where STATUS_FA names the state itself. No status
 * leads to pending, so its label is here only because the Record type demands every key.
 */
const NEXT_LABEL: Record<OrderStatus, string> = {
  pending: 'در انتظار',
  processing: 'پردازش',
  shipped: 'ارسال',
  completed: 'تکمیل',
  cancelled: 'لغو سفارش',
};

/**
 * The amounts are written by hand. Order 1 adds up: 2 × 1,850,000 + 450,000 shipping = 4,150,000.
 * Order 3 does not: 4,800,000 + 350,000 − 200,000 = 4,950,000, while its amount is 5,000,000.
 * Order 4 has an amount but no lines, customer or phone.
 */
function seedOrders(): Order[] {
  const line = (title: string, quantity: number, unit_price: number) => ({ title, quantity, unit_price, total: quantity * unit_price });
  // Orders 3 and 4 are dated with the day of seeding, so the count of today's orders has something
  // to find whatever the date.
  const today = tehranNow().day;
  return [
    {
      id: 1, number: '10231', customer: 'زهرا موسوی', phone: '09123334455', email: 'z.mousavi@example.ir', status: 'completed',
      shipping_cost: 450_000, discount: 0, amount: 4_150_000, address: 'تهران، خیابان ولیعصر، کوچه‌ی نهم، پلاک ۱۲',
      note: '', created_at: '2026-12-18T12:20:00+03:30',
      items: [line('کاغذ A4 بسته‌ی ۵۰۰ برگی', 2, 1_850_000)],
    },
    {
      id: 2, number: '10232', customer: 'امیر قاسمی', phone: '09357778899', email: '', status: 'processing',
      shipping_cost: 0, discount: 500_000, amount: 13_300_000, address: 'شیراز، بلوار چمران، ساختمان آفتاب',
      note: 'لطفاً پیش از ارسال تماس بگیرید.', created_at: '2026-12-22T18:45:00+03:30',
      items: [line('ماوس بی‌سیم', 2, 6_900_000)],
    },
    {
      id: 3, number: '10233', customer: 'نازنین رحیمی', phone: '09198887766', email: '', status: 'pending',
      shipping_cost: 350_000, discount: 200_000, amount: 5_000_000, address: 'مشهد، خیابان احمدآباد، پلاک ۴۰',
      note: '', created_at: `${today}T09:10:00+03:30`,
      items: [line('خودکار آبی (جعبه‌ی ۵۰ عددی)', 2, 2_400_000)],
    },
    {
      id: 4, number: '10234', customer: '', phone: '', email: '', status: 'pending',
      shipping_cost: 0, discount: 0, amount: 1_850_000, address: '', note: '', created_at: `${today}T11:30:00+03:30`,
      items: [],
    },
    {
      id: 5, number: '10235', customer: 'بهرام یزدانی', phone: '09121110000', email: '', status: 'cancelled',
      shipping_cost: 0, discount: 0, amount: 6_900_000, address: 'تبریز، خیابان امام', note: '', created_at: '2026-12-10T08:00:00+03:30',
      items: [line('ماوس بی‌سیم', 1, 6_900_000)],
    },
  ];
}

export const ordersSlot = slot('shop-orders', seedOrders);

/**
 * The fields a list row shows; the detail spreads the same row and adds the rest, so a field added
 * here appears in both.
 */
function row(o: Order) {
  return {
    id: o.id,
    number: o.number,
    customer: o.customer,
    phone: o.phone,
    status: o.status,
    status_fa: STATUS_FA[o.status],
    amount: o.amount,
    created_at: o.created_at,
  };
}

/**
 * Compares ids as text, so a path such as "03" or "abc" matches nothing and the caller answers
 * 404.
 */
function find(session: TestSession, id: string): Order | undefined {
  return session.get(ordersSlot).find((o) => String(o.id) === id);
}

export function register(t: RouteTable): void {
  t.route('GET', '/shop/summary', ({ session }) => {
    const orders = session.get(ordersSlot);
    const today = tehranNow().day;
    // Revenue takes completed orders alone, 4,150,000 from the seeds. Customers are told apart by
    // name: the empty name of order 4 is dropped, so five seeded orders give four customers.
    return ok({
      stats: {
        orders_today: orders.filter((o) => o.created_at.startsWith(today)).length,
        orders_pending: orders.filter((o) => o.status === 'pending').length,
        revenue: orders.filter((o) => o.status === 'completed').reduce((s, o) => s + o.amount, 0),
        customers: new Set(orders.map((o) => o.customer).filter((c) => c !== '')).size,
      },
    });
  });

  t.route('GET', '/shop/orders', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // filter and map build new arrays, so the reverse leaves the stored order alone. A missing or
    // empty status keeps all orders.
    const items = session
      .get(ordersSlot)
      .filter((o) => status === '' || o.status === status)
      .map(row)
      .reverse();
    return ok({ items });
  });

  t.route('GET', '/shop/orders/:id', ({ session, params }) => {
    const o = find(session, params.id);
    if (!o) return fail(404, 'سفارش یافت نشد');
    return ok({
      order: { ...row(o), email: o.email, shipping_cost: o.shipping_cost, discount: o.discount, address: o.address, note: o.note },
      items: o.items,
      next_statuses: NEXT[o.status].map((code) => ({ code, label: NEXT_LABEL[code] })),
    });
  });

  t.route('POST', '/shop/orders/:id/status', ({ session, params, input }) => {
    const o = find(session, params.id);
    if (!o) return fail(404, 'سفارش یافت نشد');
    // The cast checks nothing at run time; the text counts as a status only once the NEXT lookup
    // below has found it.
    const status = textField(input, 'status') as OrderStatus;
    // Repeating the current status is refused too, as no status lists itself.
    if (!NEXT[o.status].includes(status)) return fail(422, 'این تغییر وضعیت مجاز نیست.');
    o.status = status;
    return ok({ status });
  });
}
