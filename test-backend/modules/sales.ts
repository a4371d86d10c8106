/*
 * Holds a session's sales leads and lets requests list, create, move and annotate them. Pipelines,
 * stages, sources and users are fixed tables shared by all sessions; a lead stores only their ids,
 * and row and detail turn these into names when answering. Creating a lead or changing its stage
 * first checks that the stage belongs to the right pipeline, and the new stage's outcome then sets
 * the lead's status. New leads and activities are appended, so array order is creation order.
 */
import { fail, ok, textField, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { tehranNow } from './expenses.ts';

// Sales leads moving through the stages of their pipelines. A stage change and a
// note each add an entry to the lead's history; the last stage of a pipeline wins
// the lead and the "lost" stage loses it.

type LeadStatus = 'active' | 'won' | 'lost' | 'inactive';

interface Activity {
  type: string;
  note: string;
  user: string;
  created_at: string;
}

interface Lead {
  id: number;
  lead_number: string;
  first_name: string;
  last_name: string;
  mobile: string;
  phone: string;
  email: string;
  company: string;
  job_title: string;
  province: string;
  city: string;
  product_interest: string;
  pipeline_id: number;
  /**
   * Must name a stage of the pipeline in pipeline_id; the create and stage routes both refuse
   * other combinations.
   */
  stage_id: number;
  /**
   * 0 means none: no entry in SOURCES has that id, so the name comes out empty. assigned_to works
   * the same way with USERS.
   */
  source_id: number;
  assigned_to: number;
  priority: string;
  estimated_value: number;
  estimated_budget: number;
  status: LeadStatus;
  /**
   * Oldest first, as entries are pushed at the end.
   */
  activities: Activity[];
}

const STATUS_FA: Record<LeadStatus, string> = { active: 'فعال', won: 'موفق', lost: 'ناموفق', inactive: 'غیرفعال' };

export const PIPELINES = [
  { id: 1, name: 'فروش سازمانی', is_default: 0 },
  { id: 2, name: 'فروش خرده', is_default: 1 },
];

/**
 * The outcome, not the position, decides whether a stage wins or loses a lead: in pipeline 1 the
 * winning stage 14 is followed by the losing stage 15. Pipeline 2 has no losing stage. Ids are
 * unique across both pipelines, so a stage can be looked up by id alone.
 */
export const STAGES = [
  { id: 11, name: 'تماس اولیه', pipeline_id: 1, outcome: '' },
  { id: 12, name: 'جلسه‌ی معرفی', pipeline_id: 1, outcome: '' },
  { id: 13, name: 'ارسال پیش‌فاکتور', pipeline_id: 1, outcome: '' },
  { id: 14, name: 'قرارداد', pipeline_id: 1, outcome: 'won' },
  { id: 15, name: 'از دست رفته', pipeline_id: 1, outcome: 'lost' },
  { id: 21, name: 'سرنخ تازه', pipeline_id: 2, outcome: '' },
  { id: 22, name: 'پیگیری', pipeline_id: 2, outcome: '' },
  { id: 23, name: 'خرید', pipeline_id: 2, outcome: 'won' },
];

const SOURCES = [
  { id: 1, name: 'وب‌سایت' },
  { id: 2, name: 'نمایشگاه' },
  { id: 3, name: 'معرفی مشتری' },
];

const USERS = [
  { id: 1, name: 'علی رضایی' },
  { id: 2, name: 'سارا احمدی' },
  { id: 3, name: 'مهدی کریمی' },
];

const PRIORITIES = [
  { code: 'low', name: 'کم' },
  { code: 'medium', name: 'متوسط' },
  { code: 'high', name: 'زیاد' },
  { code: 'urgent', name: 'فوری' },
];

function seedLeads(): Lead[] {
  // Fills in the defaults for a seeded lead and takes the pipeline from its stage: stage 21 gives
  // pipeline 2. Status is not derived here, so each seed must state one that fits its stage.
  const l = (x: Partial<Lead> & Pick<Lead, 'id' | 'first_name' | 'last_name' | 'stage_id' | 'status'>): Lead => {
    const stage = STAGES.find((s) => s.id === x.stage_id);
    return {
      lead_number: `L-14050${String(x.id).padStart(2, '0')}`,
      mobile: '',
      phone: '',
      email: '',
      company: '',
      job_title: '',
      province: '',
      city: '',
      product_interest: '',
      pipeline_id: stage?.pipeline_id ?? 1,
      source_id: 1,
      assigned_to: 1,
      priority: 'medium',
      estimated_value: 0,
      estimated_budget: 0,
      activities: [],
      ...x,
    };
  };
  return [
    l({
      id: 1, first_name: 'رضا', last_name: 'محمدی', mobile: '09121234567', phone: '02188776655', email: 'r.mohammadi@example.ir',
      company: 'شرکت داده‌پردازان نوین', job_title: 'مدیر فناوری', province: 'تهران', city: 'تهران',
      product_interest: 'نرم‌افزار حسابداری', stage_id: 12, status: 'active', estimated_value: 450_000_000,
      estimated_budget: 500_000_000, source_id: 2, assigned_to: 2,
      activities: [
        { type: 'call', note: 'تماس اول و معرفی محصول', user: 'سارا احمدی', created_at: '2026-12-14T10:30:00+03:30' },
        { type: 'stage_change', note: 'تغییر مرحله به «جلسه‌ی معرفی»', user: 'سارا احمدی', created_at: '2026-12-16T14:05:00+03:30' },
      ],
    }),
    l({
      id: 2, first_name: 'مریم', last_name: 'حسینی', mobile: '09351112233', company: 'بازرگانی پارسه', city: 'اصفهان',
      stage_id: 13, status: 'active', estimated_value: 120_000_000, assigned_to: 1,
    }),
    l({
      id: 3, first_name: 'حمید', last_name: 'نوری', mobile: '09127654321', company: 'صنایع غذایی البرز',
      stage_id: 14, status: 'won', estimated_value: 860_000_000, assigned_to: 3,
      activities: [{ type: 'meeting', note: '', user: 'مهدی کریمی', created_at: '2026-12-05T09:00:00+03:30' }],
    }),
    l({ id: 4, first_name: 'نرگس', last_name: 'صادقی', mobile: '09191230000', stage_id: 15, status: 'lost', estimated_value: 75_000_000 }),
    l({ id: 5, first_name: 'کامران', last_name: 'جعفری', mobile: '09015556677', company: 'فروشگاه کامران', stage_id: 21, status: 'active' }),
    l({ id: 6, first_name: 'لیلا', last_name: 'کاظمی', company: 'آموزشگاه کاظمی', stage_id: 22, status: 'inactive', estimated_value: 30_000_000 }),
  ];
}

export const leadsSlot = slot('sales-leads', seedLeads);

const nameOf = (l: Lead) => `${l.first_name} ${l.last_name}`.trim();

/**
 * The list form of a lead. Ids without a match in the tables give an empty name instead of an
 * error.
 */
function row(l: Lead) {
  return {
    id: l.id,
    value: l.estimated_value,
    lead_number: l.lead_number,
    name: nameOf(l),
    mobile: l.mobile,
    company: l.company,
    stage: STAGES.find((s) => s.id === l.stage_id)?.name ?? '',
    assigned: USERS.find((u) => u.id === l.assigned_to)?.name ?? '',
    status: l.status,
    status_fa: STATUS_FA[l.status],
  };
}

function detail(l: Lead) {
  // Takes value out of the row so that the detail answer carries the same amount under
  // estimated_value only.
  const { value, ...rest } = row(l);
  return {
    lead: {
      ...rest,
      estimated_value: value,
      phone: l.phone,
      email: l.email,
      job_title: l.job_title,
      province: l.province,
      city: l.city,
      product_interest: l.product_interest,
      pipeline: PIPELINES.find((p) => p.id === l.pipeline_id)?.name ?? '',
      source: SOURCES.find((s) => s.id === l.source_id)?.name ?? '',
      estimated_budget: l.estimated_budget,
    },
    activities: l.activities,
  };
}

/**
 * Ids are compared as text, so "1" finds lead 1 but "01" does not.
 */
function find(session: TestSession, id: string): Lead | undefined {
  return session.get(leadsSlot).find((l) => String(l.id) === id);
}

/**
 * Accepts real integers only: 21 passes, while "21", 1.5 and a missing field give null. Callers
 * either replace null with 0 or compare it with an id, which it cannot equal.
 */
const intField = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function register(t: RouteTable): void {
  t.route('GET', '/sales/summary', ({ session }) => {
    const leads = session.get(leadsSlot);
    // Won, lost and inactive leads are left out of the pipeline value. The seed gives 450,000,000
    // + 120,000,000 + 0 = 570,000,000.
    const active = leads.filter((l) => l.status === 'active');
    return ok({
      stats: {
        total: leads.length,
        active: active.length,
        pipeline_value: active.reduce((sum, l) => sum + l.estimated_value, 0),
      },
    });
  });

  t.route('GET', '/sales/list', ({ session, query }) => {
    const search = (query.get('search') ?? '').trim();
    const status = query.get('status') ?? '';
    // Both filters must pass. The search matches part of the name, mobile, company or lead number:
    // "0912" finds seeded leads 1 and 3. The reversal puts the newest first and acts on the array
    // made by map, so the session's order stays intact.
    const items = session
      .get(leadsSlot)
      .filter((l) => status === '' || l.status === status)
      .filter((l) => search === '' || [nameOf(l), l.mobile, l.company, l.lead_number].some((f) => f.includes(search)))
      .map(row)
      .reverse();
    return ok({ items });
  });

  // Stages are copied field by field so that outcome is not sent to the client.
  t.route('GET', '/sales/form-data', () =>
    ok({
      pipelines: PIPELINES,
      stages: STAGES.map(({ id, name, pipeline_id }) => ({ id, name, pipeline_id })),
      sources: SOURCES,
      users: USERS,
      priorities: PRIORITIES,
    }),
  );

  t.route('POST', '/sales/create', ({ session, input }) => {
    const first = textField(input, 'first_name');
    const last = textField(input, 'last_name');
    if (first === '' || last === '') return fail(422, 'نام و نام خانوادگی لازم است.');
    // A missing or non-integer id becomes null and matches no stage, so bad input ends in the same
    // refusal as a stage from another pipeline.
    const stage = STAGES.find((s) => s.id === intField(input.stage_id) && s.pipeline_id === intField(input.pipeline_id));
    if (!stage) return fail(422, 'مرحله با خط فروش نمی‌خواند.');
    const leads = session.get(leadsSlot);
    // One above the highest id, starting from 0 so that an empty list gives 1. After the six seeds
    // the next lead is 7, numbered L-1405007; ids of three digits or more are not cut by the
    // padding.
    const id = leads.reduce((max, l) => Math.max(max, l.id), 0) + 1;
    const note = textField(input, 'notes');
    // The status starts as active whatever the outcome of the chosen stage; outcomes are applied
    // by the stage route. Notes become the first activity, and without them the history starts
    // empty.
    leads.push({
      id,
      lead_number: `L-14050${String(id).padStart(2, '0')}`,
      first_name: first,
      last_name: last,
      mobile: textField(input, 'mobile'),
      phone: '',
      email: '',
      company: textField(input, 'company'),
      job_title: '',
      province: '',
      city: '',
      product_interest: '',
      pipeline_id: stage.pipeline_id,
      stage_id: stage.id,
      source_id: intField(input.source_id) ?? 0,
      assigned_to: intField(input.assigned_to) ?? 0,
      priority: textField(input, 'priority') || 'medium',
      estimated_value: intField(input.estimated_value) ?? 0,
      estimated_budget: 0,
      status: 'active',
      activities: note === '' ? [] : [{ type: 'note', note, user: 'مدیر سامانه', created_at: tehranNow().iso }],
    });
    return ok({ id, message: 'سرنخ ایجاد شد' });
  });

  t.route('GET', '/sales/:id', ({ session, params }) => {
    const l = find(session, params.id);
    return l ? ok(detail(l)) : fail(404, 'سرنخ یافت نشد');
  });

  t.route('GET', '/sales/:id/stages', ({ session, params }) => {
    const l = find(session, params.id);
    if (!l) return fail(404, 'سرنخ یافت نشد');
    // Offers only the stages of the lead's own pipeline, the same set the stage route accepts.
    const items = STAGES.filter((s) => s.pipeline_id === l.pipeline_id).map((s) => ({ id: s.id, title: s.name }));
    return ok({ items, current: l.stage_id });
  });

  t.route('POST', '/sales/:id/stage', ({ session, params, input }) => {
    const l = find(session, params.id);
    if (!l) return fail(404, 'سرنخ یافت نشد');
    // The pipeline comes from the stored lead, not the request, so a lead cannot leave its
    // pipeline this way.
    const stage = STAGES.find((s) => s.id === intField(input.stage_id) && s.pipeline_id === l.pipeline_id);
    if (!stage) return fail(422, 'این مرحله در خط فروشِ این سرنخ نیست.');
    l.stage_id = stage.id;
    // Recomputed on each move: a won or lost lead returns to active when it goes to a stage
    // without an outcome, and so does an inactive one. Moving lead 1 to stage 14 makes it won;
    // moving it back to 12 reopens it.
    l.status = stage.outcome === 'won' ? 'won' : stage.outcome === 'lost' ? 'lost' : 'active';
    // Logged even when the lead already was in that stage. The stage name is written into the
    // text, so the entry does not depend on later lookups.
    l.activities.push({ type: 'stage_change', note: `تغییر مرحله به «${stage.name}»`, user: 'مدیر سامانه', created_at: tehranNow().iso });
    return ok({ ok: true });
  });

  t.route('POST', '/sales/:id/note', ({ session, params, input }) => {
    const l = find(session, params.id);
    if (!l) return fail(404, 'سرنخ یافت نشد');
    const text = textField(input, 'text');
    if (text === '') return fail(422, 'متن یادداشت خالی است.');
    // Adds to the history only; stage and status stay as they are.
    l.activities.push({ type: 'note', note: text, user: 'مدیر سامانه', created_at: tehranNow().iso });
    return ok({ ok: true });
  });
}
