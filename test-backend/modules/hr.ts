/*
 * Answers for employees and their leave requests out of two lists held per session. Employees are
 * only read; leaves are added by the create endpoint and changed once by the action endpoint. A
 * leave stores the ids of its employee and leave type, and leaveRow turns them into names and a
 * day count whenever a leave is sent. The create endpoint does its checks before it touches the
 * list, so a refused request changes nothing.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { isIsoDay } from './expenses.ts';

// HR: employees and their leave requests. A leave is decided once: approved or
// rejected from "pending", never again.

interface Employee {
  id: number;
  code: string;
  full_name: string;
  phone: string;
  department: string;
  position: string;
  status: string;
  national_code: string;
  emergency_phone: string;
  email: string;
  address: string;
  hire_date: string;
  birth_date: string;
}

/**
 * Keyed by plain strings, as Employee.status is a string too; a status without a label here is
 * shown as it stands by employeeRow.
 */
const EMPLOYEE_STATUS_FA: Record<string, string> = {
  active: 'شاغل',
  inactive: 'غیرفعال',
  resigned: 'مستعفی',
  terminated: 'اخراج',
  suspended: 'تعلیق',
};

function seedEmployees(): Employee[] {
  // Fills in what a seed leaves out. The spread comes last so that given values win: employee 12
  // passes an empty code and keeps it, where the default would be 1412. The id times 37 gives each
  // employee a different phone, ending in 3456774 for id 2.
  const e = (x: Partial<Employee> & Pick<Employee, 'id' | 'full_name' | 'status'>): Employee => ({
    code: String(1400 + x.id),
    phone: `0912${String(3456700 + x.id * 37).padStart(7, '0')}`,
    department: '',
    position: '',
    national_code: '',
    emergency_phone: '',
    email: '',
    address: '',
    hire_date: '',
    birth_date: '',
    ...x,
  });
  return [
    e({
      id: 1, full_name: 'علی رضایی', status: 'active', department: 'مالی', position: 'حسابدار ارشد',
      national_code: '0071234567', emergency_phone: '02188776655', email: 'a.rezaei@arianpars.ir',
      address: 'تهران، خیابان ولیعصر، کوچه‌ی نسترن، پلاک ۱۲', hire_date: '2019-04-21', birth_date: '1988-07-11',
    }),
    e({
      id: 2, full_name: 'فاطمه جعفری', status: 'active', department: 'منابع انسانی', position: 'کارشناس جذب',
      national_code: '0082345678', email: 'f.jafari@arianpars.ir', hire_date: '2021-09-23', birth_date: '1993-02-04',
    }),
    e({ id: 3, full_name: 'مریم حسینی', status: 'active', department: 'فروش', position: 'مدیر فروش', hire_date: '2017-01-15' }),
    e({ id: 4, full_name: 'محمد کریمی', status: 'active', department: 'فناوری اطلاعات', position: 'برنامه‌نویس' }),
    e({ id: 5, full_name: 'زهرا موسوی', status: 'active', department: 'پشتیبانی', position: 'کارشناس پشتیبانی' }),
    e({ id: 6, full_name: 'حسین نوری', status: 'active', department: 'انبار', position: 'انباردار' }),
    e({ id: 7, full_name: 'نرگس صادقی', status: 'active', department: 'مالی', position: 'کارشناس خزانه' }),
    e({ id: 8, full_name: 'رضا احمدی', status: 'inactive', department: 'فروش', position: 'بازاریاب' }),
    e({ id: 9, full_name: 'سمیرا قاسمی', status: 'inactive', department: 'اداری', position: 'منشی' }),
    e({ id: 10, full_name: 'امیر تهرانی', status: 'resigned', department: 'فناوری اطلاعات', position: 'مدیر شبکه' }),
    e({ id: 11, full_name: 'کاوه مرادی', status: 'terminated', department: 'انبار', position: 'راننده' }),
    // Without position, department or code: an empty second line.
    e({ id: 12, full_name: 'لیلا کاظمی', status: 'suspended', code: '' }),
  ];
}

export const employeesSlot = slot<Employee[]>('hr-employees', seedEmployees);

const LEAVE_TYPES = [
  { id: 1, name: 'استحقاقی' },
  { id: 2, name: 'استعلاجی' },
  { id: 3, name: 'بدون حقوق' },
  { id: 4, name: 'ساعتی' },
];

/**
 * Dates are ISO days, and both start and end belong to the leave. decision_reason stays empty
 * until the action endpoint fills it, and leaveRow does not send it.
 */
