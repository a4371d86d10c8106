/*
 * Answers the /procurement routes from a list of purchase requests kept per session: counts, list,
 * detail, creation and submission for approval. The status sent out is worked out on each read by
 * viewOf, which sets the stored status against the decision on the linked approval, so handlers
 * must not send the stored one directly. Creation checks the body, fixes the total of each line
 * and appends a draft; later amounts are sums of those fixed totals. Submission files an approval
 * and stores its id on the request, and from then on the approval drives what the other routes
 * show.
 */
import { fail, faDigits, ok, type RouteTable } from '../router.ts';
import { seedAdmin } from '../seed.ts';
import { slot, type TestSession } from '../session.ts';
import { fileApproval, isIsoDay, linkedApproval, rialText } from './expenses.ts';

// Purchase requests. As with expenses, a request handed to the approvals inbox
// keeps the id of its request there and reads its status from it.

type ProcStatus = 'draft' | 'pending' | 'approved' | 'ordered' | 'delivered' | 'rejected';

interface ProcItemRecord {
  name: string;
  unit: string;
  /** A number; one seeded item keeps it as text, as older records do. */
  quantity: number | string;
  unit_price: number;
  total: number;
}

interface ProcRequest {
  id: number;
  number: string;
  title: string;
  urgency: string;
  notes: string;
  required_date: string;
  requester: string;
  /**
   * The request's own progress, not what clients see. Submitting leaves it as it is, so a request
   * waiting for a decision is still stored as 'draft'; viewOf derives 'pending' and 'rejected'
   * from the approval.
   */
  status: ProcStatus;
  rejection_reason: string;
  /**
   * Null until the first submission; a later submission overwrites it, so it points at the latest
   * approval.
   */
  approval_id: number | null;
  items: ProcItemRecord[];
}

const STATUS_FA: Record<ProcStatus, string> = {
  draft: 'پیش‌نویس',
  pending: 'در انتظار تأیید',
  approved: 'تأییدشده',
  ordered: 'سفارش داده شد',
  delivered: 'تحویل‌شده',
  rejected: 'ردشده',
};

const URGENCY_FA: Record<string, string> = { normal: 'عادی', urgent: 'فوری', critical: 'بحرانی' };

/** Quantity times price in whole Rial, halves away from zero (1.15 × 10 is 11.5, not 11.4999…). */
export function itemTotal(quantity: number, price: number): number {
  // Cutting to 12 significant digits removes binary noise before rounding: 1.005 × 100 comes out
  // as 100.49999999999999, becomes 100.5 here and then rounds to 101 instead of 100.
  const p = Number((quantity * price).toPrecision(12));
  // Math.round takes halves upwards, so -2.5 would give -2. Rounding the absolute value and
  // restoring the sign gives -3.
  return Math.sign(p) * Math.round(Math.abs(p));
}

/**
 * An explicit total wins over the computed one. Quantity is converted only for the sum and stored
 * as given, so the seeded '3' stays text while its total is 3 × 4,200,000 = 12,600,000.
 */
const item = (name: string, unit: string, quantity: number | string, unitPrice: number, total?: number): ProcItemRecord => ({
  name,
  unit,
  quantity,
  unit_price: unitPrice,
  total: total ?? itemTotal(Number(quantity), unitPrice),
});

