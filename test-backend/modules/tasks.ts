/*
 * Serves the task figures, a list filtered by status, one task's detail, a status change, and the
 * data and action for creating a task. All of it works on the session's list in tasksSlot, which
 * is exported along with the labels and the row builder for use by other modules. A created task
 * starts as pending, and from there the table NEXT decides each move: the detail offers its
 * entries and the status route accepts nothing else. Progress follows some of these moves, and
 * being overdue is worked out on each request, not stored.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { isIsoDay, tehranNow } from './expenses.ts';
import { projectsSlot } from './project_data.ts';

// Tasks: each moves only to the statuses its own allows next; the summary counts
// what the list shows. Projects read their tasks from here.

export interface Task {
  id: number;
  number: string;
  title: string;
  description: string;
  status: string;
  priority: string;
  /**
   * A percentage: 0 for a new task, 100 once completed through the status route.
   */
  progress: number;
  /**
   * An id from STAFF, or 0 when nobody is assigned.
   */
  assigned_to: number;
  /**
   * 0 when the task belongs to no project.
   */
  project_id: number;
  /**
   * A day as yyyy-mm-dd, or '' for no deadline. The fixed width lets the overdue check compare it
   * as text.
   */
  due_date: string;
  created_at: string;
}

export const TASK_STATUS_FA: Record<string, string> = {
  pending: 'در انتظار',
  in_progress: 'در حال انجام',
  review: 'در حال بررسی',
  completed: 'تکمیل‌شده',
  cancelled: 'لغوشده',
};

const PRIORITY_FA: Record<string, string> = { low: 'کم', medium: 'متوسط', high: 'زیاد', urgent: 'فوری' };

/** The statuses a task may move to next, with their button labels. */
const NEXT: Record<string, { code: string; label: string }[]> = {
  pending: [
    { code: 'in_progress', label: 'شروع کار' },
    { code: 'cancelled', label: 'لغو' },
  ],
  in_progress: [
    { code: 'review', label: 'ارسال برای بررسی' },
    { code: 'completed', label: 'تکمیل' },
    { code: 'cancelled', label: 'لغو' },
  ],
  review: [
    { code: 'completed', label: 'تأیید و تکمیل' },
    { code: 'in_progress', label: 'بازگشت به انجام' },
  ],
  completed: [],
  cancelled: [{ code: 'pending', label: 'بازگشایی' }],
};

/** The people a task or project can be given to. */
export const STAFF = [
  { id: 1, name: 'علی رضایی' },
  { id: 2, name: 'فاطمه جعفری' },
  { id: 3, name: 'مریم حسینی' },
  { id: 4, name: 'محمد کریمی' },
  { id: 5, name: 'زهرا موسوی' },
];

function seedTasks(): Task[] {
  // The defaults describe a task with nobody assigned, no project and no deadline. Given fields
  // are spread last and replace them, so each seed names only what differs; id 3 gets number
  // "1003".
  const t = (x: Partial<Task> & Pick<Task, 'id' | 'title' | 'status' | 'priority'>): Task => ({
    number: String(1000 + x.id),
    description: '',
    progress: 0,
    assigned_to: 0,
    project_id: 0,
    due_date: '',
    created_at: '2026-11-01T09:00:00+03:30',
    ...x,
  });
  return [
    t({ id: 1, title: 'تهیه‌ی گزارش مالی فصل پاییز', status: 'in_progress', priority: 'high', progress: 45, assigned_to: 1, project_id: 1, due_date: '2027-01-15', description: 'گزارش سود و زیان و ترازنامه برای جلسه‌ی هیئت‌مدیره.' }),
    t({ id: 2, title: 'طراحی صفحه‌ی ورود اپلیکیشن', status: 'completed', priority: 'medium', progress: 100, assigned_to: 4, project_id: 2, due_date: '2026-11-20' }),
    t({ id: 3, title: 'پیگیری قرارداد تأمین‌کننده‌ی کاغذ', status: 'pending', priority: 'urgent', assigned_to: 3, due_date: '2026-10-30' }),
    t({ id: 4, title: 'به‌روزرسانی فهرست قیمت محصولات', status: 'pending', priority: 'low', assigned_to: 5, project_id: 1, due_date: '2027-02-01' }),
    t({ id: 5, title: 'بازبینی آیین‌نامه‌ی مرخصی', status: 'review', priority: 'medium', progress: 80, assigned_to: 2, due_date: '2027-01-05' }),
    t({ id: 6, title: 'نصب دوربین‌های انبار مرکزی', status: 'in_progress', priority: 'urgent', progress: 20, assigned_to: 4, project_id: 3, due_date: '2026-12-01' }),
    t({ id: 7, title: 'تمدید بیمه‌ی ناوگان', status: 'cancelled', priority: 'high', assigned_to: 1 }),
    // Without assignee or due date: a row with the priority badge alone.
    t({ id: 8, title: 'جمع‌آوری پیشنهادهای کارکنان', status: 'pending', priority: 'medium' }),
    t({ id: 9, title: 'آزمون نسخه‌ی اندروید', status: 'completed', priority: 'high', progress: 100, assigned_to: 4, project_id: 2, due_date: '2026-12-10' }),
  ];
}

export const tasksSlot = slot<Task[]>('tasks', seedTasks);

