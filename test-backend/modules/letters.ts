/*
 * Keeps a session's letters and takes them through composing, finalising and approval. A composed
 * letter starts as a draft; finalising sets both the finalized flag and the sent status, and
 * submitting stores the id of an approval request on the letter. What may be done next is not
 * stored: it is worked out on each request from the letter's own fields and the decision linked to
 * that id. The detail view and the two state-changing routes use the same calculation, so the
 * flags shown and the requests accepted agree.
 */
import { fail, faDigits, ok, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { businessesSlot } from './businesses.ts';
import { fileApproval, isIsoDay, linkedApproval } from './expenses.ts';

// Official letters. An outgoing letter is a draft until it is finalised, and then
// counts as sent; a finalised letter may be handed to the approvals inbox, and its
// stamp follows the decision taken there (read whenever the letter is shown).

type LetterStatus = 'received' | 'sent' | 'draft';

interface Letter {
  id: number;
  indicator: string;
  subject: string;
  content: string;
  recipient: string;
  status: LetterStatus;
  letter_date: string;
  finalized: boolean;
  /**
   * Null until the letter is handed over. Unfinalising does not clear it, so an earlier rejection
   * still shows on the reopened draft.
   */
  approval_id: number | null;
}

const STATUS_FA: Record<LetterStatus, string> = { received: 'دریافتی', sent: 'ارسالی', draft: 'پیش‌نویس' };

function seedLetters(): Letter[] {
  // Fills in defaults, with the spread last so that a seed can override them. Letter 2 gets
  // indicator 1405/872 and, being sent, finalized true; letter 1 brings its own indicator.
  const l = (x: Partial<Letter> & Pick<Letter, 'id' | 'subject' | 'recipient' | 'status' | 'letter_date'>): Letter => ({
    indicator: `1405/${870 + x.id}`,
    content: '',
    finalized: x.status === 'sent',
    approval_id: null,
    ...x,
  });
  return [
    l({
      id: 1, subject: 'دعوت به جلسه‌ی هماهنگی پروژه‌ی انبار مرکزی', recipient: 'شرکت آرین پارس', status: 'received',
      letter_date: '2026-11-28', indicator: 'آپ/۴۵۱۲',
      content: 'با سلام و احترام\nبه استحضار می‌رساند جلسه‌ی هماهنگی پروژه روز دوشنبه ساعت ۱۰ در دفتر مرکزی برگزار می‌شود.',
    }),
    l({
      id: 2, subject: 'اعلام تغییر نشانی دفتر مرکزی', recipient: 'فروشگاه نگین شرق', status: 'sent', letter_date: '2026-12-03',
      content: 'با سلام\nنشانی جدید دفتر مرکزی از ابتدای دی‌ماه: تهران، خیابان مطهری، پلاک ۴۸.',
    }),
    l({
      id: 3, subject: 'درخواست تمدید قرارداد نگهداری', recipient: 'شرکت پخش البرز', status: 'draft', letter_date: '2026-12-12',
      content: 'با سلام و احترام\nخواهشمند است نسبت به تمدید قرارداد نگهداری تا پایان سال اقدام فرمایید.',
    }),
    // Waits in the inbox as its request 103.
    l({
      id: 12, subject: 'نامه‌ی همکاری با دانشگاه صنعتی شریف', recipient: 'دانشگاه صنعتی شریف', status: 'sent',
      letter_date: '2026-12-16', indicator: '1405/882', approval_id: 103,
      content: 'با سلام\nبدین‌وسیله آمادگی این شرکت برای همکاری پژوهشی در حوزه‌ی هوش تجاری اعلام می‌شود.',
    }),
    l({
      id: 5, subject: 'پاسخ استعلام قیمت تجهیزات شبکه', recipient: 'آقای حمید نوروزی', status: 'received',
      letter_date: '2026-12-18', indicator: '۹۸۷/ن', content: 'پیوست: فهرست قیمت تجهیزات شبکه با اعتبار یک ماه.',
    }),
    l({ id: 6, subject: '', recipient: '', status: 'draft', letter_date: '', indicator: '', content: '' }),
  ];
}

export const lettersSlot = slot<Letter[]>('letters', seedLetters);

interface Workflow {
  confirm: '' | 'pending' | 'approved' | 'rejected';
  stamped: boolean;
  canFinalize: boolean;
  canUnfinalize: boolean;
  canSubmit: boolean;
}

/**
 * Derives the permitted steps from the decision as it stands now. A letter never handed over has
 * an empty decision.
 */
function workflowOf(session: TestSession, l: Letter): Workflow {
  const confirm = linkedApproval(session, l.approval_id).decision;
  const stamped = confirm === 'approved';
  // Holds for a finalised letter that was never submitted or was rejected: only then may it be
  // reopened or handed over. Pending and approved letters stay locked, and a draft fails on the
  // first term.
  const open = l.finalized && confirm !== 'pending' && !stamped;
  return {
    confirm,
    stamped,
    canFinalize: l.status !== 'received' && !l.finalized,
    canUnfinalize: open,
    canSubmit: open,
  };
}

function rowOf(l: Letter) {
  return {
    id: l.id,
    indicator: l.indicator,
    subject: l.subject,
    recipient: l.recipient,
    status: l.status,
    status_fa: STATUS_FA[l.status],
    letter_date: l.letter_date,
  };
}

/**
 * is_finalized and stamp_approved go out as 0 or 1, but the can_ flags as booleans; the tests
 * compare both forms exactly.
 */
function detailOf(session: TestSession, l: Letter) {
  const w = workflowOf(session, l);
  return {
    ...rowOf(l),
    content: l.content,
    is_finalized: l.finalized ? 1 : 0,
    stamp_approved: w.stamped ? 1 : 0,
    can_finalize: w.canFinalize,
    can_unfinalize: w.canUnfinalize,
    can_submit: w.canSubmit,
    confirm_status: w.confirm,
  };
}

/** The businesses a letter may go to, as "prefix name". */
function recipients(session: TestSession): { id: number; name: string }[] {
  // The businesses route and compose both use this, so the name stored on a letter is the one that
  // was offered. The empty prefix is handled apart to avoid a leading space.
  return session.get(businessesSlot).map((b) => ({ id: b.id, name: b.prefix === '' ? b.name : `${b.prefix} ${b.name}` }));
}

const NOT_FOUND = 'نامه یافت نشد';

/**
 * Gives back the stored letter itself, so the finalize and submit routes can change it directly.
 * Ids are compared as text: '3' finds letter 3, while '03' finds none.
 */
function find(session: TestSession, id: string): Letter | undefined {
  return session.get(lettersSlot).find((l) => String(l.id) === id);
}

export function register(t: RouteTable): void {
  t.route('GET', '/letters/list', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // Latest day first, and the higher id first within a day. ISO days sort correctly as text, and
    // the seeded letter with an empty date goes last.
    const rows = session
      .get(lettersSlot)
      .filter((l) => status === '' || l.status === status)
      .sort((a, b) => b.letter_date.localeCompare(a.letter_date) || b.id - a.id)
      .map(rowOf);
    return ok({ items: rows, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/letters/businesses', ({ session }) => ok({ items: recipients(session) }));

  t.route('POST', '/letters/compose', ({ session, input }) => {
    const { recipient_business_id: recipientId, subject, content, letter_date: date } = input;
    // Only a JSON number passes: '1' is refused here, whereas 0 passes and then fails the lookup.
    if (typeof recipientId !== 'number' || !Number.isInteger(recipientId)) return fail(422, 'گیرنده را انتخاب کنید');
    const to = recipients(session).find((b) => b.id === recipientId);
    if (!to) return fail(422, 'کسب‌وکار گیرنده یافت نشد');
    if (typeof subject !== 'string' || subject.trim() === '') return fail(422, 'موضوع نامه لازم است');
    if (typeof content !== 'string' || content.trim() === '') return fail(422, 'متن نامه لازم است');
    // A Jalali day would pass as a Gregorian one of the 15th century.
    if (!isIsoDay(date) || date < '2015-01-01' || date > '2100-01-01') return fail(422, 'تاریخ نامه نامعتبر است');
    const list = session.get(lettersSlot);
    // One above the highest id, not the list length: the six seeded letters reach 12, so the first
    // new one is 13 with indicator 1405/883.
    const id = list.reduce((max, l) => Math.max(max, l.id), 0) + 1;
    // The recipient is kept as a name only; the business id is not stored.
    const letter: Letter = {
      id,
      indicator: `1405/${870 + id}`,
      subject: subject.trim(),
      content: content.trim(),
      recipient: to.name,
      status: 'draft',
      letter_date: date,
      finalized: false,
      approval_id: null,
    };
    list.push(letter);
    return ok({ ok: true, id, letter: rowOf(letter) });
  });

  t.route('GET', '/letters/:id', ({ session, params }) => {
    const l = find(session, params.id);
    return l ? ok(detailOf(session, l)) : fail(404, NOT_FOUND);
  });

  t.route('POST', '/letters/:id/finalize', ({ session, params, input }) => {
    const l = find(session, params.id);
    if (!l) return fail(404, NOT_FOUND);
    if (typeof input.finalize !== 'boolean') return fail(422, 'مقدار نهایی‌سازی نامعتبر است');
    // Taken before the change, since it must judge the letter as it stands.
    const w = workflowOf(session, l);
    if (input.finalize) {
      if (!w.canFinalize) return fail(422, 'این نامه قابل نهایی‌سازی نیست.');
      // Flag and status must move together: workflowOf reads the flag for a finalised letter,
      // while the list filters on the status.
      l.finalized = true;
      l.status = 'sent';
    } else {
      // Checked ahead of the general refusal because canUnfinalize is false for a pending letter
      // as well, and this message names the reason.
      if (w.confirm === 'pending') return fail(422, 'نامه در کارتابل در انتظار تأیید است.');
      if (!w.canUnfinalize) return fail(422, 'نهایی‌سازی این نامه قابل لغو نیست.');
      l.finalized = false;
      l.status = 'draft';
    }
    return ok({ ok: true, is_finalized: l.finalized ? 1 : 0 });
  });

  t.route('POST', '/letters/:id/submit-approval', ({ session, params }) => {
    const l = find(session, params.id);
    if (!l) return fail(404, NOT_FOUND);
    const w = workflowOf(session, l);
    if (w.confirm === 'pending') return fail(422, 'این نامه در کارتابل در انتظار تأیید است.');
    if (!w.canSubmit) return fail(422, 'ابتدا نامه را نهایی کنید.');
    // Replaces the id of a rejected request, so from here on the letter follows the new one. An
    // empty subject falls back to a generic title.
    l.approval_id = fileApproval(session, {
      title: l.subject === '' ? 'نامه‌ی اداری' : l.subject,
      type: 'نامه‌ی اداری',
      module: 'letters',
      amount: 0,
      fields: { 'گیرنده': l.recipient, 'شماره': faDigits(l.indicator) },
    });
    return ok({ ok: true, approval_id: l.approval_id });
  });
}
