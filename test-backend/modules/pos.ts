/*
 * Validates carts, turns them into numbered invoices and reports on them. The catalogue is one
 * constant for all sessions, while invoices live in a list per session that saving appends to and
 * the summary, list and detail calls read. An invoice stores its lines, discount and tax but no
 * final amount; that is worked out from them on every read, so the calls agree with each other.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { addDays } from './booking.ts';
import { tehranNow } from './expenses.ts';

// The point of sale: a catalogue of products with their EAN-13 barcodes, and the
// invoices saved at the counter. A saved invoice is listed at once and counts in
// the figures.

export interface PosProduct {
  id: number;
  name: string;
  price: number;
  barcode: string;
}

/** Valid EAN-13 codes (Iran's 626 prefix); the end-to-end scan draws them. */
export const posProducts: readonly PosProduct[] = [
  { id: 1, name: 'شیر پرچرب یک لیتری', price: 450_000, barcode: '6260001100015' },
  { id: 2, name: 'نان تست سبوس‌دار', price: 380_000, barcode: '6260001100022' },
  { id: 3, name: 'پنیر سفید ۴۰۰ گرمی', price: 920_000, barcode: '6260001100039' },
  { id: 4, name: 'ماست کم‌چرب', price: 610_000, barcode: '6260001100046' },
  { id: 5, name: 'کره حیوانی ۱۰۰ گرمی', price: 1_150_000, barcode: '6260001100053' },
  { id: 6, name: 'چای سیاه ۵۰۰ گرمی', price: 2_350_000, barcode: '6260001100060' },
  { id: 7, name: 'برنج ایرانی ۵ کیلویی', price: 9_800_000, barcode: '6260001100077' },
  { id: 8, name: 'روغن آفتابگردان', price: 1_890_000, barcode: '6260001100084' },
  { id: 9, name: 'شکر سفید یک کیلویی', price: 520_000, barcode: '6260001100091' },
  { id: 10, name: 'عسل طبیعی', price: 3_400_000, barcode: '6260001100107' },
  { id: 11, name: 'آب معدنی ۱٫۵ لیتری', price: 120_000, barcode: '6260001100114' },
  { id: 12, name: 'بیسکویت ساقه‌طلایی', price: 150_000, barcode: '6260001100121' },
];

/**
 * A copy of name and price as they were at the sale, with no link back to the catalogue.
 */
interface InvoiceLine {
  name: string;
  /**
   * May be fractional, as for goods sold by weight; it is always above 0 in a saved invoice.
   */
  quantity: number;
  unit_price: number;
  /**
   * Stored, not recomputed, and whole: saving rounds it once per line.
   */
  total: number;
}

interface Invoice {
  id: number;
  invoice_number: string;
  customer: string;
  phone: string;
  payment_method: string;
  status: string;
  created_at: string;
  discount: number;
  tax: number;
  items: InvoiceLine[];
}

const PAYMENT_FA: Record<string, string> = { cash: 'نقدی', card: 'کارت‌خوان', credit: 'اعتباری', mixed: 'ترکیبی' };
const STATUS_FA: Record<string, string> = { completed: 'تکمیل‌شده', paid: 'پرداخت‌شده', cancelled: 'لغوشده', pending: 'در انتظار' };

const line = (p: PosProduct, quantity: number): InvoiceLine => ({ name: p.name, quantity, unit_price: p.price, total: p.price * quantity });

