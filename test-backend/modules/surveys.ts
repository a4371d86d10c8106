/*
 * Serves survey figures, a list, one survey's detail and a toggle of its active state, from the
 * session's surveys in surveysSlot. The toggle writes to the stored survey, which the other routes
 * read again on each request. The three reading routes take their response totals from one helper,
 * so the figures, the list and the detail agree.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';

// Surveys with their questions and latest responses; a toggle flips the state that
// the list, the figures and the detail show.

interface Question {
  id: number;
  text: string;
  type_fa: string;
}

interface Response {
  name: string;
  mobile: string;
  submitted_at: string;
}

interface Survey {
  id: number;
  title: string;
  description: string;
  /**
   * A number, not a boolean, both in the store and in the answers; the summary compares it with 1
   * exactly.
   */
  is_active: 0 | 1;
  /** Responses counted before the latest ones kept here. */
  earlier: number;
  /**
   * Sent in stored order, not by id: the first seeded survey has 17, 9 and 30 in that order.
   */
  questions: Question[];
  responses: Response[];
}

/**
 * The seeds cover an active survey, an inactive one, and an active one without questions or
 * responses. Their response totals are 124 + 3, 41 + 1 and 0, so the summary starts at 169.
 */
function seedSurveys(): Survey[] {
  return [
    {
      id: 1,
      title: 'رضایت مشتریان از خدمات پس از فروش',
      description: 'نظر شما به ما کمک می‌کند خدمات بهتری ارائه دهیم.',
      is_active: 1,
      earlier: 124,
      questions: [
        { id: 17, text: 'از سرعت پاسخ‌گویی پشتیبانی چقدر راضی هستید؟', type_fa: 'امتیازی' },
        { id: 9, text: 'کدام بخش خدمات نیاز به بهبود دارد؟', type_fa: 'چندگزینه‌ای' },
        { id: 30, text: 'پیشنهاد خود را بنویسید.', type_fa: 'متنی' },
      ],
      responses: [
        { name: 'مهدی کاظمی', mobile: '09121234567', submitted_at: '2026-12-24T18:20:00+03:30' },
        { name: 'لیلا رحیمی', mobile: '', submitted_at: '2026-12-23T09:41:00+03:30' },
        { name: 'کیان شریفی', mobile: '09351112233', submitted_at: '2026-12-21T13:02:00+03:30' },
      ],
    },
    {
      id: 2,
      title: 'نظرسنجی داخلی کارکنان درباره‌ی دورکاری',
      description: '',
      is_active: 0,
      earlier: 41,
      questions: [
        { id: 3, text: 'چند روز در هفته دورکاری را ترجیح می‌دهید؟', type_fa: 'چندگزینه‌ای' },
        { id: 4, text: 'ابزارهای ارتباطی فعلی کافی است؟', type_fa: 'بله/خیر' },
      ],
      responses: [{ name: 'فرزانه امینی', mobile: '09190001122', submitted_at: '2026-11-30T10:00:00+03:30' }],
    },
    {
      id: 3,
      title: 'انتخاب موضوع همایش سالانه',
      description: 'یکی از موضوع‌های پیشنهادی را انتخاب کنید.',
      is_active: 1,
      earlier: 0,
      questions: [],
      responses: [],
    },
  ];
}

export const surveysSlot = slot<Survey[]>('surveys', seedSurveys);

/**
 * The total is larger than the number of responses kept whenever earlier is above 0.
 */
const responseCount = (s: Survey) => s.earlier + s.responses.length;

export function register(t: RouteTable): void {
  // This path and '/surveys/list' also fit the pattern '/surveys/:id' registered below. Keep them
  // ahead of it if the router takes the first match.
  t.route('GET', '/surveys/summary', ({ session }) => {
    const list = session.get(surveysSlot);
    return ok({
      stats: {
        total: list.length,
        active: list.filter((s) => s.is_active === 1).length,
        responses: list.reduce((n, s) => n + responseCount(s), 0),
      },
    });
  });

  // Sends counts in place of the questions and responses themselves, which only the detail
  // carries.
  t.route('GET', '/surveys/list', ({ session }) =>
    ok({
      items: session.get(surveysSlot).map((s) => ({
        id: s.id,
        title: s.title,
        is_active: s.is_active,
        response_count: responseCount(s),
        question_count: s.questions.length,
      })),
    }),
  );

  t.route('GET', '/surveys/:id', ({ session, params }) => {
    // Ids are compared as text, so a path part that is not a number finds no survey and ends in
    // 404.
    const s = session.get(surveysSlot).find((x) => String(x.id) === params.id);
    if (!s) return fail(404, 'نظرسنجی یافت نشد');
    // response_count may exceed the rows sent with it: survey 1 reports 127 and lists 3.
    return ok({
      survey: { id: s.id, title: s.title, description: s.description, is_active: s.is_active, response_count: responseCount(s) },
      questions: s.questions,
      responses: s.responses,
    });
  });

  t.route('POST', '/surveys/:id/toggle', ({ session, params }) => {
    const s = session.get(surveysSlot).find((x) => String(x.id) === params.id);
    if (!s) return fail(404, 'نظرسنجی یافت نشد');
    // Depends on the stored state alone and reads nothing from the request, so calling it twice
    // restores the first state. The answer carries the new value.
    s.is_active = s.is_active === 1 ? 0 : 1;
    return ok({ ok: true, is_active: s.is_active });
  });
}