function seedRequests(): ProcRequest[] {
  // Defaults come first and the spread last, so whatever a seed names replaces them. The number
  // follows from the id: id 1 gives 1405-111.
  const r = (x: Partial<ProcRequest> & Pick<ProcRequest, 'id' | 'title' | 'status' | 'items'>): ProcRequest => ({
    number: `1405-${String(110 + x.id)}`,
    urgency: 'normal',
    notes: '',
    required_date: '',
    requester: 'علی رضایی',
    rejection_reason: '',
    approval_id: null,
    ...x,
  });
  return [
    // Waits in the inbox as its request 101; the total is the backend's own rounding.
    r({
      id: 1, title: 'خرید لپ‌تاپ برای واحد فروش', status: 'draft', urgency: 'urgent', approval_id: 101,
      required_date: '2027-01-05', items: [item('لپ‌تاپ Lenovo ThinkPad E14', 'دستگاه', 3, 616_666_667, 1_850_000_000)],
      notes: 'برای سه کارشناس جدید فروش.',
    }),
    // Rejected in the inbox as its request 106.
    r({
      id: 2, title: 'خرید مبلمان اتاق جلسات', status: 'draft', requester: 'فاطمه جعفری', approval_id: 106,
      items: [item('میز کنفرانس ۱۲ نفره', 'عدد', 1, 190_000_000), item('صندلی مدیریتی', 'عدد', 12, 10_000_000)],
    }),
    r({
      id: 3, title: 'کاغذ A4 و کارتریج', status: 'delivered', requester: 'محمد کریمی',
      items: [item('کاغذ A4 بسته‌ی ۵۰۰ برگی', 'بسته', 40, 1_450_000), item('کارتریج تونر', 'عدد', '3', 4_200_000)],
    }),
    r({
      id: 4, title: 'سرویس دوره‌ای تأسیسات', status: 'ordered', urgency: '', requester: '',
      items: [item('سرویس موتورخانه', 'سرویس', 1, 35_000_000)],
    }),
    r({
      id: 5, title: 'کابل شبکه Cat6', status: 'draft', urgency: 'critical', required_date: '2027-01-10',
      notes: 'برای راه‌اندازی شبکه‌ی طبقه‌ی سوم.', items: [item('کابل شبکه Cat6', 'متر', 305.5, 95_000)],
    }),
    r({
      id: 6, title: 'آب معدنی و لیوان یک‌بار مصرف', status: 'approved', requester: 'زهرا موسوی',
      items: [item('آب معدنی ۵۰۰ میلی‌لیتری', 'بسته', 20, 480_000), item('لیوان کاغذی', 'بسته', 2.5, 130_000)],
    }),
  ];
}

export const procurementSlot = slot<ProcRequest[]>('procurement', seedRequests);

interface ProcView {
  status: ProcStatus;
  confirm: string;
  reason: string;
}

/**
 * Joins a request with its approval. Once there is a decision it outranks the stored status:
 * request 1 is stored as 'draft' but shows 'pending' while its approval waits. Without one, the
 * default branch returns the stored status and an empty confirm.
 */
function viewOf(session: TestSession, p: ProcRequest): ProcView {
  const link = linkedApproval(session, p.approval_id);
  switch (link.decision) {
    case 'pending':
      return { status: 'pending', confirm: 'pending', reason: '' };
    case 'approved':
      // Ordering and delivery come after the approval.
      return {
        status: p.status === 'ordered' || p.status === 'delivered' ? p.status : 'approved',
        confirm: 'approved',
        reason: '',
      };
    case 'rejected':
      return { status: 'rejected', confirm: 'rejected', reason: link.reason };
    default:
      return { status: p.status, confirm: '', reason: p.rejection_reason };
  }
}

/**
 * A rejected request may be submitted again, as may a draft that has no approval. Approved,
 * ordered and delivered ones may not.
 */
function canSubmit(v: ProcView): boolean {
  return v.confirm !== 'pending' && (v.status === 'draft' || v.status === 'rejected');
}

/**
 * Adds the stored totals and does not multiply again. Request 1 therefore amounts to
 * 1,850,000,000, although 3 × 616,666,667 would be 1,850,000,001.
 */
const amountOf = (p: ProcRequest) => p.items.reduce((s, i) => s + i.total, 0);

function rowOf(session: TestSession, p: ProcRequest) {
  const v = viewOf(session, p);
  return {
    id: p.id,
    number: p.number,
    title: p.title,
    requester: p.requester,
    amount: amountOf(p),
    status: v.status,
    status_fa: STATUS_FA[v.status],
    urgency: p.urgency,
    urgency_fa: URGENCY_FA[p.urgency] ?? '',
  };
}

const NOT_FOUND = 'درخواست خرید یافت نشد';

/**
 * Compares ids as text, so a path id such as '01' finds nothing and ends in a 404.
 */
function find(session: TestSession, id: string): ProcRequest | undefined {
  return session.get(procurementSlot).find((p) => String(p.id) === id);
}

/** The items of a create body, or the detail of the first fault. */
function readItems(v: unknown): ProcItemRecord[] | string {
  if (!Array.isArray(v) || v.length === 0) return 'حداقل یک قلم لازم است';
  const out: ProcItemRecord[] = [];
  for (const [i, e] of (v as unknown[]).entries()) {
    // Faults name the line counted from one, in Persian digits.
    const n = faDigits(i + 1);
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return `قلم ${n} نامعتبر است`;
    const { item_name: name, quantity, unit, estimated_price: price } = e as Record<string, unknown>;
    if (typeof name !== 'string' || name.trim() === '') return `نام قلم ${n} لازم است`;
    // Fractions are allowed, as for 2.5 packs, but the body must carry a real number: text is
    // refused here even though one seeded item holds it.
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) return `تعداد قلم ${n} نامعتبر است`;
    if (typeof unit !== 'string' || unit.trim() === '') return `واحد قلم ${n} لازم است`;
    // Whole Rial only; zero passes, so a free item can be requested.
    if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0) return `قیمت قلم ${n} نامعتبر است`;
    out.push(item(name.trim(), unit.trim(), quantity, price));
  }
  return out;
}

