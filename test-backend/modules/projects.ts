/*
 * Serves the /projects routes by joining two session lists, projects and tasks, with the constant
 * staff list. Reads go through projectRow, which counts a project's tasks afresh each time and
 * stores no figure. Creation and status changes write to the project list alone, so a project's
 * status and its done count move independently.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import type { TestSession } from '../session.ts';
import { tehranNow } from './expenses.ts';
import { projectsSlot, type Project } from './project_data.ts';
import { STAFF, TASK_STATUS_FA, tasksSlot } from './tasks.ts';

// Projects: their task counts are those of the tasks module, so a task completed
// there shows here.

const STATUS_FA: Record<string, string> = { active: 'فعال', completed: 'تکمیل‌شده', archived: 'بایگانی' };


/**
 * Done means task status 'completed' and nothing else. A manager id absent from the staff, such as
 * the default 0, gives an empty name, and an unknown status is shown as its raw key.
 */
function projectRow(session: TestSession, p: Project) {
  const tasks = session.get(tasksSlot).filter((t) => t.project_id === p.id);
  return {
    id: p.id,
    name: p.name,
    color: p.color,
    manager: STAFF.find((s) => s.id === p.manager_id)?.name ?? '',
    status: p.status,
    status_fa: STATUS_FA[p.status] ?? p.status,
    task_count: tasks.length,
    done_count: tasks.filter((t) => t.status === 'completed').length,
    created_at: p.created_at,
  };
}

const find = (session: TestSession, id: string) => session.get(projectsSlot).find((p) => String(p.id) === id);

export function register(t: RouteTable): void {
  t.route('GET', '/projects/summary', ({ session }) => {
    const all = session.get(projectsSlot);
    // Archived projects appear only in the total: the seeds give 6 in all, 4 active and 1
    // completed.
    const count = (s: string) => all.filter((p) => p.status === s).length;
    return ok({ stats: { total: all.length, active: count('active'), completed: count('completed') } });
  });

  t.route('GET', '/projects/projects', ({ session, query }) => {
    const status = query.get('status') ?? '';
    const rows = session.get(projectsSlot).filter((p) => status === '' || p.status === status);
    // Last added first. reverse works in place, so it must run on a copy and never on the
    // session's own array.
    return ok({ items: [...rows].reverse().map((p) => projectRow(session, p)) });
  });

  t.route('GET', '/projects/projects/:id', ({ session, params }) => {
    const p = find(session, params.id);
    if (!p) return fail(404, 'پروژه یافت نشد');
    const tasks = session
      .get(tasksSlot)
      .filter((x) => x.project_id === p.id)
      .map((x) => ({ id: x.id, title: x.title, status: x.status, status_fa: TASK_STATUS_FA[x.status] ?? x.status }));
    return ok({ project: { ...projectRow(session, p), description: p.description }, tasks });
  });

  t.route('POST', '/projects/:id/status', ({ session, params, input }) => {
    const p = find(session, params.id);
    if (!p) return fail(404, 'پروژه یافت نشد');
    // Any known status may follow any other, archived back to active included; the tasks stay
    // untouched.
    if (typeof input.status !== 'string' || !(input.status in STATUS_FA)) return fail(422, 'وضعیت معتبر نیست');
    p.status = input.status;
    return ok({ ok: true });
  });

  t.route('GET', '/projects/form-data', () => ok({ users: STAFF }));

  t.route('POST', '/projects/create', ({ session, input }) => {
    const name = typeof input.name === 'string' ? input.name.trim() : '';
    if (name === '') return fail(422, 'نام پروژه لازم است');
    // An unknown or non-text status becomes empty, which the next line refuses.
    const status = typeof input.status === 'string' && input.status in STATUS_FA ? input.status : '';
    if (status === '') return fail(422, 'وضعیت معتبر نیست');
    const all = session.get(projectsSlot);
    // Compares the trimmed name exactly, with archived projects included.
    if (all.some((p) => p.name === name)) return fail(422, 'پروژه‌ای با این نام وجود دارد');
    // The leading 0 makes an empty list yield 1; after the six seeds the next id is 7.
    const id = Math.max(0, ...all.map((p) => p.id)) + 1;
    // The optional fields never fail the request: a wrong type falls back to its default, and a
    // colour is stored just as sent.
    all.push({
      id,
      name,
      description: typeof input.description === 'string' ? input.description : '',
      color: typeof input.color === 'string' ? input.color : '',
      manager_id: typeof input.manager_id === 'number' ? input.manager_id : 0,
      status,
      created_at: tehranNow().iso,
    });
    return ok({ id });
  });
}