/**
 * Days compare as text. A task due today is not yet overdue, as the test is strict. Seeded task 3,
 * pending and due 2026-10-30, counts from 2026-10-31 on; completed and cancelled tasks do not
 * count however old their date.
 */
const overdue = (t: Task, today: string) => t.due_date !== '' && t.due_date < today && t.status !== 'completed' && t.status !== 'cancelled';

/**
 * Turns codes and ids into names for display. An unlabelled status or priority shows its code, and
 * an assignee id missing from STAFF gives an empty name.
 */
export function taskRow(t: Task) {
  return {
    id: t.id,
    number: t.number,
    title: t.title,
    status: t.status,
    status_fa: TASK_STATUS_FA[t.status] ?? t.status,
    priority: t.priority,
    priority_fa: PRIORITY_FA[t.priority] ?? t.priority,
    progress: t.progress,
    assignee: STAFF.find((s) => s.id === t.assigned_to)?.name ?? '',
    due_date: t.due_date,
    created_at: t.created_at,
  };
}

/**
 * Compares ids as text, so a path like "01" finds nothing and leads to 404.
 */
function find(session: TestSession, id: string): Task | undefined {
  return session.get(tasksSlot).find((t) => String(t.id) === id);
}

export function register(t: RouteTable): void {
  t.route('GET', '/tasks/summary', ({ session }) => {
    const all = session.get(tasksSlot);
    const today = tehranNow().day;
    const count = (s: string) => all.filter((x) => x.status === s).length;
    // overdue overlaps the other figures: a late pending task counts under both. Tasks in review
    // or cancelled have no figure of their own, so the four need not add up to the number of
    // tasks.
    return ok({
      stats: { pending: count('pending'), in_progress: count('in_progress'), overdue: all.filter((x) => overdue(x, today)).length, completed: count('completed') },
    });
  });

  t.route('GET', '/tasks/tasks', ({ session, query }) => {
    const status = query.get('status') ?? '';
    const rows = session.get(tasksSlot).filter((x) => status === '' || x.status === status);
    // The latest task comes first, since new ones are pushed to the end.
    return ok({ items: [...rows].reverse().map(taskRow) });
  });

  t.route('GET', '/tasks/tasks/:id', ({ session, params }) => {
    const task = find(session, params.id);
    if (!task) return fail(404, 'وظیفه یافت نشد');
    // The description is sent here only, not in list rows.
    return ok({ task: { ...taskRow(task), description: task.description }, next_statuses: NEXT[task.status] ?? [] });
  });

  t.route('POST', '/tasks/tasks/:id/status', ({ session, params, input }) => {
    const task = find(session, params.id);
    if (!task) return fail(404, 'وظیفه یافت نشد');
    const next = NEXT[task.status] ?? [];
    // Compares the raw input with the allowed codes, so a missing or non-text status is refused as
    // well. This must stay ahead of the assignment below, which converts whatever it gets to text.
    if (!next.some((n) => n.code === input.status)) return fail(422, 'این تغییر وضعیت برای این وظیفه مجاز نیست');
    task.status = String(input.status);
    if (task.status === 'completed') task.progress = 100;
    // Gives a task just started a visible 10. One sent back from review keeps what it had: seeded
    // task 5 returns to in_progress at 80.
    if (task.status === 'in_progress' && task.progress === 0) task.progress = 10;
    return ok({ ok: true, status: task.status });
  });

  // Supplies the choices for the create form. The priorities come from the label table that also
  // validates them on create, so the form and the check share one source.
  t.route('GET', '/tasks/form-data', ({ session }) =>
    ok({
      users: STAFF,
      projects: session.get(projectsSlot).map((p) => ({ id: p.id, name: p.name })),
      priorities: Object.entries(PRIORITY_FA).map(([code, name]) => ({ code, name })),
    }),
  );

  t.route('POST', '/tasks/create', ({ session, input }) => {
    const title = typeof input.title === 'string' ? input.title.trim() : '';
    if (title === '') return fail(422, 'عنوان وظیفه لازم است');
    // A missing or non-text priority becomes '', which the next line refuses.
    const priority = typeof input.priority === 'string' && input.priority in PRIORITY_FA ? input.priority : '';
    if (priority === '') return fail(422, 'اولویت معتبر نیست');
    const due = input.due_date;
    // An empty date skips the check, because a task may have no deadline.
    if (due !== '' && !isIsoDay(due)) return fail(422, 'مهلت معتبر نیست');
    const all = session.get(tasksSlot);
    // One above the highest id, with the 0 covering an empty list. After the nine seeds the next
    // id is 10, and its number is "1010".
    const id = Math.max(0, ...all.map((x) => x.id)) + 1;
    // Status and progress are set here whatever the request says, so a task cannot be created
    // halfway along. An assignee or project sent as text, such as "2", is not a number and is
    // stored as 0; a number is kept without looking up whether that person or project exists.
    all.push({
      id,
      number: String(1000 + id),
      title,
      description: typeof input.description === 'string' ? input.description : '',
      status: 'pending',
      priority,
      progress: 0,
      assigned_to: typeof input.assigned_to === 'number' ? input.assigned_to : 0,
      project_id: typeof input.project_id === 'number' ? input.project_id : 0,
      due_date: typeof due === 'string' ? due : '',
      created_at: tehranNow().iso,
    });
    return ok({ id });
  });
}