export function register(t: RouteTable): void {
  t.route('GET', '/procurement/summary', ({ session }) => {
    const stats = { pending: 0, approved: 0, delivered: 0 };
    for (const p of session.get(procurementSlot)) {
      // Counts the derived status. Ordered requests count as approved, while drafts and rejected
      // ones are in none of the three figures.
      const s = viewOf(session, p).status;
      if (s === 'pending') stats.pending++;
      else if (s === 'approved' || s === 'ordered') stats.approved++;
      else if (s === 'delivered') stats.delivered++;
    }
    return ok({ stats });
  });

  t.route('GET', '/procurement/requests', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // Rows are built before filtering because the filter must test the derived status, not the
    // stored one. The map also yields a new array, so sorting leaves the session's list in its own
    // order.
    const rows = session
      .get(procurementSlot)
      .map((p) => rowOf(session, p))
      .filter((r) => status === '' || r.status === status)
      .sort((a, b) => b.id - a.id);
    // The page is echoed and does not cut the list; a missing, zero or non-numeric value becomes
    // 1.
    return ok({ items: rows, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('POST', '/procurement/requests/create', ({ session, input }) => {
    const { title, urgency, notes, required_date: requiredDate, items } = input;
    if (typeof title !== 'string' || title.trim() === '') return fail(422, 'عنوان درخواست لازم است');
    if (typeof urgency !== 'string' || !(urgency in URGENCY_FA)) return fail(422, 'فوریت نامعتبر است');
    if (typeof notes !== 'string') return fail(422, 'توضیحات باید متن باشد');
    // An empty text means no date is needed; any other value has to pass isIsoDay.
    if (requiredDate !== '' && !isIsoDay(requiredDate)) return fail(422, 'تاریخ نیاز نامعتبر است');
    const lines = readItems(items);
    // readItems returns a text for a fault and an array for success, so the type alone tells them
    // apart.
    if (typeof lines === 'string') return fail(422, lines);
    const list = session.get(procurementSlot);
    // One above the highest id, or 1 for an empty list. After the six seeds the next is 7,
    // numbered 1405-117.
    const id = list.reduce((max, p) => Math.max(max, p.id), 0) + 1;
    const request: ProcRequest = {
      id,
      number: `1405-${String(110 + id)}`,
      title: title.trim(),
      urgency,
      notes: notes.trim(),
      required_date: requiredDate,
      requester: seedAdmin().name,
      status: 'draft',
      rejection_reason: '',
      approval_id: null,
      items: lines,
    };
    list.push(request);
    return ok({ ok: true, id, request: rowOf(session, request) });
  });

  t.route('GET', '/procurement/requests/:id', ({ session, params }) => {
    const p = find(session, params.id);
    if (!p) return fail(404, NOT_FOUND);
    // The reason and the submit flag must come from this view: after an inbox rejection the reason
    // is the approval's, not the request's own field.
    const v = viewOf(session, p);
    return ok({
      request: {
        ...rowOf(session, p),
        notes: p.notes,
        required_date: p.required_date,
        rejection_reason: v.reason,
        can_submit: canSubmit(v),
        confirm_status: v.confirm,
      },
      items: p.items,
    });
  });

  t.route('POST', '/procurement/requests/:id/submit-approval', ({ session, params }) => {
    const p = find(session, params.id);
    if (!p) return fail(404, NOT_FOUND);
    const v = viewOf(session, p);
    // Tested before canSubmit, which would also refuse a pending request but with the general
    // message.
    if (v.confirm === 'pending') return fail(422, 'این درخواست در کارتابل در انتظار تأیید است.');
    if (!canSubmit(v)) return fail(422, 'این درخواست قابل ارسال به کارتابل نیست.');
    // Replacing the id is what reopens a rejected request: viewOf then follows the new approval
    // and no longer sees the old rejection.
    p.approval_id = fileApproval(session, {
      title: p.title,
      type: 'درخواست خرید',
      module: 'procurement',
      amount: amountOf(p),
      fields: {
        'شماره': faDigits(p.number),
        'فوریت': URGENCY_FA[p.urgency] ?? '',
        'تعداد اقلام': faDigits(p.items.length),
        'مبلغ کل': rialText(amountOf(p)),
      },
    });
    return ok({ ok: true, approval_id: p.approval_id });
  });
}
