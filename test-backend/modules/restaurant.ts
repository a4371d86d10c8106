/*
 * Keeps a session's restaurant orders and answers for their summary, list, details and status
 * changes. Amounts due are not stored: subtotalOf and totalOf derive them from the items,
 * discount, fees and tax each time they are needed. The OPEN set drives the open count, the open
 * filter and the check that refuses changes to closed orders. A status change edits the order
 * object held in the session, so later reads show it.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { addDays } from './booking.ts';
import { tehranNow } from './expenses.ts';

// Restaurant orders through their kitchen states. An order that is completed,
// delivered or cancelled is closed: its state no longer changes.

interface OrderItem {
  name: string;
  quantity: number;
  unit_price: number;
}

interface Order {
  id: number;
  order_number: string;
  status: string;
  type: 'dine_in' | 'takeaway' | 'delivery';
  customer: string;
  phone: string;
  address: string;
  created_at: string;
  note: string;
  discount: number;
  delivery_fee: number;
  service_fee: number;
  tax: number;
  /**
   * Stays 0 until the order is completed or delivered, then holds the total at that moment.
   */
  paid: number;
  items: OrderItem[];
}

const STATUS_FA: Record<string, string> = {
  pending: 'در انتظار',
  preparing: 'در حال آماده‌سازی',
  ready: 'آماده',
  served: 'سرو شده',
  completed: 'تکمیل‌شده',
  delivered: 'تحویل‌شده',
  cancelled: 'لغوشده',
};
const TYPE_FA = { dine_in: 'سالن', takeaway: 'بیرون‌بر', delivery: 'ارسال با پیک' };
const OPEN = new Set(['pending', 'preparing', 'ready', 'served']);
/**
 * The states a request may set. pending is absent, so an order cannot be put back to it.
 */
const SETTABLE = new Set(['preparing', 'ready', 'served', 'completed', 'delivered', 'cancelled']);

/**
 * These item objects are shared by several seeded orders, and one order even lists kabab twice.
 * Treat them as read-only: changing a quantity on one order would change it on the others.
 */
const kabab: OrderItem = { name: 'چلوکباب کوبیده', quantity: 2, unit_price: 3_200_000 };
const joojeh: OrderItem = { name: 'جوجه‌کباب با استخوان', quantity: 1, unit_price: 2_900_000 };
const ghormeh: OrderItem = { name: 'خورش قورمه‌سبزی', quantity: 1, unit_price: 1_850_000 };
const doogh: OrderItem = { name: 'دوغ محلی', quantity: 3, unit_price: 180_000 };
const salad: OrderItem = { name: 'سالاد شیرازی', quantity: 2, unit_price: 250_000 };
const zereshk: OrderItem = { name: 'زرشک‌پلو با مرغ', quantity: 1, unit_price: 2_400_000 };

function seedOrders(): Order[] {
  const today = tehranNow().day;
  // The time carries the Tehran offset, so the text starts with the local date that the summary
  // compares with today.
  const at = (days: number, time: string) => `${addDays(today, days)}T${time}:00+03:30`;
  // Amounts default to 0 and texts to empty; x is spread last and overrides them.
  const o = (x: Partial<Order> & Pick<Order, 'id' | 'status' | 'type' | 'items' | 'created_at'>): Order => ({
    order_number: `R-${x.id}`,
    customer: '',
    phone: '',
    address: '',
    note: '',
    discount: 0,
    delivery_fee: 0,
    service_fee: 0,
    tax: 0,
    paid: 0,
    ...x,
  });
  return [
    o({ id: 501, status: 'pending', type: 'dine_in', customer: 'میز ۴', items: [kabab, doogh], created_at: at(0, '12:10'), service_fee: 400_000 }),
    o({ id: 502, status: 'preparing', type: 'delivery', customer: 'حسین رحیمی', phone: '09123456789', address: 'تهران، خیابان ولیعصر، کوچه‌ی نسترن، پلاک ۱۲', items: [joojeh, salad], created_at: at(0, '12:25'), delivery_fee: 350_000, note: 'بدون پیاز، زنگ طبقه‌ی دوم' }),
    o({ id: 503, status: 'ready', type: 'takeaway', customer: 'نرگس صالحی', phone: '09371234567', items: [ghormeh, zereshk], created_at: at(0, '12:40'), discount: 200_000 }),
    o({ id: 504, status: 'served', type: 'dine_in', customer: 'میز ۹', items: [kabab, salad, doogh], created_at: at(0, '13:05'), service_fee: 500_000, tax: 300_000 }),
    o({ id: 505, status: 'completed', type: 'dine_in', customer: 'میز ۲', items: [zereshk, doogh], created_at: at(0, '11:30') }),
    o({ id: 506, status: 'delivered', type: 'delivery', customer: 'شرکت آوا', phone: '02188776655', address: 'تهران، میدان ونک، برج نگار', items: [kabab, kabab, joojeh], created_at: at(-1, '20:15'), delivery_fee: 350_000 }),
    o({ id: 507, status: 'cancelled', type: 'takeaway', customer: 'امیر نادری', items: [ghormeh], created_at: at(-1, '19:00') }),
  ].map((x) => (x.status === 'completed' || x.status === 'delivered' ? { ...x, paid: totalOf(x) } : x));
}

