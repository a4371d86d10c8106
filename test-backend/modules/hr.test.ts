// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';
import { addDays } from './booking';
import { tehranNow } from './expenses';

// The organisation modules' endpoints: HR, booking and reminders, each test on a session of its own.

const { session } = serveBackend();

/**
 * One type serves all the endpoints called here. It is not checked at run time: a summary answer
 * has no items, for example, although the type declares them.
 */
type Json = Record<string, unknown> & { items: Record<string, unknown>[]; stats: Record<string, number>; detail: string };

/**
 * Each test passes a mobile number of its own, so the changes one test makes do not disturb the
 * figures another expects.
 */
const client = (mobile: string) => session<Json>(mobile);

describe('hr', () => {
  test('the figures count each status; the list filters by status and finds names and Persian digits', async () => {
    const api = await client('09120000301');
    // Terminated and suspended employees count only in the total, which is why 7, 2 and 1 add up
    // to 10 and not 12.
    expect((await api.get('/hr/summary')).json.stats).toEqual({ total: 12, active: 7, inactive: 2, resigned: 1 });
    const names = async (q: string) => (await api.get(`/hr/employees?page=1${q}`)).json.items.map((e) => e.full_name);
    expect(await names('&status=resigned')).toEqual(['امیر تهرانی']);
    expect(await names('&q=' + encodeURIComponent('کریمی'))).toEqual(['محمد کریمی']);
    // These are the Persian digits of 1401, the code seeded for employee 1 as 1400 plus the id.
    expect(await names('&q=' + encodeURIComponent('۱۴۰۱'))).toEqual(['علی رضایی']);
    // The text alone would also match employee 1, whose surname contains it; the status filter
    // leaves one.
    expect(await names('&status=inactive&q=' + encodeURIComponent('رضا'))).toEqual(['رضا احمدی']);
    const file = (await api.get('/hr/employees/1')).json.employee as Record<string, string>;
    expect(file).toMatchObject({ full_name: 'علی رضایی', status_fa: 'شاغل', hire_date: '2019-04-21' });
    expect((await api.get('/hr/employees/99')).status).toBe(404);
  });

  test('a decision changes the status and the pending count, once only', async () => {
    const api = await client('09120000302');
    // Leaves 3, 4 and 5 are seeded as pending.
    expect((await api.get('/hr/leaves')).json.stats.pending).toBe(3);
    expect((await api.post('/hr/leaves/4/action', { action: 'reject', reason: 'کمبود نیرو' })).status).toBe(200);
    const after = await api.get('/hr/leaves');
    // Leave 2 is seeded as rejected, so rejecting leave 4 makes two.
    expect(after.json.stats).toMatchObject({ pending: 2, rejected: 2 });
    expect(after.json.items.find((l) => l.id === 4)).toMatchObject({ status: 'rejected', status_fa: 'ردشده' });
    // This second decision is valid in itself, with a known action and a text reason, so the
    // refusal has to come from the leave's status.
    const again = await api.post('/hr/leaves/4/action', { action: 'approve', reason: '' });
    expect([again.status, again.json.detail]).toEqual([422, 'این درخواست قبلاً بررسی شده است']);
    expect((await api.get('/hr/leaves?status=pending')).json.items.map((l) => l.id)).toEqual([5, 3]);
  });

  test('a created leave is listed as pending with its days counted inclusively', async () => {
    const api = await client('09120000303');
    // 30 and 31 January plus 1 and 2 February make 4 days, across a month end. The spaces around
    // the reason show that it is stored trimmed.
    const r = await api.post('/hr/leaves/create', {
      employee_id: 2, leave_type_id: 1, start_date: '2027-01-30', end_date: '2027-02-02', reason: ' سفر ',
    });
    expect(r.status).toBe(200);
    // The list runs from the highest id down and a new leave gets the next id, here 6, so it comes
    // first.
    const first = (await api.get('/hr/leaves')).json.items[0];
    expect(first).toMatchObject({ employee: 'فاطمه جعفری', leave_type: 'استحقاقی', days: 4, reason: 'سفر', status: 'pending' });
  });

  test.each([
    ['an inactive employee', { employee_id: 8 }],
    ['an unknown leave type', { leave_type_id: 9 }],
    ['a day that does not exist', { start_date: '2027-02-30' }],
    ['an end before the start', { end_date: '2027-01-29' }],
    ['a reason that is not text', { reason: 3 }],
  ])('refuses %s', async (_, over) => {
    const api = await client('09120000304');
    // The base body would be accepted: a one-day leave for an active employee. Each row of the
    // table replaces one field of it.
    const body = { employee_id: 2, leave_type_id: 1, start_date: '2027-01-30', end_date: '2027-01-30', reason: '', ...over };
    const r = await api.post('/hr/leaves/create', body);
    expect(r.status).toBe(422);
    // The message must hold at least one character of the Arabic block, which Persian is written
    // in; the exact wording is left open.
    expect(r.json.detail).toMatch(/[\u0600-\u06ff]/);
    // Five is the seeded count, so a refused request must not have added a leave.
    expect((await api.get('/hr/leaves')).json.items).toHaveLength(5);
  });
});

