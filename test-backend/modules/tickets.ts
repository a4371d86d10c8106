import { fail, ok, textField, type RouteTable } from '../router.ts';
import { seedAdmin } from '../seed.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// Support tickets. A staff reply marks a ticket answered; a closed ticket takes no
// replies. Times are Tehran wall-clock times without a zone, as the panel shows them.

type TicketStatus = 'open' | 'in_progress' | 'pending_approval' | 'answered' | 'closed';

interface Message {
  message: string;
  author: string;
  is_staff: boolean;
  is_internal: number;
  created_at: string;
}

interface Ticket {
  id: number;
  number: string;
  subject: string;
  status: TicketStatus;
  priority: string;
  department_id: number;
  creator: string;
  created_at: string;
  messages: Message[];
}

const STATUS_FA: Record<TicketStatus, string> = {
  open: 'باز',
  in_progress: 'در حال بررسی',
  pending_approval: 'منتظر تأیید',
  answered: 'پاسخ‌داده',
  closed: 'بسته',
};

const PRIORITIES: readonly [code: string, name: string][] = [
  ['low', 'کم'],
  ['medium', 'متوسط'],
  ['high', 'زیاد'],
  ['urgent', 'فوری'],
];
const PRIORITY_FA = Object.fromEntries(PRIORITIES);

const DEPARTMENTS: readonly { id: number; name: string }[] = [
  { id: 1, name: 'پشتیبانی فنی' },
  { id: 2, name: 'مالی و صورتحساب' },
  { id: 3, name: 'فروش' },
];

const msg = (message: string, author: string, isStaff: boolean, at: string, internal = 0): Message => ({
  message,
  author,
  is_staff: isStaff,
  is_internal: internal,
  created_at: at,
});

function seedTickets(): Ticket[] {
  const t = (x: Omit<Ticket, 'number'>): Ticket => ({ number: String(1400 + x.id), ...x });
  return [
    t({
      id: 1, subject: 'عدم دریافت پیامک تأیید ورود', status: 'open', priority: 'urgent', department_id: 1,
      creator: 'رضا محمدی', created_at: '2026-12-21T08:40:00',
      messages: [msg('از دیروز کد ورود برای هیچ‌کدام از همکاران ارسال نمی‌شود.', 'رضا محمدی', false, '2026-12-21T08:40:00')],
    }),
    t({
      id: 2, subject: 'صورتحساب آذرماه دو بار صادر شده', status: 'answered', priority: 'high', department_id: 2,
      creator: 'مریم کاظمی', created_at: '2026-12-19T11:05:00',
      messages: [
        msg('برای آذرماه دو فاکتور با یک مبلغ برای ما صادر شده است.', 'مریم کاظمی', false, '2026-12-19T11:05:00'),
        msg('فاکتور تکراری را بررسی کنید؛ شماره‌ی دوم باطل شود.', 'علی رضایی', true, '2026-12-19T12:30:00', 1),
        msg('فاکتور دوم باطل شد. پوزش بابت این اشتباه.', 'علی رضایی', true, '2026-12-19T13:10:00'),
      ],
    }),
    t({
      id: 3, subject: 'درخواست افزودن کاربر جدید', status: 'in_progress', priority: 'medium', department_id: 1,
      creator: 'حسین نوری', created_at: '2026-12-22T09:20:00',
      messages: [
        msg('لطفاً برای کارشناس جدید واحد انبار حساب کاربری بسازید.', 'حسین نوری', false, '2026-12-22T09:20:00'),
        msg('در حال بررسی دسترسی‌ها هستیم.', '', true, '2026-12-22T10:00:00'),
      ],
    }),
    t({
      id: 4, subject: 'تمدید قرارداد پشتیبانی سالانه', status: 'pending_approval', priority: 'low', department_id: 3,
      creator: 'زهرا موسوی', created_at: '2026-12-15T14:45:00',
      messages: [msg('پیش‌فاکتور تمدید قرارداد را ارسال کنید.', 'زهرا موسوی', false, '2026-12-15T14:45:00')],
    }),
    t({
      id: 5, subject: 'کندی صفحه‌ی گزارش‌ها', status: 'closed', priority: 'medium', department_id: 1,
      creator: 'رضا محمدی', created_at: '2026-12-10T16:00:00',
      messages: [
        msg('گزارش فروش ماهانه بیش از یک دقیقه طول می‌کشد.', 'رضا محمدی', false, '2026-12-10T16:00:00'),
        msg('نمایه‌ی پایگاه داده بازسازی شد و مشکل برطرف است.', 'علی رضایی', true, '2026-12-11T09:30:00'),
      ],
    }),
    t({
      id: 6, subject: 'خطا در خروجی اکسل فاکتورها', status: 'open', priority: 'high', department_id: 0,
      creator: '', created_at: '2026-12-23T10:10:00', messages: [],
    }),
  ];
}