function seedInvoices(): Invoice[] {
  // The seed's dates are counted from the current day in Tehran, so there are sales of today
  // whenever the seed is built.
  const today = tehranNow().day;
  const at = (days: number, time: string) => `${addDays(today, days)}T${time}:00+03:30`;
  // Finds a product by position, which holds only while the catalogue's ids run 1, 2, 3 without
  // gaps and in order.
  const p = (id: number) => posProducts[id - 1];
  return [
    { id: 1001, invoice_number: 'POS-1001', customer: 'مریم احمدی', phone: '09121234567', payment_method: 'card', status: 'completed', created_at: at(-3, '10:15'), discount: 0, tax: 0, items: [line(p(7), 1), line(p(8), 2)] },
    { id: 1002, invoice_number: 'POS-1002', customer: '', phone: '', payment_method: 'cash', status: 'paid', created_at: at(-2, '17:40'), discount: 50_000, tax: 0, items: [line(p(1), 2), line(p(2), 1)] },
    { id: 1003, invoice_number: 'POS-1003', customer: 'رضا کریمی', phone: '09351112233', payment_method: 'credit', status: 'cancelled', created_at: at(-1, '12:05'), discount: 0, tax: 0, items: [line(p(10), 1)] },
    { id: 1004, invoice_number: 'POS-1004', customer: 'فروشگاه نیک', phone: '', payment_method: 'mixed', status: 'pending', created_at: at(0, '09:30'), discount: 0, tax: 90_000, items: [line(p(6), 1), line(p(9), 2)] },
    { id: 1005, invoice_number: 'POS-1005', customer: 'زهرا موسوی', phone: '09198887766', payment_method: 'card', status: 'completed', created_at: at(0, '11:20'), discount: 0, tax: 0, items: [line(p(3), 1), line(p(4), 2), line(p(12), 3)] },
  ];
}

const invoicesSlot = slot<Invoice[]>('pos-invoices', seedInvoices);

const subtotalOf = (inv: Invoice) => inv.items.reduce((s, l) => s + l.total, 0);
/**
 * The discount can bring the goods down to 0 but not below, and tax is added after that. Invoice
 * 1002 gives 1,280,000 - 50,000 = 1,230,000; invoice 1004 gives 3,390,000 + 90,000 = 3,480,000.
 */
const totalOf = (inv: Invoice) => Math.max(0, subtotalOf(inv) - inv.discount) + inv.tax;

/**
 * The row shared by list and detail. An unknown payment method gets an empty label, an unknown
 * status its own code.
 */
function row(inv: Invoice) {
  return {
    id: inv.id,
    invoice_number: inv.invoice_number,
    customer: inv.customer,
    phone: inv.phone,
    payment_fa: PAYMENT_FA[inv.payment_method] ?? '',
    status: inv.status,
    status_fa: STATUS_FA[inv.status] ?? inv.status,
    total: totalOf(inv),
    created_at: inv.created_at,
  };
}

/**
 * Each digit stands at the index equal to its value, which latin relies on; reordering the string
 * would break the conversion.
 */
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces Persian digits and leaves other characters alone, so ۴۶ becomes 46.
 */
const latin = (s: string) => s.replace(/[۰-۹]/g, (d) => String(PERSIAN.indexOf(d)));