describe('booking', () => {
  test("today's figure counts the seeded day; a status change shows in the list, detail and figures", async () => {
    const api = await client('09120000305');
    expect((await api.get('/booking/summary')).json.stats).toEqual({ today: 2, pending: 2, confirmed: 2 });
    expect((await api.post('/booking/1/status', { status: 'confirmed' })).status).toBe(200);
    // One appointment moves from pending to confirmed; its day is untouched, so today's figure
    // stays 2.
    expect((await api.get('/booking/summary')).json.stats).toEqual({ today: 2, pending: 1, confirmed: 3 });
    const detail = (await api.get('/booking/appointments/1')).json.appointment as Record<string, unknown>;
    expect(detail).toMatchObject({ status: 'confirmed', start_time: '09:30', end_time: '10:15', date: tehranNow().day });
    const confirmed = (await api.get('/booking/appointments?page=1&status=confirmed')).json.items.map((a) => a.id);
    // Sorting makes the check independent of the list's order. The default sort compares as text,
    // which is enough for single-digit ids; 10 would land before 2.
    expect(confirmed.sort()).toEqual([1, 2, 4]);
  });

  // The first two rows ask for a change that the appointment's present status forbids; the last
  // sends a status that is not known at all.
  test.each([
    ['cancel a completed one', 5, 'cancelled'],
    ['reopen a cancelled one', 6, 'confirmed'],
    ['an unknown status', 1, 'done'],
  ])('refuses to %s', async (_, id, status) => {
    const api = await client('09120000306');
    const r = await api.post(`/booking/${id}/status`, { status });
    expect(r.status).toBe(422);
    expect(r.json.detail).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('reminders', () => {
  test('done moves a reminder to the done scope; a past one is marked overdue and keeps the mark', async () => {
    const api = await client('09120000307');
    const active = (await api.get('/reminders/list?scope=active')).json.items;
    expect(active.map((x) => [x.id, x.overdue])).toEqual([[1, true], [2, false], [3, false], [4, false], [5, false]]);
    // The expected date is counted back from the current Tehran day, two days before it, which is
    // what makes reminder 1 overdue.
    expect(active[0].remind_date).toBe(addDays(tehranNow().day, -2));
    expect((await api.post('/reminders/1/done', {})).status).toBe(200);
    // A second tap is answered the same.
    expect((await api.post('/reminders/1/done', {})).status).toBe(200);
    expect((await api.get('/reminders/list?scope=active')).json.items.map((x) => x.id)).toEqual([2, 3, 4, 5]);
    const done = (await api.get('/reminders/list?scope=done')).json.items;
    // Reminder 1 now stands between 6 and 7, not at the end, and appears once despite the two
    // taps.
    expect(done.map((x) => [x.id, x.is_completed, x.overdue])).toEqual([[6, 1, true], [1, 1, true], [7, 1, false]]);
    // The scope is required: a list call without it is refused, not given a default.
    expect((await api.get('/reminders/list')).status).toBe(422);
  });
});
