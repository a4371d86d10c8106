/*
 * Serves expenses and links them to the approvals inbox, and also provides the date, money and
 * approval helpers that other modules use. A stored expense has its own status, but viewOf first
 * asks linkedApproval about the linked request and lets that answer win. Rows, details, totals and
 * the submit check all go through viewOf, so they agree with one another. Submitting stores
 * nothing but the new request's id on the expense; code that reads the stored status directly
 * would miss the inbox decision.
 */
import { fail, faDigits, ok, type RouteTable } from '../router.ts';
import { seedAdmin, type ApprovalRequest } from '../seed.ts';
import { slot, type TestSession } from '../session.ts';
import { approvalsSlot } from './approvals.ts';

// Expenses. An expense handed to the approvals inbox keeps the id of its request
// there, and its status is read from that request whenever it is shown, so a
// decision taken in the inbox shows here at once.

// ---- the hand-over to the approvals inbox, shared with procurement ----

/** Today and now in Tehran (no daylight saving since 2022). */
export function tehranNow(now = new Date()): { day: string; iso: string } {
  // Formatting through the time zone makes the result independent of the machine's own zone. The
  // h23 cycle writes midnight as 00, not 24.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const p = (t: string) => parts.find((x) => x.type === t)?.value ?? '00';
  // Assembled from named parts, so the order in which the locale prints them does not matter. At
  // 21:00 UTC on 20 December it is 00:30 in Tehran, and the day is already the 21st.
  const day = `${p('year')}-${p('month')}-${p('day')}`;
  return { day, iso: `${day}T${p('hour')}:${p('minute')}:${p('second')}+03:30` };
}

/** Files a new request in the administrator's inbox; gives its id. */
export function fileApproval(
  session: TestSession,
  r: { title: string; type: string; module: string; amount: number; fields: Record<string, unknown> },
): number {
  const list = session.get(approvalsSlot);
  // Starting from 100 makes 101 the lowest id given, even with an empty inbox; otherwise it is one
  // above the highest.
  const id = list.reduce((max, a) => Math.max(max, a.id), 100) + 1;
  list.push({
    id,
    title: r.title,
    type: r.type,
    module: r.module,
    requester: seedAdmin().name,
    status: 'pending',
    amount: r.amount,
    created_at: tehranNow().iso,
    box: 'inbox',
    is_override: false,
    view_url: '',
    fields: r.fields,
    trail: [],
  });
  // The caller must keep this id, as it is the one link between its item and the request.
  return id;
}

/**
 * An empty decision stands for three cases alike: never submitted, request not found, and request
 * cancelled. In all of them the item's own status counts.
 */
export interface Linked {
  /** "pending", "approved", "rejected", or "" when the item is not (or no longer) in the inbox. */
  decision: '' | 'pending' | 'approved' | 'rejected';
  /** The comment of the rejection, when rejected. */
  reason: string;
}

/** Where the linked request of the approvals inbox stands. */
export function linkedApproval(session: TestSession, approvalId: number | null): Linked {
  if (approvalId === null) return { decision: '', reason: '' };
  const a: ApprovalRequest | undefined = session.get(approvalsSlot).find((x) => x.id === approvalId);
  if (!a || a.status === 'cancelled') return { decision: '', reason: '' };
  if (a.status === 'rejected') {
    // The latest rejection is wanted, so the trail is searched from its end. The copy is needed
    // because reverse() changes an array in place and would turn the stored trail around.
    const last = [...a.trail].reverse().find((t) => t.decision === 'reject');
    return { decision: 'rejected', reason: last?.comment ?? '' };
  }
  // A status other than approved, rejected or cancelled is reported as pending.
  return { decision: a.status === 'approved' ? 'approved' : 'pending', reason: '' };
}

/** Whole Rial as the backend writes it in a summary: Persian digits, "٬" groups. */
export function rialText(n: number): string {
  // Fractions are dropped, not rounded. 3200000 is first grouped as "3,200,000"; then the commas
  // are replaced and the digits converted.
  return `${faDigits(Math.trunc(n).toLocaleString('en-US').replace(/,/g, '٬'))} ریال`;
}

/**
 * Checks the shape alone: "2026-13-45" matches, and isIsoDay is what refuses it.
 */
