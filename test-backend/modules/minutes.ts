/*
 * Serves meeting minutes from a list kept per session: counts, a filtered list, one meeting in
 * full and the creation of a draft. The list call reduces a meeting's attendees and resolutions to
 * numbers, while the detail call hands them out beside the plain fields. Creation checks the
 * request before it touches the list, so a refused one changes nothing. Status and scope are
 * stored as codes and get their Persian labels only when a reply is built.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { isIsoDay } from './expenses.ts';

// Meeting minutes: a new meeting starts as a draft, its agenda and resolutions as
// the texts it was sent with.

interface Meeting {
  id: number;
  number: number;
  title: string;
  date: string;
  time_start: string;
  time_end: string;
  location: string;
  meeting_type: string;
  scope: string;
  status: string;
  description: string;
  creator: string;
  agendas: { title: string; description: string }[];
  attendees: { name: string; role: string; attendance: string }[];
  resolutions: { title: string; description: string; responsible: string; deadline: string }[];
}

const STATUS_FA: Record<string, string> = {
  draft: 'پیش‌نویس',
  pending_signatures: 'در انتظار امضا',
  signed: 'امضاشده',
  archived: 'بایگانی',
};
const SCOPE_FA: Record<string, string> = { internal: 'داخلی', official: 'رسمی' };

function seedMeetings(): Meeting[] {
  // Fills in what a seed entry leaves out. The spread comes last so that given fields win over the
  // defaults; the number follows from the id, 101 for meeting 1. The empty arrays are made anew on
  // each call, so no two meetings share one.
  const m = (x: Partial<Meeting> & Pick<Meeting, 'id' | 'title' | 'status' | 'date'>): Meeting => ({
    number: 100 + x.id,
    time_start: '',
    time_end: '',
    location: '',
    meeting_type: 'حضوری',
    scope: 'internal',
    description: '',
    creator: 'مهندس سارا احمدی',
    agendas: [],
    attendees: [],
    resolutions: [],
    ...x,
  });
  return [
    m({
      id: 1, title: 'جلسه‌ی هیئت‌مدیره — بودجه‌ی ۱۴۰۶', status: 'signed', date: '2026-12-02', time_start: '10:00', time_end: '12:30',
      location: 'سالن جلسات طبقه‌ی پنجم', scope: 'official', description: 'بررسی پیش‌نویس بودجه‌ی سال آینده و طرح‌های توسعه.',
      agendas: [
        { title: 'گزارش عملکرد نه‌ماهه', description: 'ارائه‌ی مدیر مالی' },
        { title: 'بودجه‌ی پیشنهادی ۱۴۰۶', description: '' },
      ],
      attendees: [
        { name: 'مهندس سارا احمدی', role: 'مدیرعامل', attendance: 'حاضر' },
        { name: 'علی رضایی', role: 'مدیر مالی', attendance: 'حاضر' },
        { name: 'مریم حسینی', role: 'مدیر فروش', attendance: 'غایب' },
        { name: 'دکتر کامران نیک‌نام', role: '', attendance: 'حاضر' },
      ],
      resolutions: [
        { title: 'تصویب بودجه با ده درصد افزایش', description: 'سقف هزینه‌های جاری ثابت می‌ماند.', responsible: 'علی رضایی', deadline: '2027-01-10' },
        { title: 'گشایش شعبه‌ی اصفهان', description: '', responsible: 'مریم حسینی', deadline: '' },
      ],
    }),
    m({
      id: 2, title: 'هماهنگی پروژه‌ی اپلیکیشن', status: 'pending_signatures', date: '2026-12-15', time_start: '14:00',
      location: 'اتاق فناوری', meeting_type: 'ترکیبی',
      attendees: [{ name: 'محمد کریمی', role: 'برنامه‌نویس', attendance: 'حاضر' }],
      resolutions: [{ title: 'انتشار نسخه‌ی آزمایشی', description: '', responsible: 'محمد کریمی', deadline: '2026-12-30' }],
    }),
    m({ id: 3, title: 'جلسه‌ی هفتگی فروش', status: 'draft', date: '2026-12-21', time_end: '09:30', meeting_type: 'آنلاین' }),
    m({ id: 4, title: 'بازبینی قرارداد بیمه', status: 'archived', date: '2026-06-11', location: 'دفتر حقوقی', scope: 'official' }),
    m({ id: 5, title: 'کمیته‌ی ایمنی انبار', status: 'pending_signatures', date: '2026-12-08', location: 'انبار مرکزی' }),
  ];
}

export const meetingsSlot = slot<Meeting[]>('minutes', seedMeetings);

/**
 * The attendee count takes in just those marked حاضر (present): meeting 1 has four attendees, one
 * of them absent, and shows 3. A status without a label falls back to its code.
 */
