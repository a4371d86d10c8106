// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

// Tasks, projects, meetings and club members keep their state: what one call changes the next one shows.

const backend = serveBackend();

type Row = Record<string, unknown>;
/**
 * One type for the answers of several endpoints, so a test can read any of these fields without a
 * cast. An answer holds only some of them, and nothing checks that at run time.
 */
interface Loose {
  detail: string;
  token: string;
  items: Row[];
  stats: Record<string, number>;
  task: Row;
  next_statuses: Row[];
  project: Row;
  tasks: Row[];
  meeting: Row;
  agendas: Row[];
  resolutions: Row[];
}

/**
 * Sends the current token with each request, so the tests need not pass it.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Loose }> {
  const r = await backend.call(method, path, body, token);
  // A missing body becomes an empty object, so reading a field of it gives undefined and a failed
  // expectation, not a TypeError.
  return { status: r.status, json: (r.json ?? {}) as Loose };
}

let token = '';

beforeEach(async () => {
  // Cleared first, so the reset and the sign-in do not carry the token of the test before.
  token = '';
  await call('POST', '/__test/reset', { all: true });
  token = (await call('POST', '/auth/verify-otp', { mobile: '09120000302', code: '123456' })).json.token;
});

/**
 * Tasks and meetings have a title, projects a name and club members a full_name; the first one
 * present is taken.
 */
const titles = async (path: string) => (await call('GET', path)).json.items.map((r) => r.title ?? r.name ?? r.full_name);

describe('tasks', () => {
  test('a created task moves pending → in progress → completed, in the right list and counts, and in its project', async () => {
    // Taken before the task exists, so the later check compares against the change and not against
    // fixed seed figures.
    const before = (await call('GET', '/tasks/summary')).json.stats;
    const made = await call('POST', '/tasks/create', { title: 'بستن حساب‌ها', description: '', priority: 'high', project_id: 1, assigned_to: 2, due_date: '' });
    expect(made.status).toBe(200);
    // Loose has no id field, hence the cast through unknown.
    const id = (made.json as unknown as { id: number }).id;
    expect(await titles('/tasks/tasks?page=1&status=pending')).toContain('بستن حساب‌ها');
    const detail = await call('GET', `/tasks/tasks/${id}`);
    expect(detail.json.next_statuses.map((s) => s.code)).toEqual(['in_progress', 'cancelled']);
    expect(detail.json.task.assignee).toBe('فاطمه جعفری');

    // Pending does not lead straight to completed. The refusal must leave the task pending, or the
    // move to in_progress on the next line would fail.
    expect((await call('POST', `/tasks/tasks/${id}/status`, { status: 'completed' })).status).toBe(422);
    expect((await call('POST', `/tasks/tasks/${id}/status`, { status: 'in_progress' })).status).toBe(200);
    expect(await titles('/tasks/tasks?page=1&status=pending')).not.toContain('بستن حساب‌ها');
    expect(await titles('/tasks/tasks?page=1&status=in_progress')).toContain('بستن حساب‌ها');
    expect((await call('POST', `/tasks/tasks/${id}/status`, { status: 'completed' })).status).toBe(200);
    // Starting the task set its progress to 10; completing it sets 100.
    expect((await call('GET', `/tasks/tasks/${id}`)).json.task.progress).toBe(100);
    // The task has left pending and in_progress again, and without a due date it cannot be
    // overdue, so completed alone has grown.
    expect((await call('GET', '/tasks/summary')).json.stats).toEqual({ ...before, completed: before.completed + 1 });
    const project = (await call('GET', '/projects/projects/1')).json;
    // Project 1 is seeded with tasks 1 and 4, neither of them completed. The new task makes three,
    // one of them done.
    expect([project.project.task_count, project.project.done_count]).toEqual([3, 1]);
    expect(project.tasks.map((t) => t.status_fa)).toContain('تکمیل‌شده');
  });

  test.each([
    ['a blank title', { title: '  ' }, 'عنوان وظیفه لازم است'],
    ['an unknown priority', { priority: 'x' }, 'اولویت معتبر نیست'],
    ['a due date that is no day', { due_date: '2026-02-30' }, 'مهلت معتبر نیست'],
  ])('refuses %s', async (_name, over, detail) => {
    // Each case replaces one field of an otherwise valid body, so the message can only come from
    // that field. 2026-02-30 has the shape of a date but names no real day.
    const r = await call('POST', '/tasks/create', { title: 'الف', description: '', priority: 'low', project_id: 0, assigned_to: 0, due_date: '', ...over });
    expect([r.status, r.json.detail]).toEqual([422, detail]);
  });
});

test('a created project, meeting and member are listed and counted', async () => {
  expect((await call('POST', '/projects/create', { name: 'دفتر جدید', description: '', color: '#667eea', manager_id: 0, status: 'active' })).status).toBe(200);
  // The project added last is expected first in the list.
  expect((await titles('/projects/projects'))[0]).toBe('دفتر جدید');
  expect((await call('GET', '/projects/summary')).json.stats).toEqual({ total: 7, active: 5, completed: 1 });

  const meeting = { title: 'نوروز', meeting_date: '2026-12-26', location: '', description: '', meeting_type: 'آنلاین', scope: 'official', agendas: ['شیفت‌ها'], resolutions: [] };
  // Agendas are sent as plain strings; a list of objects must be refused.
  expect((await call('POST', '/minutes/create', { ...meeting, agendas: [{ title: 'x' }] })).status).toBe(422);
  const made = await call('POST', '/minutes/create', meeting);
  const id = (made.json as unknown as { id: number }).id;
  // The Persian search text has to be percent-encoded to travel in a query string.
  expect(await titles('/minutes/list?page=1&status=draft&search=' + encodeURIComponent('نوروز'))).toEqual(['نوروز']);
  const minutes = (await call('GET', `/minutes/${id}`)).json;
  // Each agenda string comes back as an object with that title and an empty description.
  expect([minutes.meeting.status_fa, minutes.meeting.scope_fa, minutes.agendas]).toEqual(['پیش‌نویس', 'رسمی', [{ title: 'شیفت‌ها', description: '' }]]);

  // The mobile is in Persian digits on purpose: it is stored in Latin ones, which the search by
  // 09351234567 below depends on.
  const member = { name: 'پرستو اکبری', mobile: '۰۹۳۵۱۲۳۴۵۶۷', national_id: '', gender: 'female', address: '', join_date: '2026-12-01', status: 'active', notes: '' };
  expect((await call('POST', '/sports-club/members/add', member)).status).toBe(200);
  // The same body again, so the number just stored is the one that collides.
  expect((await call('POST', '/sports-club/members/add', member)).json.detail).toBe('این شماره موبایل قبلاً ثبت شده است');
  expect(await titles('/sports-club/members?page=1&q=09351234567')).toEqual(['پرستو اکبری']);
  // Six seeded members and three active ones, plus the one added. toMatchObject leaves the other
  // figures unchecked.
  expect((await call('GET', '/sports-club/summary')).json.stats).toMatchObject({ total: 7, active: 4 });
});
