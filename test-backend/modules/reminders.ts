/*
 * Serves a session's reminders through two routes: one lists the open or the finished entries, the
 * other marks an entry done. Both work on the array held in the session slot. Lateness is worked
 * out from the clock while an entry is open and frozen into done_late when it is completed, so the
 * list can report overdue for both kinds through the same function.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { addDays } from './booking.ts';
import { tehranNow } from './expenses.ts';

// Reminders. Their days are counted from the day the session is seeded; a reminder
// is overdue once its day and time have passed while it is open, and one that was
// done late keeps the mark.

interface Reminder {
  id: number;
  title: string;
  description: string;
  /**
   * Empty when the reminder has no day; such an entry sorts last and is not overdue while open.
   */
  remind_date: string;
  remind_time: string;
  is_completed: 0 | 1;
  done_late: boolean;
}

function seedReminders(): Reminder[] {
  const today = tehranNow().day;
  const r = (x: Omit<Reminder, 'remind_date' | 'description' | 'done_late'> & { day: number | null; description?: string; done_late?: boolean }): Reminder => {
    const { day, ...rest } = x;
    // rest is spread last so that a given description or done_late replaces its default.
    return { description: '', done_late: false, remind_date: day === null ? '' : addDays(today, day), ...rest };
  };
  return [
    r({ id: 1, title: 'تمدید بیمه‌ی ساختمان', description: 'قرارداد بیمه‌ی آتش‌سوزی با بیمه‌ی ایران تا آخر ماه اعتبار دارد.', day: -2, remind_time: '09:00', is_completed: 0 }),
    r({ id: 2, title: 'جلسه با حسابرس', description: 'صورت‌های مالی شش‌ماهه و دفاتر قانونی آماده باشد.', day: 1, remind_time: '10:30', is_completed: 0 }),
    r({ id: 3, title: 'پرداخت اجاره‌ی دفتر مرکزی', day: 3, remind_time: '', is_completed: 0 }),
    r({ id: 4, title: 'تولد خانم جعفری', description: 'هدیه و کیک از طرف واحد منابع انسانی', day: 6, remind_time: '12:00', is_completed: 0 }),
    r({ id: 5, title: 'پیگیری چک برگشتی شرکت آوا', day: null, remind_time: '', is_completed: 0 }),
    r({ id: 6, title: 'ارسال لیست بیمه‌ی آذرماه', day: -5, remind_time: '14:00', is_completed: 1, done_late: true }),
    r({ id: 7, title: 'سفارش آب معدنی آبدارخانه', day: -1, remind_time: '08:00', is_completed: 1 }),
  ];
}

export const remindersSlot = slot<Reminder[]>('reminders', seedReminders);

function overdue(x: Reminder): boolean {
  if (x.is_completed === 1) return x.done_late;
  if (x.remind_date === '') return false;
  const now = tehranNow().iso.slice(0, 16).replace('T', ' ');
  // Both sides read as date, space, hour and minute, so string order is time order. An empty time
  // counts as 23:59, which makes a date-only reminder overdue once the next day starts.
  return `${x.remind_date} ${x.remind_time === '' ? '23:59' : x.remind_time}` < now;
}

export function register(t: RouteTable): void {
  t.route('GET', '/reminders/list', ({ session, query }) => {
    const scope = query.get('scope');
    if (scope !== 'active' && scope !== 'done') return fail(422, 'دامنه‌ی فهرست نامعتبر است');
    // filter returns a new array, so the sort leaves the session's own order alone.
    const items = session
      .get(remindersSlot)
      .filter((x) => (scope === 'done') === (x.is_completed === 1))
      .sort((a, b) => (a.remind_date === '' ? 1 : b.remind_date === '' ? -1 : a.remind_date < b.remind_date ? -1 : 1))
      .map((x) => ({
        id: x.id,
        title: x.title,
        description: x.description,
        remind_date: x.remind_date,
        remind_time: x.remind_time,
        is_completed: x.is_completed,
        overdue: overdue(x),
      }));
    return ok({ items });
  });

  t.route('POST', '/reminders/:id/done', ({ session, params }) => {
    const x = session.get(remindersSlot).find((r) => String(r.id) === params.id);
    if (!x) return fail(404, 'یادآور یافت نشد');
    if (x.is_completed === 0) {
      // Must run before is_completed is set, because overdue returns the stored flag for completed
      // entries. A repeated call skips this block and keeps the first result.
      x.done_late = overdue(x);
      x.is_completed = 1;
    }
    return ok({ ok: true });
  });
}