export const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written YYYY-MM-DD. */
export function isIsoDay(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = ISO_DAY.exec(v);
  if (!m) return false;
  // Date.UTC rolls impossible days over instead of failing, so the parts are compared afterwards.
  // "2026-02-30" becomes 2 March, the month differs, and the result is false.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

// ---- expenses ----

type ExpenseStatus = 'draft' | 'pending' | 'approved' | 'paid' | 'rejected';

interface Expense {
  id: number;
  number: string;
  title: string;
  category_id: number;
  amount: number;
  date: string;
  description: string;
  requester: string;
  /** The status when no inbox request decides it. */
  status: ExpenseStatus;
  rejection_reason: string;
  /**
   * The id of the linked inbox request, or null before the first submission. Submitting again
   * replaces it, so the newest request decides.
   */
  approval_id: number | null;
}

const STATUS_FA: Record<ExpenseStatus, string> = {
  draft: 'پیش‌نویس',
  pending: 'در انتظار تأیید',
  approved: 'تأییدشده',
  paid: 'پرداخت‌شده',
  rejected: 'ردشده',
};

export interface Category {
  id: number;
  name: string;
}

export const expenseCategoriesSlot = slot<Category[]>('expense-categories', () => [
  { id: 1, name: 'اداری' },
  { id: 2, name: 'سفر' },
  { id: 3, name: 'پذیرایی' },
  { id: 4, name: 'تعمیرات' },
  { id: 5, name: 'رویداد' },
]);

function seedExpenses(): Expense[] {
  // The number follows from the id, as in the create handler: id 1 gives "1405-0031". Both places
  // must use the same offset, or new numbers could collide with seeded ones.
  const e = (x: Partial<Expense> & Pick<Expense, 'id' | 'title' | 'amount' | 'date' | 'status'>): Expense => ({
    number: `1405-${String(30 + x.id).padStart(4, '0')}`,
    category_id: 1,
    description: '',
    requester: 'علی رضایی',
    rejection_reason: '',
    approval_id: null,
    ...x,
  });
  return [
    e({ id: 1, title: 'خرید لوازم‌التحریر', category_id: 1, amount: 3_200_000, date: '2026-12-02', status: 'paid' }),
    e({
      id: 2, title: 'پذیرایی جلسه‌ی هیئت‌مدیره', category_id: 3, amount: 8_750_000, date: '2026-12-10',
      status: 'approved', requester: 'فاطمه جعفری',
    }),
    // Waits in the inbox as its request 102.
    e({
      id: 3, title: 'هزینه‌ی مأموریت تبریز', category_id: 2, amount: 42_500_000, date: '2026-12-15',
      status: 'draft', requester: 'مریم حسینی', approval_id: 102, description: 'بلیت رفت‌وبرگشت، سه شب اقامت و ایاب‌وذهاب.',
    }),
    e({
      id: 4, title: 'تعمیر چاپگر طبقه‌ی دوم', category_id: 4, amount: 5_400_000, date: '2026-12-18',
      status: 'draft', requester: 'محمد کریمی', description: 'چاپگر اتاق ۲۰۴ کاغذ گیر می‌کند.',
    }),
    e({
      id: 5, title: 'اجاره‌ی سالن همایش', category_id: 5, amount: 120_000_000, date: '2026-11-20',
      status: 'rejected', requester: 'زهرا موسوی', rejection_reason: 'قیمت بالاتر از عرف بازار است.',
    }),
  ];
}

export const expensesSlot = slot<Expense[]>('expenses', seedExpenses);

/**
 * An expense as shown, after the inbox has been asked. "confirm" is the decision of the linked
 * request, or empty when none decides.
 */
interface ExpenseView {
  status: ExpenseStatus;
  confirm: string;
  reason: string;
}

/**
 * Leaves the expense unchanged. If a request is cancelled, the stored status and stored rejection
 * reason therefore show again, and a submitted draft is a draft once more.
 */
function viewOf(session: TestSession, e: Expense): ExpenseView {
  const link = linkedApproval(session, e.approval_id);
  switch (link.decision) {
    case 'pending':
      return { status: 'pending', confirm: 'pending', reason: '' };
    case 'approved':
      // Paid stays paid; the approval came before.
      return { status: e.status === 'paid' ? 'paid' : 'approved', confirm: 'approved', reason: '' };
    case 'rejected':
      return { status: 'rejected', confirm: 'rejected', reason: link.reason };
    default:
      return { status: e.status, confirm: '', reason: e.rejection_reason };
  }
}

/**
 * A rejected expense may be sent again, whether the rejection came from the inbox or was stored.
 * Approved and paid ones may not.
 */
function canSubmit(v: ExpenseView): boolean {
  return v.confirm !== 'pending' && (v.status === 'draft' || v.status === 'rejected');
}

function rowOf(session: TestSession, e: Expense) {
  const v = viewOf(session, e);
  // Category id 0, which create accepts, matches no seeded category and gives an empty name.
  const category = session.get(expenseCategoriesSlot).find((c) => c.id === e.category_id)?.name ?? '';
  return {
    id: e.id,
    number: e.number,
    title: e.title,
    category,
    requester: e.requester,
    amount: e.amount,
    status: v.status,
    status_fa: STATUS_FA[v.status],
    date: e.date,
  };
}

function detailOf(session: TestSession, e: Expense) {
  const v = viewOf(session, e);
  return {
    ...rowOf(session, e),
    description: e.description,
    rejection_reason: v.reason,
    can_submit: canSubmit(v),
    confirm_status: v.confirm,
  };
}

const NOT_FOUND = 'هزینه یافت نشد';

/**
 * Matches the path id as text, so anything but the exact id gives undefined.
 */
function find(session: TestSession, id: string): Expense | undefined {
  return session.get(expensesSlot).find((e) => String(e.id) === id);
}

export function register(t: RouteTable): void {
  t.route('GET', '/expenses/summary', ({ session }) => {
    // The first seven characters, such as "2026-12", so months here are those of the Gregorian
    // calendar.
    const month = tehranNow().day.slice(0, 7);
    let monthTotal = 0;
    let pending = 0;
    for (const e of session.get(expensesSlot)) {
      const v = viewOf(session, e);
      if (v.status === 'pending') pending += e.amount;
      // The month total takes in drafts and waiting expenses and leaves out rejected ones, while
      // the pending sum covers all months. In December 2026, with the seeds unchanged and request
      // 102 still waiting, the total is 59,850,000 and the pending sum 42,500,000.
      if (e.date.startsWith(month) && v.status !== 'rejected') monthTotal += e.amount;
    }
    return ok({ stats: { month_total: monthTotal, pending_amount: pending } });
  });

  t.route('GET', '/expenses/list', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // Rows are built before filtering so that the status compared is the one shown. Expense 3 is
    // stored as a draft but is found under "pending" while its request waits.
    const rows = session
      .get(expensesSlot)
      .map((e) => rowOf(session, e))
      .filter((r) => status === '' || r.status === status)
      .sort((a, b) => b.id - a.id);
    return ok({ items: rows, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/expenses/form-data', ({ session }) => ok({ categories: session.get(expenseCategoriesSlot) }));

  t.route('POST', '/expenses/create', ({ session, input }) => {
    const { title, amount, expense_date: date, category_id: categoryId, description } = input;
    if (typeof title !== 'string' || title.trim() === '') return fail(422, 'عنوان هزینه لازم است');
    // Refuses fractions, NaN, zero, negative amounts and integers too large for a number to hold
    // exactly.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) return fail(422, 'مبلغ نامعتبر است');
    if (!isIsoDay(date)) return fail(422, 'تاریخ هزینه نامعتبر است');
    if (typeof categoryId !== 'number' || !Number.isInteger(categoryId)) return fail(422, 'دسته‌بندی نامعتبر است');
    // Zero means no category and skips the lookup; any other id must exist in the session's list.
    if (categoryId !== 0 && !session.get(expenseCategoriesSlot).some((c) => c.id === categoryId)) {
      return fail(422, 'دسته‌بندی یافت نشد');
    }
    if (typeof description !== 'string') return fail(422, 'توضیحات باید متن باشد');
    const list = session.get(expensesSlot);
    const id = list.reduce((max, e) => Math.max(max, e.id), 0) + 1;
    const expense: Expense = {
      id,
      number: `1405-${String(30 + id).padStart(4, '0')}`,
      title: title.trim(),
      category_id: categoryId,
      amount,
      date,
      description: description.trim(),
      requester: seedAdmin().name,
      status: 'draft',
      rejection_reason: '',
      approval_id: null,
    };
    list.push(expense);
    return ok({ ok: true, id, expense: rowOf(session, expense) });
  });

  t.route('GET', '/expenses/:id', ({ session, params }) => {
    const e = find(session, params.id);
    return e ? ok({ expense: detailOf(session, e) }) : fail(404, NOT_FOUND);
  });

  t.route('POST', '/expenses/:id/submit-approval', ({ session, params }) => {
    const e = find(session, params.id);
    if (!e) return fail(404, NOT_FOUND);
    const v = viewOf(session, e);
    // Tested ahead of canSubmit, which would refuse this case as well, so that a waiting expense
    // gets its own message.
    if (v.confirm === 'pending') return fail(422, 'این هزینه در کارتابل در انتظار تأیید است.');
    if (!canSubmit(v)) return fail(422, 'این هزینه قابل ارسال به کارتابل نیست.');
    const row = rowOf(session, e);
    // The title, amount and texts are copied into the request, so it shows the expense as it was
    // when submitted. Storing the returned id is what turns the shown status to pending; e.status
    // keeps its old value.
    e.approval_id = fileApproval(session, {
      title: e.title,
      type: 'هزینه',
      module: 'expenses',
      amount: e.amount,
      fields: { 'شماره': faDigits(e.number), 'دسته': row.category, 'مبلغ': rialText(e.amount), 'تاریخ': faDigits(e.date) },
    });
    return ok({ ok: true, approval_id: e.approval_id });
  });
}