export function register(t: RouteTable): void {
  t.route('GET', '/pos/summary', ({ session }) => {
    const list = session.get(invoicesSlot);
    const today = tehranNow().day;
    // Cancelled and pending invoices bring in no money but still count in total_invoices. On the
    // seed that gives 5 invoices, a paid total of 17,400,000 from 1001, 1002 and 1005, and
    // 2,590,000 for today from 1005 alone.
    const counted = list.filter((i) => i.status === 'completed' || i.status === 'paid');
    return ok({
      stats: {
        total_invoices: list.length,
        paid_total: counted.reduce((s, i) => s + totalOf(i), 0),
        today_total: counted.filter((i) => i.created_at.startsWith(today)).reduce((s, i) => s + totalOf(i), 0),
      },
    });
  });

  t.route('GET', '/pos/list', ({ session, query }) => {
    // Digits are made Latin and letters lowered, so pos-۱۰۰۵ finds POS-1005.
    const search = latin((query.get('search') ?? '').trim()).toLowerCase();
    const status = query.get('status') ?? '';
    // The filters return a new array, so the in-place sort that follows leaves the session's list
    // in its own order.
    const items = session
      .get(invoicesSlot)
      .filter((i) => status === '' || i.status === status)
      .filter((i) => search === '' || i.invoice_number.toLowerCase().includes(search) || i.customer.includes(search))
      // Newest first by number: the seed's sales of today carry clock times that lie ahead
      // of a sale saved just after midnight.
      .sort((a, b) => b.id - a.id)
      .map(row);
    return ok({ items });
  });

  t.route('GET', '/pos/products', ({ query }) => {
    // A scanned or typed barcode matches in part as well, since includes looks for the text
    // anywhere in the code.
    const q = latin((query.get('q') ?? '').trim());
    const items = posProducts.filter((p) => q === '' || p.name.includes(q) || p.barcode.includes(q));
    return ok({ items });
  });

  t.route('POST', '/pos/invoices', ({ session, input }) => {
    const raw = input.items;
    // An empty or missing cart gets its own message before any line is looked at.
    if (!Array.isArray(raw) || raw.length === 0) return fail(400, 'سبد خرید خالی است');
    const items: InvoiceLine[] = [];
    for (const e of raw as unknown[]) {
      // An entry that is not an object is read as an empty one; its quantity and price then become
      // NaN, and the test below refuses it.
      const m = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
      const quantity = typeof m.quantity === 'number' ? m.quantity : NaN;
      const price = typeof m.unit_price === 'number' ? m.unit_price : NaN;
      // Written as !(quantity > 0) because comparisons with NaN are false, so quantity <= 0 would
      // let NaN through. A price of 0 is accepted. One bad line refuses the whole cart.
      if (!(quantity > 0) || !Number.isInteger(price) || price < 0) return fail(400, 'ردیف نامعتبر در سبد خرید');
      const name = textField(m, 'product_name');
      // Rounding matters for fractional quantities: 5,001 × 1.5 = 7,501.5 is stored as 7,502,
      // which keeps the invoice sums whole.
      items.push({ name, quantity, unit_price: price, total: Math.round(price * quantity) });
    }
    const payment = textField(input, 'payment_method');
    if (!(payment in PAYMENT_FA)) return fail(400, 'روش پرداخت نامعتبر است');
    // A discount that is missing, negative, fractional or sent as text counts as 0 and doesn't
    // refuse the sale. One above the subtotal is kept as sent; totalOf limits its effect.
    const discount = typeof input.discount === 'number' && Number.isInteger(input.discount) && input.discount > 0 ? input.discount : 0;
    const list = session.get(invoicesSlot);
    // Starting from 1000 makes 1001 the first number in an empty list. The invoice number is built
    // from the same id, so the two can't drift apart.
    const id = list.reduce((max, i) => Math.max(max, i.id), 1000) + 1;
    // Saved as completed, the status the summary counts, so the sale enters the figures with no
    // further step.
    const inv: Invoice = {
      id,
      invoice_number: `POS-${id}`,
      customer: textField(input, 'customer_name'),
      phone: textField(input, 'customer_phone'),
      payment_method: payment,
      status: 'completed',
      created_at: tehranNow().iso,
      discount,
      tax: 0,
      items,
    };
    // The only write, reached after the checks, so a refused cart uses up no number.
    list.push(inv);
    return ok({ ok: true, id, invoice_number: inv.invoice_number });
  });

  t.route('GET', '/pos/:id', ({ session, params }) => {
    // Compared as numbers: a path part that is no number becomes NaN, equals no id and ends in the
    // 404.
    const inv = session.get(invoicesSlot).find((i) => i.id === Number(params.id));
    if (!inv) return fail(404, 'فاکتور یافت نشد');
    // Adds the parts behind the total, so a reader can follow it from subtotal through discount
    // and tax.
    return ok({
      invoice: { ...row(inv), subtotal: subtotalOf(inv), discount: inv.discount, tax: inv.tax },
      items: inv.items,
    });
  });
}