const ordersSlot = slot<Order[]>('restaurant-orders', seedOrders);

function subtotalOf(o: Order): number {
  return o.items.reduce((s, i) => s + i.quantity * i.unit_price, 0);
}

/**
 * The discount can bring the items down to zero but does not eat into fees or tax, which are added
 * afterwards. Order 503: 1,850,000 + 2,400,000 - 200,000 = 4,050,000. Order 504: 7,440,000 +
 * 500,000 + 300,000 = 8,240,000.
 */
function totalOf(o: Order): number {
  return Math.max(0, subtotalOf(o) - o.discount) + o.delivery_fee + o.service_fee + o.tax;
}

function row(o: Order) {
  return {
    id: o.id,
    order_number: o.order_number,
    status: o.status,
    status_fa: STATUS_FA[o.status] ?? o.status,
    type_fa: TYPE_FA[o.type],
    customer: o.customer,
    total: totalOf(o),
  };
}

export function register(t: RouteTable): void {
  t.route('GET', '/restaurant/summary', ({ session }) => {
    const list = session.get(ordersSlot);
    const today = tehranNow().day;
    // Revenue goes by the day an order was created, not the day it was closed. On fresh seed data
    // only order 505 counts, giving 2,400,000 + 3 × 180,000 = 2,940,000; order 506 is delivered
    // but dates from yesterday.
    return ok({
      stats: {
        open_orders: list.filter((o) => OPEN.has(o.status)).length,
        today_revenue: list
          .filter((o) => (o.status === 'completed' || o.status === 'delivered') && o.created_at.startsWith(today))
          .reduce((s, o) => s + totalOf(o), 0),
        total_orders: list.length,
      },
    });
  });

  t.route('GET', '/restaurant/list', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // An empty status keeps every order, "open" stands for the four states in OPEN, and other
    // values must match exactly, so an unknown one yields an empty list.
    const items = session
      .get(ordersSlot)
      .filter((o) => status === '' || (status === 'open' ? OPEN.has(o.status) : o.status === status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map(row);
    return ok({ items });
  });

  t.route('GET', '/restaurant/:id', ({ session, params }) => {
    const o = session.get(ordersSlot).find((x) => x.id === Number(params.id));
    if (!o) return fail(404, 'سفارش یافت نشد');
    return ok({
      order: {
        ...row(o),
        phone: o.phone,
        address: o.address,
        created_at: o.created_at,
        note: o.note,
        subtotal: subtotalOf(o),
        discount: o.discount,
        delivery_fee: o.delivery_fee,
        service_fee: o.service_fee,
        tax: o.tax,
        paid: o.paid,
      },
      items: o.items,
    });
  });

  t.route('POST', '/restaurant/:id/status', ({ session, params, input }) => {
    const o = session.get(ordersSlot).find((x) => x.id === Number(params.id));
    if (!o) return fail(404, 'سفارش یافت نشد');
    const status = textField(input, 'status');
    if (!SETTABLE.has(status)) return fail(400, 'وضعیت نامعتبر است');
    // This tests the current state, the check above the requested one. Between open states no
    // sequence is enforced: a served order may go back to preparing.
    if (!OPEN.has(o.status)) return fail(400, 'این سفارش بسته شده است');
    o.status = status;
    // Runs after the change; cancelling leaves paid as it was.
    if (status === 'completed' || status === 'delivered') o.paid = totalOf(o);
    return ok({ ok: true, status, status_fa: STATUS_FA[status] });
  });
}
