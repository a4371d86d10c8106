/*
 * Serves a session's appointments: day figures, a list by status, one appointment, and a status
 * change. The seed reads the Tehran day once and places each appointment some days before or after
 * it through addDays. Requests then share that one stored array, and the status route changes an
 * appointment in place, so the figures and the list follow without further work. Dates and times
 * are kept as fixed-width text, which lets the code compare and sort them as strings.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { tehranNow } from './expenses.ts';

// Appointments booked for the organisation's services. Their days are counted from
// the day the session is seeded, so "today" always has appointments to show.

type BookingStatus = 'pending' | 'confirmed' | 'completed' | 'cancelled' | 'no_show';

/**
 * date is a YYYY-MM-DD day and the times are HH:MM. end_time may be '', as in the cancelled seed,
 * and price is 0 where the seed gives none.
 */
interface Appointment {
  id: number;
  code: string;
  customer: string;
  phone: string;
  service: string;
  provider: string;
  date: string;
  start_time: string;
  end_time: string;
  price: number;
  status: BookingStatus;
  notes: string;
}

const STATUS_FA: Record<BookingStatus, string> = {
  pending: 'در انتظار',
  confirmed: 'تأییدشده',
  completed: 'انجام‌شده',
  cancelled: 'لغوشده',
  no_show: 'عدم مراجعه',
};

/** The day `n` days after a YYYY-MM-DD day. */
export function addDays(day: string, n: number): string {
  // Date.UTC carries a day number past the month's end into the next month, and negative shifts
  // work the same way. For '2026-12-30' and 3 it gets day 33 of December, which becomes
  // '2027-01-02'. Building and printing in UTC keeps the server's time zone from moving the day.
  const d = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + n));
  return d.toISOString().slice(0, 10);
}

function seedAppointments(): Appointment[] {
  const today = tehranNow().day;
  // Fills in what a seed leaves out. The code and phone come from the id, so id 3 gets BK-5203 and
  // a phone ending in 1112200 + 159 = 1112359.
  const a = (x: Partial<Appointment> & Pick<Appointment, 'id' | 'customer' | 'service' | 'status'> & { day: number }): Appointment => {
    // day is only an offset for the date below; taking it out of rest keeps it off the stored
    // appointment. rest is spread last so that given values replace the defaults.
    const { day, ...rest } = x;
    return {
      code: `BK-${String(5200 + x.id)}`,
      phone: `0935${String(1112200 + x.id * 53).padStart(7, '0')}`,
      provider: 'دکتر نیلوفر امینی',
      date: addDays(today, day),
      start_time: '10:00',
      end_time: '10:30',
      price: 0,
      notes: '',
      ...rest,
    };
  };
  return [
    a({
      id: 1, customer: 'پریسا رحیمی', service: 'مشاوره‌ی حقوقی', status: 'pending', day: 0, start_time: '09:30', end_time: '10:15',
      price: 2_500_000, provider: 'وکیل حمید فرهادی', notes: 'پرونده‌ی قرارداد اجاره را همراه بیاورد.',
    }),
    a({ id: 2, customer: 'بهرام شریفی', service: 'جلسه‌ی معرفی محصول', status: 'confirmed', day: 0, start_time: '11:00', end_time: '12:00', provider: 'مریم حسینی' }),
    a({ id: 3, customer: 'شیرین اکبری', service: 'ویزیت عمومی', status: 'pending', day: 1, start_time: '16:30', end_time: '16:45', price: 1_800_000 }),
    a({ id: 4, customer: 'مهدی یوسفی', service: 'ویزیت عمومی', status: 'confirmed', day: 2, start_time: '17:00', end_time: '17:15', price: 1_800_000 }),
    a({ id: 5, customer: 'ندا فتحی', service: 'مشاوره‌ی مالیاتی', status: 'completed', day: -3, price: 3_200_000, provider: 'علی رضایی' }),
    a({ id: 6, customer: 'کامران زارعی', service: 'ویزیت عمومی', status: 'cancelled', day: -1, start_time: '18:00', end_time: '' }),
    a({ id: 7, customer: 'الهام نادری', service: 'مشاوره‌ی حقوقی', status: 'no_show', day: -2, provider: 'وکیل حمید فرهادی', price: 2_500_000 }),
  ];
}

export const appointmentsSlot = slot<Appointment[]>('booking-appointments', seedAppointments);

/**
 * The list form gives the start as time; the detail route adds start_time, end_time and notes to
 * it.
 */
function row(a: Appointment) {
  return {
    id: a.id,
    code: a.code,
    customer: a.customer,
    phone: a.phone,
    service: a.service,
    provider: a.provider,
    date: a.date,
    time: a.start_time,
    price: a.price,
    status: a.status,
    status_fa: STATUS_FA[a.status],
  };
}

/**
 * What a caller may set. pending and no_show exist in the data but cannot be reached through the
 * status route. The string[] type lets includes take an unchecked string.
 */
const SETTABLE: readonly string[] = ['confirmed', 'completed', 'cancelled'];

export function register(t: RouteTable): void {
  t.route('GET', '/booking/summary', ({ session }) => {
    const all = session.get(appointmentsSlot);
    // Read again for each request, so the count follows the calendar while the seeded dates stay
    // fixed. Right after seeding, appointments 1 and 2 fall on today and give 2; a cancelled one
    // would not count.
    const today = tehranNow().day;
    return ok({
      stats: {
        today: all.filter((a) => a.date === today && a.status !== 'cancelled').length,
        pending: all.filter((a) => a.status === 'pending').length,
        confirmed: all.filter((a) => a.status === 'confirmed').length,
      },
    });
  });

  t.route('GET', '/booking/appointments', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // Latest first: date and start time joined give text that sorts in time order. The seeds come
    // out as 4, 3, 2, 1, 6, 7, 5, with 11:00 ahead of 09:30 on the same day.
    const items = session
      .get(appointmentsSlot)
      .filter((a) => status === '' || a.status === status)
      .sort((x, y) => (x.date + x.start_time < y.date + y.start_time ? 1 : -1))
      .map(row);
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/booking/appointments/:id', ({ session, params }) => {
    const a = session.get(appointmentsSlot).find((x) => String(x.id) === params.id);
    if (!a) return fail(404, 'نوبت یافت نشد');
    return ok({ appointment: { ...row(a), start_time: a.start_time, end_time: a.end_time, notes: a.notes } });
  });

  t.route('POST', '/booking/:id/status', ({ session, params, input }) => {
    const a = session.get(appointmentsSlot).find((x) => String(x.id) === params.id);
    if (!a) return fail(404, 'نوبت یافت نشد');
    const status = input.status;
    // The type check comes first because the body may hold any value, and includes takes a string.
    if (typeof status !== 'string' || !SETTABLE.includes(status)) return fail(422, 'وضعیت نامعتبر است');
    if (a.status === 'completed' && status === 'cancelled') return fail(422, 'نوبت انجام‌شده را نمی‌توان لغو کرد');
    // Cancelled is final, though cancelling again is accepted and changes nothing. A completed
    // appointment cannot be cancelled either.
    if (a.status === 'cancelled' && status !== 'cancelled') return fail(422, 'نوبت لغوشده را نمی‌توان تغییر داد');
    // The cast holds because the check above let through only names from SETTABLE, which are all
    // BookingStatus values.
    a.status = status as BookingStatus;
    return ok({ ok: true, status: a.status });
  });
}