interface Leave {
  id: number;
  employee_id: number;
  leave_type_id: number;
  start_date: string;
  end_date: string;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  decision_reason: string;
}

const LEAVE_STATUS_FA: Record<Leave['status'], string> = {
  pending: 'در انتظار',
  approved: 'تأییدشده',
  rejected: 'ردشده',
};

function seedLeaves(): Leave[] {
  // The parameter type leaves out decision_reason, so a seed cannot set one; even the decided
  // leaves 1 and 2 start with it empty.
  const l = (x: Omit<Leave, 'decision_reason' | 'reason'> & { reason?: string }): Leave => ({ reason: '', decision_reason: '', ...x });
  return [
    l({ id: 1, employee_id: 1, leave_type_id: 1, start_date: '2026-12-01', end_date: '2026-12-03', status: 'approved', reason: 'سفر خانوادگی' }),
    l({ id: 2, employee_id: 3, leave_type_id: 2, start_date: '2026-12-14', end_date: '2026-12-15', status: 'rejected' }),
    l({ id: 3, employee_id: 4, leave_type_id: 1, start_date: '2027-01-04', end_date: '2027-01-08', status: 'pending', reason: 'مراسم عروسی برادر' }),
    l({ id: 4, employee_id: 5, leave_type_id: 2, start_date: '2026-12-27', end_date: '2026-12-27', status: 'pending', reason: 'نوبت دندان‌پزشکی' }),
    l({ id: 5, employee_id: 6, leave_type_id: 3, start_date: '2027-01-10', end_date: '2027-01-24', status: 'pending' }),
  ];
}

export const leavesSlot = slot<Leave[]>('hr-leaves', seedLeaves);

/** Latin digits of a search text, so "۰۹۱۲" finds "0912". */
function latin(text: string): string {
  // Each digit's value is its distance from the zero of its block: "۴" is 0x06f4, less 0x06f0
  // gives 4. The second replace does the same for the Arabic digits, whose zero is 0x0660. Other
  // characters pass through unchanged.
  return text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * The short form shared by the list and the detail; the detail endpoint adds the personal fields,
 * so they do not go out with the list.
 */
function employeeRow(e: Employee) {
  return {
    id: e.id,
    code: e.code,
    full_name: e.full_name,
    phone: e.phone,
    department: e.department,
    position: e.position,
    status: e.status,
    status_fa: EMPLOYEE_STATUS_FA[e.status] ?? e.status,
  };
}

/**
 * Whole days since 1970. Going through Date.UTC keeps every day at 86,400,000 ms, so the division
 * is exact and no clock change can shift a count. Months are counted from 0 there, hence the minus
 * 1. The text must be a full YYYY-MM-DD, as the parts are cut out by position.
 */
const dayNumber = (iso: string) => Date.UTC(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10))) / 86_400_000;

/**
 * Joins a leave with its names. The employee is looked up in the whole list, not just the active
 * ones, so a leave keeps its name after a change of status. An id that matches nothing gives an
 * empty name, not an error.
 */
function leaveRow(session: TestSession, l: Leave) {
  const employee = session.get(employeesSlot).find((e) => e.id === l.employee_id);
  return {
    id: l.id,
    employee: employee?.full_name ?? '',
    leave_type: LEAVE_TYPES.find((t) => t.id === l.leave_type_id)?.name ?? '',
    start_date: l.start_date,
    end_date: l.end_date,
    days: dayNumber(l.end_date) - dayNumber(l.start_date) + 1,
    reason: l.reason,
    status: l.status,
    status_fa: LEAVE_STATUS_FA[l.status],
  };
}