function row(m: Meeting) {
  return {
    id: m.id,
    number: m.number,
    title: m.title,
    date: m.date,
    location: m.location,
    status: m.status,
    status_fa: STATUS_FA[m.status] ?? m.status,
    attendee_count: m.attendees.filter((a) => a.attendance === 'حاضر').length,
    resolution_count: m.resolutions.length,
  };
}

/**
 * Gives back the array itself if it holds nothing but strings, otherwise undefined. An empty array
 * passes, as every holds for it, but a missing value does not.
 */
const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : undefined;

export function register(t: RouteTable): void {
  t.route('GET', '/minutes/summary', ({ session }) => {
    const all = session.get(meetingsSlot);
    // Drafts and archived meetings show up in the total alone: the seed gives total 5, signed 1
    // and pending 2.
    const count = (s: string) => all.filter((m) => m.status === s).length;
    return ok({ stats: { total: all.length, signed: count('signed'), pending: count('pending_signatures') } });
  });

  t.route('GET', '/minutes/list', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // Trimmed, so a search of mere spaces filters nothing out. A real one has to occur in the
    // title or the location.
    const search = (query.get('search') ?? '').trim();
    const rows = session
      .get(meetingsSlot)
      .filter((m) => status === '' || m.status === status)
      .filter((m) => search === '' || m.title.includes(search) || m.location.includes(search));
    // Latest date first, then the higher id within a day. Comparing as text works because ISO days
    // sort like dates; the seed comes out as 3, 2, 5, 1, 4.
    return ok({ items: [...rows].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id).map(row) });
  });

  t.route('GET', '/minutes/:id', ({ session, params }) => {
    const m = session.get(meetingsSlot).find((x) => String(x.id) === params.id);
    if (!m) return fail(404, 'صورتجلسه یافت نشد');
    // Takes the three lists out so that meeting keeps the plain fields and the lists go beside it
    // in the reply. The scope is taken out only to look up its label and is put back below.
    const { agendas, attendees, resolutions, scope, ...meeting } = m;
    return ok({
      meeting: { ...meeting, scope, scope_fa: SCOPE_FA[scope] ?? '', status_fa: STATUS_FA[m.status] ?? m.status },
      agendas,
      attendees,
      resolutions,
    });
  });

  t.route('POST', '/minutes/create', ({ session, input }) => {
    // A title that is not text becomes empty here, so the next test refuses it together with a
    // blank one.
    const title = typeof input.title === 'string' ? input.title.trim() : '';
    if (title === '') return fail(422, 'عنوان جلسه لازم است');
    if (!isIsoDay(input.meeting_date)) return fail(422, 'تاریخ جلسه معتبر نیست');
    if (typeof input.scope !== 'string' || !(input.scope in SCOPE_FA)) return fail(422, 'حوزه‌ی جلسه معتبر نیست');
    const agendas = texts(input.agendas);
    const resolutions = texts(input.resolutions);
    // Looks for undefined, not for emptiness: an empty array is truthy, so a meeting without
    // agenda or resolutions is accepted as long as both are sent as [].
    if (!agendas || !resolutions) return fail(422, 'دستور جلسه و مصوبات باید فهرستی از متن باشند');
    const all = session.get(meetingsSlot);
    // The 0 keeps Math.max from giving -Infinity on an empty list, where the first id is then 1.
    // On the seed the new meeting gets id 6 and, from a maximum taken separately, number 106.
    const id = Math.max(0, ...all.map((m) => m.id)) + 1;
    // Optional texts that are missing or of another type are stored empty. Each agenda or
    // resolution text becomes a title whose other fields stay blank.
    all.push({
      id,
      number: Math.max(0, ...all.map((m) => m.number)) + 1,
      title,
      date: input.meeting_date,
      time_start: '',
      time_end: '',
      location: typeof input.location === 'string' ? input.location : '',
      meeting_type: typeof input.meeting_type === 'string' ? input.meeting_type : '',
      scope: input.scope,
      status: 'draft',
      description: typeof input.description === 'string' ? input.description : '',
      creator: 'مهندس سارا احمدی',
      agendas: agendas.map((a) => ({ title: a, description: '' })),
      attendees: [],
      resolutions: resolutions.map((r) => ({ title: r, description: '', responsible: '', deadline: '' })),
    });
    return ok({ id });
  });
}
