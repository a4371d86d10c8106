/*
 * Serves invoice lists, invoice details, summary figures and a payment form from two session
 * slots, one holding invoices and one holding payments. Totals, tax and remainders are not stored:
 * small arithmetic functions derive them from the invoice lines, and the routes share those
 * functions, so the list, the detail and the payment check agree on an amount. The payment route
 * is the one writer among the routes. It checks the input against the stored invoice, appends a
 * payment, then updates that invoice, so the two slots have to change together.
 */
import { fail, faDigits, ok, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { isIsoDay, rialText, tehranNow } from './expenses.ts';

// Accounting: invoices of sales and purchases, and the payments recorded against
// them. A payment raises the invoice's paid amount and moves its status to partial
// or paid; the home's figures are worked out from the invoices on every call.

type InvoiceType = 'sales' | 'purchase' | 'return';
/**
 * Status is stored, not worked out from due_date: the seed sets it by hand, and the payment route
 * later overwrites it with partial or paid.
 */
type InvoiceStatus = 'unpaid' | 'partial' | 'paid' | 'overdue' | 'confirmed' | 'cancelled';

interface Line {
  title: string;
  /**
   * May be a fraction, as in 2.5 kilograms of coffee, which is why line totals are rounded.
   */
  quantity: number;
  unit_price: number;
}

interface Invoice {
  id: number;
  number: string;
  business: string;
  type: InvoiceType;
  status: InvoiceStatus;
  /**
   * A day as YYYY-MM-DD. The list sorts these as text and the summary matches the month by prefix,
   * so another format would break both without an error.
   */
  date: string;
  due_date: string;
  phone: string;
  note: string;
  /**
   * A sum of money, not a percentage; it comes off the subtotal before tax is worked out.
   */
  discount: number;
  /** Tax as a share of the amount after discount. */
  vatRate: number;
  /**
   * Running total of the payments. The payment route refuses an amount above the remainder, so it
   * cannot push this past the invoice amount.
   */
  paid_amount: number;
  lines: Line[];
}

interface Payment {
  id: number;
  invoice_id: number;
  type: 'pay' | 'receive';
  method: string;
  amount: number;
  payment_date: string;
  /**
   * Zero means no bank account; other values must be an id in BANKS.
   */
  bank_account_id: number;
}

const TYPE_FA: Record<InvoiceType, string> = { sales: 'فروش', purchase: 'خرید', return: 'برگشت از فروش' };

const STATUS_FA: Record<InvoiceStatus, string> = {
  unpaid: 'پرداخت‌نشده',
  partial: 'بخشی پرداخت‌شده',
  paid: 'پرداخت‌شده',
  overdue: 'سررسید گذشته',
  confirmed: 'تأییدشده',
  cancelled: 'لغوشده',
};

/**
 * Used twice: the pay form offers these, and the payment route accepts only these ids (or 0), so
 * an entry added here works in both.
 */
export const BANKS = [
  { id: 1, title: 'بانک ملت — حساب جاری ۴۵۶۷۸۹۰۱' },
  { id: 2, title: 'بانک پاسارگاد — حساب کوتاه‌مدت ۲۰۳۴۱۱' },
];

export const METHODS = [
  { code: 'cash', label: 'نقدی' },
  { code: 'card', label: 'کارت‌خوان' },
  { code: 'transfer', label: 'انتقال بانکی' },
  { code: 'cheque', label: 'چک' },
];

/** The opening bank balance, before any payment of the session. */
const OPENING_BANK = 1_284_500_000;

/**
 * Builds the starting invoices, covering each status and type. The invoice marked paid gets its
 * paid_amount from amountOf at the end, so its remainder is zero even if its lines are edited.
 */
function seedInvoices(): Invoice[] {
  // Fills in the optional fields. The spread comes last so that given values win over the
  // defaults, and the Pick part makes the compiler insist on the fields that have no default. Id 1
  // gives the number 1405-0101.
  const inv = (x: Partial<Invoice> & Pick<Invoice, 'id' | 'business' | 'type' | 'status' | 'date' | 'lines'>): Invoice => ({
    number: `1405-${String(100 + x.id).padStart(4, '0')}`,
    due_date: '',
    phone: '',
    note: '',
    discount: 0,
    vatRate: 0,
    paid_amount: 0,
    ...x,
  });
  const list = [
    inv({
      id: 1, business: 'شرکت پخش البرز', type: 'sales', status: 'unpaid', date: '2026-12-03', due_date: '2026-12-28',
      phone: '021-44556677', discount: 2_000_000, vatRate: 0.1, note: 'تحویل در انبار مرکزی، طبقه‌ی همکف.',
      lines: [
        { title: 'روغن موتور ۴ لیتری', quantity: 40, unit_price: 2_850_000 },
        { title: 'فیلتر هوا', quantity: 25, unit_price: 640_000 },
      ],
    }),
    inv({
      id: 2, business: 'تأمین‌کالای پارس', type: 'purchase', status: 'partial', date: '2026-12-08', due_date: '2027-01-07',
      phone: '09121234567', vatRate: 0.1, paid_amount: 20_000_000,
      lines: [
        { title: 'کاغذ A4 بسته‌ی ۵۰۰ برگی', quantity: 120, unit_price: 310_000 },
        { title: 'کارتریج چاپگر لیزری', quantity: 6, unit_price: 4_200_000 },
      ],
    }),
    inv({
      id: 3, business: 'کافه‌رستوران نارنج', type: 'sales', status: 'paid', date: '2026-12-10', due_date: '2026-12-10',
      lines: [{ title: 'قهوه‌ی اسپرسو (کیلوگرم)', quantity: 2.5, unit_price: 9_800_000 }],
    }),
    inv({
      id: 4, business: '', type: 'sales', status: 'unpaid', date: '2026-12-14', due_date: '2026-12-14',
      lines: [{ title: 'خدمات نصب و راه‌اندازی شبکه', quantity: 1, unit_price: 15_000_000 }],
    }),
    inv({
      id: 5, business: 'بازرگانی نوین‌ابزار', type: 'purchase', status: 'unpaid', date: '2026-12-16', due_date: '2027-01-15',
      phone: '031-32221100', discount: 1_050_000, vatRate: 0.1,
      lines: [
        { title: 'دریل شارژی', quantity: 3, unit_price: 7_450_000 },
        { title: 'جعبه‌ابزار فلزی', quantity: 3, unit_price: 1_900_000 },
      ],
    }),
    inv({
      id: 6, business: 'هتل آسمان شیراز', type: 'sales', status: 'cancelled', date: '2026-12-01',
      note: 'به درخواست مشتری لغو شد.',
      lines: [{ title: 'ملحفه‌ی هتلی', quantity: 80, unit_price: 650_000 }],
    }),
    inv({
      id: 7, business: 'داروخانه‌ی دکتر صدری', type: 'sales', status: 'overdue', date: '2026-11-12', due_date: '2026-11-27',
      phone: '021-22003344',
      lines: [{ title: 'ترازوی دیجیتال', quantity: 4, unit_price: 3_250_000 }],
    }),
    inv({
      id: 8, business: 'شرکت پخش البرز', type: 'return', status: 'confirmed', date: '2026-12-20',
      lines: [{ title: 'روغن موتور ۴ لیتری', quantity: 2, unit_price: 2_850_000 }],
    }),
  ];
  // The paid one is paid in full.
  for (const i of list) if (i.status === 'paid') i.paid_amount = amountOf(i);
  return list;
}

/**
 * Rounds each line by itself, so the totals shown in the detail add up exactly to the subtotal.
 */
const lineTotal = (l: Line) => Math.round(l.quantity * l.unit_price);
const subtotal = (i: Invoice) => i.lines.reduce((s, l) => s + lineTotal(l), 0);
/**
 * Tax applies after the discount. Invoice 1 has lines of 114,000,000 and 16,000,000; less the
 * 2,000,000 discount that is 128,000,000, so the tax is 12,800,000 and the full amount
 * 140,800,000.
 */
const vatOf = (i: Invoice) => Math.round((subtotal(i) - i.discount) * i.vatRate);
/**
 * The seed calls this for its paid invoice, and a const cannot be read before its line has run, so
 * seedInvoices must not be called earlier in the module.
 */
export const amountOf = (i: Invoice) => subtotal(i) - i.discount + vatOf(i);
/**
 * Never negative: an invoice paid beyond its amount counts as settled instead of lowering the
 * receivable or payable sums.
 */
const remainingOf = (i: Invoice) => Math.max(0, amountOf(i) - i.paid_amount);

export const invoicesSlot = slot<Invoice[]>('accounting-invoices', seedInvoices);
const paymentsSlot = slot<Payment[]>('accounting-payments', () => []);

function rowOf(i: Invoice) {
  return {
    id: i.id,
    number: i.number,
    business: i.business,
    type: i.type,
    type_fa: TYPE_FA[i.type],
    status: i.status,
    status_fa: STATUS_FA[i.status],
    amount: amountOf(i),
    date: i.date,
  };
}

/**
 * Extends the list row with the fields only the detail needs; tax and line totals are computed
 * here, since the stored invoice has neither.
 */
function detailOf(i: Invoice) {
  return {
    invoice: {
      ...rowOf(i),
      paid_amount: i.paid_amount,
      discount: i.discount,
      vat: vatOf(i),
      phone: i.phone,
      due_date: i.due_date,
      note: i.note,
    },
    items: i.lines.map((l) => ({ title: l.title, quantity: l.quantity, unit_price: l.unit_price, total: lineTotal(l) })),
  };
}

function summaryOf(session: TestSession) {
  // Cuts the Tehran day to year and month, so 2026-12-20 becomes 2026-12 and matches invoice dates
  // by prefix.
  const month = tehranNow().day.slice(0, 7);
  let receivable = 0;
  let payable = 0;
  let monthSales = 0;
  let unpaid = 0;
  for (const i of session.get(invoicesSlot)) {
    // Cancelled invoices still have a remainder by arithmetic, so they must be skipped before any
    // sum.
    if (i.status === 'cancelled') continue;
    const left = remainingOf(i);
    if (i.type === 'sales') receivable += left;
    else payable += left;
    // Counts by remainder, not by status, so partial and overdue invoices are included.
    if (left > 0) unpaid += 1;
    if (i.type === 'sales' && i.date.startsWith(month)) monthSales += amountOf(i);
  }
  let bank = OPENING_BANK;
  for (const p of session.get(paymentsSlot)) {
    // Cash goes to the till, not the bank.
    if (p.method === 'cash' && p.bank_account_id === 0) continue;
    // Received money raises the balance and paid money lowers it. Cash tied to a bank account gets
    // here too, because the skip above needs both cash and account 0.
    bank += p.type === 'receive' ? p.amount : -p.amount;
  }
  return { receivable, payable, bank_balance: bank, month_sales: monthSales, unpaid_invoices: unpaid };
}

/**
 * Accepts real numbers only, so the text "5", 2.5, NaN and values beyond 2^53 - 1 fail. Negative
 * numbers and zero pass, which is why the amount has its own check.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export function register(t: RouteTable): void {
  t.route('GET', '/accounting/summary', ({ session }) => ok({ stats: summaryOf(session) }));

  t.route('GET', '/accounting/invoices', ({ session, query }) => {
    const type = query.get('type') ?? '';
    // The filter returns a new array, so the sort leaves the stored order alone. Newest date comes
    // first, and the higher id wins on equal dates. An unknown type gives an empty list, not an
    // error.
    const rows = session
      .get(invoicesSlot)
      .filter((i) => type === '' || i.type === type)
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
      .map(rowOf);
    // The page is echoed back; a missing, zero or non-numeric value becomes 1.
    return ok({ items: rows, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/accounting/invoices/:id', ({ session, params }) => {
    const i = session.get(invoicesSlot).find((x) => String(x.id) === params.id);
    return i ? ok(detailOf(i)) : fail(404, 'فاکتور یافت نشد');
  });

  t.route('GET', '/accounting/pay-form', () => ok({ banks: BANKS, methods: METHODS }));

  t.route('POST', '/accounting/payments', ({ session, input }) => {
    const { invoice_id: invoiceId, business_id: businessId, type, method, amount, payment_date: date, bank_account_id: bankId } = input;
    if (!isInt(invoiceId)) return fail(422, 'شناسه‌ی فاکتور نامعتبر است');
    const inv = session.get(invoicesSlot).find((i) => i.id === invoiceId);
    if (!inv) return fail(404, 'فاکتور یافت نشد');
    if (!isInt(businessId)) return fail(422, 'شناسه‌ی کسب‌وکار نامعتبر است');
    // The direction follows from the invoice, and the client's type must match it; a purchase
    // accepts only pay.
    const expected = inv.type === 'purchase' ? 'pay' : 'receive';
    if (type !== expected) return fail(422, 'نوع تراکنش با نوع فاکتور نمی‌خواند');
    if (typeof method !== 'string' || !METHODS.some((m) => m.code === method)) return fail(422, 'روش پرداخت نامعتبر است');
    if (!isInt(amount) || amount <= 0) return fail(422, 'مبلغ نامعتبر است');
    if (!isIsoDay(date)) return fail(422, 'تاریخ پرداخت نامعتبر است');
    if (!isInt(bankId) || (bankId !== 0 && !BANKS.some((b) => b.id === bankId))) return fail(422, 'حساب بانکی یافت نشد');
    if (inv.status === 'cancelled') return fail(400, 'این فاکتور لغو شده است');
    // Taken before anything changes. Invoice 2 comes to 68,640,000 with 20,000,000 paid, so up to
    // 48,640,000 is accepted.
    const left = remainingOf(inv);
    if (left === 0) return fail(400, 'این فاکتور تسویه شده است');
    if (amount > left) return fail(400, `مبلغ بیشتر از ماندهٔ فاکتور (${rialText(left)}) است`);
    const payments = session.get(paymentsSlot);
    // Unique as long as payments are only appended, as they are here; removing one would make ids
    // repeat.
    const id = payments.length + 1;
    payments.push({ id, invoice_id: inv.id, type: expected, method, amount, payment_date: date, bank_account_id: bankId });
    inv.paid_amount += amount;
    // Must follow the line above, because the remainder has to include this payment. Paying
    // 48,640,000 on invoice 2 leaves 0 and gives paid; any smaller sum gives partial.
    inv.status = remainingOf(inv) === 0 ? 'paid' : 'partial';
    const what = expected === 'pay' ? 'پرداخت' : 'دریافت';
    return ok({ ok: true, id, message: `${what} ${rialText(amount)} برای فاکتور ${faDigits(inv.number)} ثبت شد` });
  });
}
