/*
 * Serves forms and the submissions sent through them from two lists held per session. Submissions
 * point at their form by form_id, and counts are worked out from the lists on each request, so no
 * stored total has to be kept in step. The status endpoint edits the submission it finds in the
 * session's list, and later reads in that session pick the change up. Forms themselves are only
 * read here.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';

// Forms and the answers sent through them. A status change shows in the form's
// detail and in the figures at once.

type FormStatus = 'active' | 'inactive';
type SubmissionStatus = 'pending' | 'reviewed' | 'archived';

interface Form {
  id: number;
  title: string;
  status: FormStatus;
  description: string;
  created_at: string;
}

interface Submission {
  id: number;
  form_id: number;
  user: string;
  status: SubmissionStatus;
  created_at: string;
}

/**
 * Keyed by the union, so a status added without its label fails type checking.
 */
const FORM_FA: Record<FormStatus, string> = { active: 'فعال', inactive: 'غیرفعال' };
const SUBMISSION_FA: Record<SubmissionStatus, string> = { pending: 'در انتظار', reviewed: 'بررسی‌شده', archived: 'بایگانی' };

function seedForms(): Form[] {
  return [
    {
      id: 1,
      title: 'فرم استخدام کارشناس فروش',
      status: 'active',
      description: 'متقاضیان سابقه‌ی کار، مدرک تحصیلی و شهر محل سکونت را وارد می‌کنند.',
      created_at: '2026-10-03T09:15:00+03:30',
    },
    {
      id: 2,
      title: 'درخواست همکاری با نمایندگی‌ها',
      status: 'active',
      description: 'ویژه‌ی فروشگاه‌هایی که می‌خواهند نماینده‌ی رسمی شوند.',
      created_at: '2026-11-12T11:40:00+03:30',
    },
    {
      id: 3,
      title: 'ثبت‌نام کارگاه آموزشی حسابداری',
      status: 'inactive',
      description: '',
      created_at: '2026-08-21T16:05:00+03:30',
    },
    {
      id: 4,
      title: 'فرم بازخورد خدمات پس از فروش',
      status: 'active',
      description: 'مشتریان پس از تحویل سفارش، کیفیت خدمات را ارزیابی می‌کنند.',
      created_at: '2026-12-01T08:30:00+03:30',
    },
  ];
}

/**
 * Each seeded id starts with its form's id (21 and 22 belong to form 2), but the code links the
 * two by form_id alone.
 */
function seedSubmissions(): Submission[] {
  const s = (id: number, form_id: number, user: string, status: SubmissionStatus, created_at: string): Submission => ({
    id,
    form_id,
    user,
    status,
    created_at,
  });
  return [
    s(11, 1, 'رضا محمدی', 'pending', '2026-12-20T10:12:00+03:30'),
    s(12, 1, 'نگار صادقی', 'reviewed', '2026-12-18T14:47:00+03:30'),
    s(13, 1, 'حسین قاسمی', 'pending', '2026-12-22T09:05:00+03:30'),
    s(14, 1, 'الهام نوری', 'archived', '2026-12-02T17:30:00+03:30'),
    s(21, 2, 'فروشگاه ستاره‌ی شمال', 'pending', '2026-12-19T12:00:00+03:30'),
    s(22, 2, 'پخش البرز', 'reviewed', '2026-12-10T08:20:00+03:30'),
    s(31, 3, 'سمیرا اکبری', 'archived', '2026-09-01T13:10:00+03:30'),
    s(41, 4, 'امیر حسن‌زاده', 'pending', '2026-12-24T19:45:00+03:30'),
  ];
}

export const formsSlot = slot<Form[]>('forms', seedForms);
export const submissionsSlot = slot<Submission[]>('form-submissions', seedSubmissions);

export function register(t: RouteTable): void {
  // With the seeds this answers 4 forms, 8 submissions and 4 pending ones: 11, 13, 21 and 41.
  t.route('GET', '/forms/summary', ({ session }) => {
    const subs = session.get(submissionsSlot);
    return ok({
      stats: {
        forms: session.get(formsSlot).length,
        submissions: subs.length,
        pending: subs.filter((s) => s.status === 'pending').length,
      },
    });
  });

  t.route('GET', '/forms/list', ({ session, query }) => {
    const search = (query.get('search') ?? '').trim();
    const subs = session.get(submissionsSlot);
    // filter returns a new array, so the sort leaves the session's own list in its order. The
    // highest id comes first: 4, 3, 2, 1 for the seeds.
    const items = session
      .get(formsSlot)
      .filter((f) => search === '' || f.title.includes(search))
      .sort((a, b) => b.id - a.id)
      .map((f) => ({
        id: f.id,
        title: f.title,
        status: f.status,
        status_fa: FORM_FA[f.status],
        created_at: f.created_at,
        submission_count: subs.filter((s) => s.form_id === f.id).length,
      }));
    // The page is only echoed, as items holds every match. A zero, empty or non-numeric page
    // becomes 1, since Number gives 0 or NaN and both are falsy.
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/forms/:id', ({ session, params }) => {
    // The path parameter is text, so ids are compared as strings: "01" does not find form 1.
    const f = session.get(formsSlot).find((x) => String(x.id) === params.id);
    if (!f) return fail(404, 'فرم یافت نشد');
    // created_at can be sorted as text because the seeds share one format and one offset. Form 1
    // lists 13, 11, 12, 14, newest first.
    const subs = session
      .get(submissionsSlot)
      .filter((s) => s.form_id === f.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok({
      form: { ...f, status_fa: FORM_FA[f.status], submission_count: subs.length },
      submissions: subs.map((s) => ({ id: s.id, user: s.user, status: s.status, status_fa: SUBMISSION_FA[s.status], created_at: s.created_at })),
    });
  });

  t.route('POST', '/forms/submissions/:id/status', ({ session, params, input }) => {
    const s = session.get(submissionsSlot).find((x) => String(x.id) === params.id);
    if (!s) return fail(404, 'پاسخ یافت نشد');
    const status = textField(input, 'status');
    if (!(status in SUBMISSION_FA)) return fail(422, 'وضعیت نامعتبر است');
    // find hands back the object in the session's list, so this assignment is the whole save. The
    // present status is not looked at: a reviewed submission can go back to pending.
    s.status = status as SubmissionStatus;
    return ok({ ok: true, status: s.status, status_fa: SUBMISSION_FA[s.status] });
  });
}