export function register(t: RouteTable): void {
  t.route('GET', '/hr/summary', ({ session }) => {
    const all = session.get(employeesSlot);
    // Terminated and suspended have no figure of their own and show only in the total.
    const count = (s: string) => all.filter((e) => e.status === s).length;
    return ok({ stats: { total: all.length, active: count('active'), inactive: count('inactive'), resigned: count('resigned') } });
  });

  t.route('GET', '/hr/employees', ({ session, query }) => {
    const status = query.get('status') ?? '';
    const q = (query.get('q') ?? '').trim();
    // Names are compared with the text as typed, codes and phones with its Latin digits, so "۱۴۰۱"
    // finds the code 1401. An empty search or status lets everyone through, and a status nobody
    // has gives an empty list.
    const digits = latin(q);
    const items = session
      .get(employeesSlot)
      .filter((e) => status === '' || e.status === status)
      .filter((e) => q === '' || e.full_name.includes(q) || (digits !== '' && (e.code.includes(digits) || e.phone.includes(digits))))
      .map(employeeRow);
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/hr/employees/:id', ({ session, params }) => {
    const e = session.get(employeesSlot).find((x) => String(x.id) === params.id);
    if (!e) return fail(404, 'کارمند یافت نشد');
    // Fields that the seeds leave out arrive as empty strings, not as missing keys.
    const { national_code, emergency_phone, email, address, hire_date, birth_date } = e;
    return ok({ employee: { ...employeeRow(e), national_code, emergency_phone, email, address, hire_date, birth_date } });
  });

  t.route('GET', '/hr/leaves', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // The figures are counted over all leaves, before the status filter. Asking for pending ones
    // gives items 5, 4, 3 while the total stays 5. The filter also makes the copy that sort may
    // reorder.
    const all = session.get(leavesSlot);
    const count = (s: string) => all.filter((l) => l.status === s).length;
    const items = all
      .filter((l) => status === '' || l.status === status)
      .sort((a, b) => b.id - a.id)
      .map((l) => leaveRow(session, l));
    return ok({ items, stats: { total: all.length, pending: count('pending'), approved: count('approved'), rejected: count('rejected') } });
  });

  // Offers just the employees the create endpoint accepts, 1 to 7 with the seeds; both places test
  // for "active" and need to change together.
  t.route('GET', '/hr/leaves/form-data', ({ session }) =>
    ok({
      employees: session
        .get(employeesSlot)
        .filter((e) => e.status === 'active')
        .map((e) => ({ id: e.id, name: e.full_name })),
      leave_types: LEAVE_TYPES,
    }),
  );

  t.route('POST', '/hr/leaves/create', ({ session, input }) => {
    const { employee_id: employeeId, leave_type_id: typeId, start_date: start, end_date: end, reason } = input;
    // The ids are compared strictly, so employee_id must arrive as a number: the text "2" finds
    // nobody and is refused with 422.
    const employee = session.get(employeesSlot).find((e) => e.id === employeeId);
    if (!employee) return fail(422, 'کارمند یافت نشد');
    if (employee.status !== 'active') return fail(422, 'برای این کارمند نمی‌توان مرخصی ثبت کرد');
    if (!LEAVE_TYPES.some((x) => x.id === typeId)) return fail(422, 'نوع مرخصی نامعتبر است');
    // This has to come before the comparison below, which orders dates as text and is right only
    // for full ISO days. It also gives dayNumber the shape it needs.
    if (!isIsoDay(start) || !isIsoDay(end)) return fail(422, 'تاریخ مرخصی نامعتبر است');
    // Equal days pass and make a one-day leave.
    if (end < start) return fail(422, 'تاریخ پایان نمی‌تواند قبل از شروع باشد');
    if (typeof reason !== 'string') return fail(422, 'دلیل باید متن باشد');
    const list = session.get(leavesSlot);
    // One above the highest id, so the first new leave is 6 with the seeds; an empty list would
    // give 1.
    const id = list.reduce((max, l) => Math.max(max, l.id), 0) + 1;
    // Built from the checked values. The cast on the type id is needed because the some() test
    // above proves the value without narrowing its type.
    const leave: Leave = {
      id,
      employee_id: employee.id,
      leave_type_id: typeId as number,
      start_date: start,
      end_date: end,
      reason: reason.trim(),
      status: 'pending',
      decision_reason: '',
    };
    list.push(leave);
    return ok({ ok: true, id, leave: leaveRow(session, leave) });
  });

  t.route('POST', '/hr/leaves/:id/action', ({ session, params, input }) => {
    const leave = session.get(leavesSlot).find((l) => String(l.id) === params.id);
    if (!leave) return fail(404, 'درخواست مرخصی یافت نشد');
    const { action, reason } = input;
    if (action !== 'approve' && action !== 'reject') return fail(422, 'اقدام نامعتبر است');
    if (typeof reason !== 'string') return fail(422, 'دلیل باید متن باشد');
    // Both results are final, since "pending" is the one status that gets past this line. The
    // action and reason are checked first, so an unknown action on a decided leave is answered as
    // an invalid action.
    if (leave.status !== 'pending') return fail(422, 'این درخواست قبلاً بررسی شده است');
    // Changes the leave inside the session's list, so the next list call shows the new status and
    // one pending leave fewer.
    leave.status = action === 'approve' ? 'approved' : 'rejected';
    leave.decision_reason = reason.trim();
    return ok({ ok: true, status: leave.status });
  });
}