export const ticketsSlot = slot<Ticket[]>('tickets', seedTickets);

function rowOf(x: Ticket) {
  return {
    id: x.id,
    number: x.number,
    subject: x.subject,
    status: x.status,
    status_fa: STATUS_FA[x.status],
    priority: x.priority,
    priority_fa: PRIORITY_FA[x.priority] ?? '',
    department: DEPARTMENTS.find((d) => d.id === x.department_id)?.name ?? '',
    creator: x.creator,
    message_count: x.messages.length,
    created_at: x.created_at.slice(0, 10),
  };
}

const nowText = () => tehranNow().iso.slice(0, 19);
const NOT_FOUND = 'تیکت یافت نشد';

export function register(t: RouteTable): void {
  t.route('GET', '/tickets/summary', ({ session }) => {
    const all = session.get(ticketsSlot);
    const count = (s: TicketStatus) => all.filter((x) => x.status === s).length;
    return ok({
      stats: { open: count('open'), in_progress: count('in_progress'), pending_approval: count('pending_approval'), closed: count('closed') },
    });
  });

  t.route('GET', '/tickets/tickets', ({ session, query }) => {
    const status = query.get('status') ?? '';
    const items = session
      .get(ticketsSlot)
      .filter((x) => status === '' || x.status === status)
      .sort((a, b) => b.id - a.id)
      .map(rowOf);
    return ok({ items, page: 1 });
  });

  t.route('GET', '/tickets/form-data', () =>
    ok({ departments: DEPARTMENTS, priorities: PRIORITIES.map(([code, name]) => ({ code, name })) }),
  );

  t.route('GET', '/tickets/tickets/:id', ({ session, params }) => {
    const x = session.get(ticketsSlot).find((e) => String(e.id) === params.id);
    if (!x) return fail(404, NOT_FOUND);
    return ok({ ticket: rowOf(x), messages: x.messages, can_reply: x.status !== 'closed' });
  });

  t.route('POST', '/tickets/tickets/:id/reply', ({ session, params, input }) => {
    const x = session.get(ticketsSlot).find((e) => String(e.id) === params.id);
    if (!x) return fail(404, NOT_FOUND);
    if (x.status === 'closed') return fail(400, 'این تیکت بسته است');
    const message = textField(input, 'message');
    if (message === '') return fail(422, 'متن پاسخ لازم است');
    x.messages.push(msg(message, seedAdmin().name, true, nowText()));
    x.status = 'answered';
    return ok({ ok: true });
  });

  t.route('POST', '/tickets/tickets/:id/close', ({ session, params }) => {
    const x = session.get(ticketsSlot).find((e) => String(e.id) === params.id);
    if (!x) return fail(404, NOT_FOUND);
    if (x.status === 'closed') return fail(400, 'این تیکت قبلاً بسته شده است');
    x.status = 'closed';
    return ok({ ok: true });
  });

  t.route('POST', '/tickets/create', ({ session, input }) => {
    const subject = textField(input, 'subject');
    const message = textField(input, 'message');
    if (subject === '') return fail(422, 'موضوع تیکت لازم است');
    if (message === '') return fail(422, 'متن پیام لازم است');
    const departmentId = typeof input.department_id === 'number' ? input.department_id : 0;
    if (departmentId !== 0 && !DEPARTMENTS.some((d) => d.id === departmentId)) return fail(422, 'دپارتمان نامعتبر است');
    const priority = textField(input, 'priority');
    if (!(priority in PRIORITY_FA)) return fail(422, 'اولویت نامعتبر است');
    const all = session.get(ticketsSlot);
    const id = Math.max(0, ...all.map((e) => e.id)) + 1;
    const at = nowText();
    const name = seedAdmin().name;
    all.push({
      id, number: String(1400 + id), subject, status: 'open', priority, department_id: departmentId,
      creator: name, created_at: at, messages: [msg(message, name, false, at)],
    });
    return ok({ id });
  });
}
