/*
 * Serves budget periods with their lines, and lets a caller move a period between statuses or edit
 * one line. Periods and lines sit nested in one session slot and are changed in place. No total is
 * stored: rowOf and the summary add up the lines on every read. Two rules guard the changes, the
 * NEXT table for status moves and the closed check for line edits.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';

// Budget periods and their lines. A period's planned and spent totals are always the
// sums of its lines, so an edited line changes the list and the summary too.

type PeriodStatus = 'draft' | 'active' | 'closed';

/**
 * Amounts are whole, non-negative numbers. actual may exceed planned, as in a line of the closed
 * seed period with 520 million spent against 400.
 */
interface Item {
  id: number;
  category: string;
  planned: number;
  actual: number;
  notes: string;
}

interface Period {
  id: number;
  title: string;
  type_fa: string;
  status: PeriodStatus;
  start_date: string;
  end_date: string;
  items: Item[];
}

const STATUS_FA: Record<PeriodStatus, string> = { draft: 'پیش‌نویس', active: 'فعال', closed: 'بسته‌شده' };

/** Where a period may go next, with the label the backend gives each move. */
const NEXT: Record<PeriodStatus, { code: PeriodStatus; label: string }[]> = {
  draft: [{ code: 'active', label: 'فعال' }],
  active: [
    { code: 'closed', label: 'بسته‌شده' },
    { code: 'draft', label: 'پیش‌نویس' },
  ],
  closed: [],
};

/**
 * Lets the seeds state amounts in millions: 12_000 * M is 12,000,000,000, far inside the safe
 * integer range.
 */
const M = 1_000_000;

function seedPeriods(): Period[] {
  // One counter runs through every period, because the item route finds a line by its id alone. It
  // is raised before use, so period 1 holds 101 to 105, period 2 holds 106 and 107, and period 3
  // holds 108 and 109.
  let next = 100;
  const item = (category: string, planned: number, actual: number, notes = ''): Item => ({
    id: ++next,
    category,
    planned,
    actual,
    notes,
  });
  return [
    {
      id: 1, title: 'بودجه‌ی سال ۱۴۰۵', type_fa: 'سالانه', status: 'active', start_date: '2026-03-21', end_date: '2027-03-20',
      items: [
        item('حقوق و دستمزد', 12_000 * M, 8_400 * M),
        item('اجاره و شارژ ساختمان', 1_800 * M, 1_350 * M),
        item('بازاریابی و تبلیغات', 900 * M, 870 * M, 'کمپین نوروزی زودتر از برنامه اجرا شد.'),
        item('فناوری اطلاعات', 1_200 * M, 420 * M),
        item('آموزش کارکنان', 300 * M, 0),
      ],
    },
    {
      id: 2, title: 'بودجه‌ی پروژه‌ی انبار مرکزی', type_fa: 'پروژه‌ای', status: 'draft', start_date: '2027-01-01', end_date: '2027-06-30',
      items: [item('خرید قفسه و تجهیزات', 2_500 * M, 0), item('نصب و راه‌اندازی', 0, 0)],
    },
    {
      id: 3, title: 'بودجه‌ی سال ۱۴۰۴', type_fa: 'سالانه', status: 'closed', start_date: '2025-03-21', end_date: '2026-03-20',
      items: [item('حقوق و دستمزد', 10_500 * M, 10_480 * M), item('سفر و مأموریت', 400 * M, 520 * M)],
    },
    { id: 4, title: '', type_fa: 'فصلی', status: 'draft', start_date: '2027-03-21', end_date: '2027-06-21', items: [] },
  ];
}

export const budgetSlot = slot<Period[]>('budget-periods', seedPeriods);

/**
 * Starts from 0, so a period without lines, such as seed 4, totals 0 where reduce without a start
 * value would throw.
 */
const sum = (p: Period, k: 'planned' | 'actual') => p.items.reduce((s, i) => s + i[k], 0);

function rowOf(p: Period) {
  return {
    id: p.id,
    title: p.title,
    type_fa: p.type_fa,
    status: p.status,
    status_fa: STATUS_FA[p.status],
    start_date: p.start_date,
    end_date: p.end_date,
    planned: sum(p, 'planned'),
    actual: sum(p, 'actual'),
  };
}

/**
 * Compares ids as text, since params.id comes from the path; callers turn undefined into a 404.
 */
function find(session: TestSession, id: string): Period | undefined {
  return session.get(budgetSlot).find((p) => String(p.id) === id);
}

/**
 * Rejects text such as '100', negatives, fractions, NaN and infinities, and accepts 0. The bound
 * at safe integers keeps a stored amount exact. As a type guard it also lets the item route assign
 * the values without a cast.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

export function register(t: RouteTable): void {
  t.route('GET', '/budget/summary', ({ session }) => {
    const list = session.get(budgetSlot);
    const active = list.filter((p) => p.status === 'active');
    // Money comes from active periods only, while periods counts every status. The seeds have one
    // active period: planned 12,000 + 1,800 + 900 + 1,200 + 300 = 16,200 million and actual 11,040
    // million.
    return ok({
      stats: {
        planned: active.reduce((s, p) => s + sum(p, 'planned'), 0),
        actual: active.reduce((s, p) => s + sum(p, 'actual'), 0),
        periods: list.length,
        active: active.length,
      },
    });
  });

  t.route('GET', '/budget/periods', ({ session }) => ok({ items: session.get(budgetSlot).map(rowOf) }));

  t.route('GET', '/budget/periods/:id', ({ session, params }) => {
    const p = find(session, params.id);
    if (!p) return fail(404, 'دوره‌ی بودجه یافت نشد');
    return ok({
      period: { ...rowOf(p), editable: p.status !== 'closed' },
      items: p.items.map((i) => ({ ...i })),
      next_statuses: NEXT[p.status],
    });
  });

  t.route('POST', '/budget/periods/:id/status', ({ session, params, input }) => {
    const p = find(session, params.id);
    if (!p) return fail(404, 'دوره‌ی بودجه یافت نشد');
    // A draft can only become active, an active period can close or return to draft, and a closed
    // one has an empty list, so any request for it ends in 422. A status that is not a string
    // matches no entry.
    const move = NEXT[p.status].find((n) => n.code === input.status);
    if (!move) return fail(422, 'انتقال به این وضعیت مجاز نیست');
    p.status = move.code;
    return ok({ ok: true, status: p.status });
  });

  t.route('POST', '/budget/items/:id', ({ session, params, input }) => {
    // The owning period is looked up as well as the line, because its status decides whether the
    // line may change.
    const period = session.get(budgetSlot).find((p) => p.items.some((i) => String(i.id) === params.id));
    const item = period?.items.find((i) => String(i.id) === params.id);
    if (!period || !item) return fail(404, 'سرفصل یافت نشد');
    if (period.status === 'closed') return fail(422, 'دوره‌ی بسته قابل ویرایش نیست');
    const { planned, actual, notes } = input;
    // Planned, actual and notes must all be sent, and all are checked before the first assignment,
    // so a refused request leaves the line as it was.
    if (!isAmount(planned) || !isAmount(actual)) return fail(422, 'مبلغ نامعتبر است');
    if (typeof notes !== 'string') return fail(422, 'یادداشت باید متن باشد');
    item.planned = planned;
    item.actual = actual;
    item.notes = notes;
    return ok({ ok: true, item: { ...item } });
  });
}
