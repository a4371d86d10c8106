/*
 * Serves contracts kept in the session's contract list and builds new draft documents out of
 * confirmed ones. Handlers fetch that list through its slot, change its records or push onto it in
 * place, and send records out through rowOf, which joins the template and party names and works
 * out state, expiry and lock at the moment of the call. Dates are stored as YYYY-MM-DD text and
 * become whole day numbers for comparing and adding. Two fields must be kept apart: confirm_status
 * decides whether a contract may be archived, restored or derived from, while state feeds the
 * label shown.
 */
import { fail, faDigits, ok, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { isIsoDay, tehranNow } from './expenses.ts';

// Contracts and the documents derived from them (extensions, renewals, amendments).
// Dates are seeded relative to today, so the expiry marks say the same every day.
// A confirmed contract's state follows its dates unless it was archived or cancelled.

type DocKind = 'contract' | 'extension' | 'renewal' | 'amendment';
/**
 * Independent of the state: a cancelled or archived contract can still be "confirmed" here, as
 * seeds 6 and 7 are, and is then counted among the confirmed ones.
 */
type Confirm = 'draft' | 'pending' | 'confirmed';
/** What is stored; "dated" means: read from the dates. */
type StoredState = 'draft' | 'pending' | 'awaiting_signature' | 'cancelled' | 'archived' | 'dated';

interface Signer {
  name: string;
  role: string;
  party: 'first' | 'second';
  /**
   * A day, or an empty string while this signer has not signed; rowOf counts the non-empty ones.
   */
  signed_at: string;
}

interface Guarantee {
  amount: number;
  type_fa: string;
  identifier: string;
  bank: string;
}

interface Contract {
  id: number;
  number: string;
  template_id: number;
  party_second_id: number;
  start_date: string;
  end_date: string;
  state: StoredState;
  confirm_status: Confirm;
  doc_kind: DocKind;
  /**
   * The id of the document this one was derived from, or null for an original contract.
   */
  parent_id: number | null;
  amendment_text: string;
  notes: string;
  signers: Signer[];
  guarantees: Guarantee[];
}

/**
 * Keyed by what stateOf returns, so it holds the three date-derived states, which are never
 * stored, and has no entry for "dated", which never leaves stateOf.
 */
const STATE_FA: Record<string, string> = {
  draft: 'پیش‌نویس',
  pending: 'در انتظار تأیید',
  awaiting_signature: 'در انتظار امضا',
  not_started: 'شروع‌نشده',
  active: 'فعال',
  ended: 'پایان‌یافته',
  cancelled: 'لغوشده',
  archived: 'بایگانی‌شده',
};

const KIND_FA: Record<DocKind, string> = {
  contract: 'قرارداد',
  extension: 'الحاقیه تمدید',
  renewal: 'قرارداد تمدیدی',
  amendment: 'الحاقیه اصلاحی',
};

const OWNER = 'هلدینگ آرین پارس';
/**
 * Inclusive limit: a contract with exactly 30 days left is marked "soon", one with 31 is not.
 */
const SOON_DAYS = 30;

export const contractTemplatesSlot = slot('contract-templates', () => [
  { id: 1, name: 'قرارداد پشتیبانی نرم‌افزار' },
  { id: 2, name: 'قرارداد اجاره‌ی دفتر' },
  { id: 3, name: 'قرارداد خدمات نظافت' },
  { id: 4, name: 'قرارداد تأمین تجهیزات' },
]);

export const contractPartiesSlot = slot('contract-parties', () => [
  { id: 11, name: 'شرکت داده‌پردازان نوین' },
  { id: 12, name: 'آقای رضا محمدی' },
  { id: 13, name: 'شرکت پاکیزه‌گستر البرز' },
  { id: 14, name: 'بازرگانی تجهیز صنعت پارسه' },
]);

const DAY_MS = 86_400_000;

/**
 * Counts whole days since 1970-01-01, so '1970-01-02' gives 1. Working in UTC keeps the division
 * exact, because no clock change can make a day shorter or longer; months are zero-based in
 * Date.UTC, hence the minus one.
 */
function dayNumber(iso: string): number {
  const [y, m, d] = iso.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / DAY_MS;
}

/**
 * The inverse of dayNumber. The UTC form of the date is cut after ten characters, so the machine's
 * own time zone cannot shift the day.
 */
function isoOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Today in Tehran plus some days. */
function fromToday(days: number): string {
  return isoOf(dayNumber(tehranNow().day) + days);
}

/**
 * Covers the cases the handlers tell apart. Contract 2 ends in 12 days and is marked soon, 3 ended
 * 3 days ago and is expired, 4 has one of two signatures, and 8 is an amendment whose parent is
 * contract 1.
 */
function seedContracts(): Contract[] {
  const signer = (name: string, role: string, party: 'first' | 'second', signedOffset?: number): Signer => ({
    name,
    role,
    party,
    signed_at: signedOffset === undefined ? '' : fromToday(signedOffset),
  });
  // Leaving out an offset leaves that party unsigned: both(-2) gives a first party who signed two
  // days ago and a second with an empty signed_at.
  const both = (signedFirst?: number, signedSecond?: number, second = 'مهدی نوروزی') => [
    signer('مهندس سارا احمدی', 'مدیر عامل', 'first', signedFirst),
    signer(second, 'نماینده‌ی طرف دوم', 'second', signedSecond),
  ];
  // The defaults describe a running, fully signed contract. The spread comes last so that the
  // given fields win over them.
  const c = (x: Partial<Contract> & Pick<Contract, 'id' | 'number' | 'template_id' | 'party_second_id'>): Contract => ({
    start_date: fromToday(-100),
    end_date: fromToday(265),
    state: 'dated',
    confirm_status: 'confirmed',
    doc_kind: 'contract',
    parent_id: null,
    amendment_text: '',
    notes: '',
    signers: both(-101, -100),
    guarantees: [],
    ...x,
  });
  return [
    c({
      id: 1, number: '57', template_id: 1, party_second_id: 11,
      notes: 'پشتیبانی هفت روز هفته و پاسخ به حوادث بحرانی حداکثر در چهار ساعت.',
      guarantees: [
        { amount: 250_000_000, type_fa: 'چک تضمین', identifier: '7823-1145', bank: 'بانک ملت' },
        { amount: 100_000_000, type_fa: 'سفته', identifier: '', bank: '' },
      ],
    }),
    c({
      id: 2, number: '61', template_id: 2, party_second_id: 12, start_date: fromToday(-353), end_date: fromToday(12),
      signers: both(-354, -353, 'آقای رضا محمدی'),
    }),
    c({ id: 3, number: '48', template_id: 3, party_second_id: 13, start_date: fromToday(-368), end_date: fromToday(-3) }),
    c({
      id: 4, number: '66', template_id: 4, party_second_id: 14, start_date: fromToday(10), end_date: fromToday(375),
      state: 'awaiting_signature', confirm_status: 'pending', signers: both(-2),
    }),
    c({
      id: 5, number: '67', template_id: 1, party_second_id: 13, start_date: fromToday(5), end_date: fromToday(370),
      state: 'draft', confirm_status: 'draft', signers: [],
    }),
    c({ id: 6, number: '52', template_id: 3, party_second_id: 14, state: 'cancelled', notes: 'به درخواست طرف دوم لغو شد.' }),
    c({ id: 7, number: '39', template_id: 2, party_second_id: 11, start_date: fromToday(-800), end_date: fromToday(-435), state: 'archived' }),
    c({
      id: 8, number: '64', template_id: 1, party_second_id: 11, doc_kind: 'amendment', parent_id: 1,
      state: 'pending', confirm_status: 'pending', signers: both(-1),
      amendment_text: 'بند ۴ قرارداد اصلی چنین اصلاح می‌شود: ساعات پشتیبانی حضوری از ۸ تا ۱۸ است.',
    }),
  ];
}

export const contractsSlot = slot<Contract[]>('contracts', seedContracts);

/** The state as shown: a confirmed contract's from its dates, the others as stored. */
function stateOf(c: Contract): string {
  // Anything stored other than "dated" overrides the dates, so an archived contract stays archived
  // even while its period is running.
  if (c.state !== 'dated') return c.state;
  const today = dayNumber(tehranNow().day);
  if (dayNumber(c.start_date) > today) return 'not_started';
  // Both ends belong to the period: a contract is active on its start day and still active on its
  // end day, and becomes "ended" the day after.
  return dayNumber(c.end_date) < today ? 'ended' : 'active';
}

/**
 * Gives null when there is nothing to mark: an unconfirmed contract, one whose state does not
 * follow the dates, or one with more than SOON_DAYS left.
 */
function expiryOf(c: Contract): { state: string; days: number } | null {
  if (c.confirm_status !== 'confirmed' || c.state !== 'dated') return null;
  const left = dayNumber(c.end_date) - dayNumber(tehranNow().day);
  // Days are sent as a positive count in both cases, so the state tells the direction: an end date
  // 3 days ago gives left = -3 and { state: 'expired', days: 3 }. Ending today gives "soon" with 0
  // days.
  if (left < 0) return { state: 'expired', days: -left };
  return left <= SOON_DAYS ? { state: 'soon', days: left } : null;
}

/**
 * Builds the row shared by the list, create and detail replies. An unknown template or party id
 * gives an empty name instead of an error.
 */
function rowOf(session: TestSession, c: Contract) {
  const state = stateOf(c);
  // Compared with the number of signers to set "locked". That test also asks for at least one
  // signer, since otherwise a confirmed contract with no signers would pass with 0 equal to 0.
  const signed = c.signers.filter((s) => s.signed_at !== '').length;
  return {
    id: c.id,
    number: c.number,
    template: session.get(contractTemplatesSlot).find((t) => t.id === c.template_id)?.name ?? '',
    party_first: OWNER,
    party_second: session.get(contractPartiesSlot).find((p) => p.id === c.party_second_id)?.name ?? '',
    start_date: c.start_date,
    end_date: c.end_date,
    state,
    state_fa: STATE_FA[state] ?? state,
    // Sent as the real backend does; the client keeps its own colours.
    state_color: '#999999',
    confirm_status: c.confirm_status,
    doc_kind: c.doc_kind,
    doc_kind_fa: KIND_FA[c.doc_kind],
    locked: c.confirm_status === 'confirmed' && c.signers.length > 0 && signed === c.signers.length,
    expiry: expiryOf(c),
    signer_count: c.signers.length,
    signed_count: signed,
  };
}

/**
 * One filter for both the summary counts and the list, so a figure agrees with the list opened
 * under it. An empty status lets everything through; an unknown one matches nothing and gives an
 * empty list, not an error.
 */
function matches(c: Contract, status: string): boolean {
  switch (status) {
    case '':
      return true;
    case 'draft':
      return c.confirm_status === 'draft';
    case 'pending':
      return c.confirm_status === 'pending';
    case 'confirmed':
      return c.confirm_status === 'confirmed';
    case 'expiring':
      return expiryOf(c)?.state === 'soon';
    default:
      return false;
  }
}

const NOT_FOUND = 'قرارداد یافت نشد';

/**
 * Compares as text, so a path id such as "01" or "abc" finds nothing and leads to the 404 reply.
 */
function find(session: TestSession, id: string): Contract | undefined {
  return session.get(contractsSlot).find((c) => String(c.id) === id);
}

/**
 * Contracts and derived documents share one number sequence. Numbers are stored as text and
 * compared as numbers; text that is not numeric counts as 0. With the seeds the highest is 67, so
 * the next is "68".
 */
function nextNumber(list: Contract[]): string {
  return String(list.reduce((max, c) => Math.max(max, Number(c.number) || 0), 0) + 1);
}

export function register(t: RouteTable): void {
  t.route('GET', '/contract/summary', ({ session }) => {
    const list = session.get(contractsSlot);
    // The counts overlap: an expiring contract is also a confirmed one. The untouched seeds give 8
    // in total, as 1 draft, 2 pending and 5 confirmed, with 1 of those 5 expiring.
    const count = (s: string) => list.filter((c) => matches(c, s)).length;
    return ok({
      stats: { total: list.length, draft: count('draft'), pending: count('pending'), confirmed: count('confirmed'), expiring: count('expiring') },
    });
  });

  t.route('GET', '/contract/contracts', ({ session, query }) => {
    const status = query.get('status') ?? '';
    // The filter makes a new array, so sorting newest first leaves the order of the stored list
    // alone.
    const items = session
      .get(contractsSlot)
      .filter((c) => matches(c, status))
      .sort((a, b) => b.id - a.id)
      .map((c) => rowOf(session, c));
    // A missing, zero or non-numeric page is reported as 1. The number is echoed and does not cut
    // the list.
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/contract/form-data', ({ session }) =>
    ok({ templates: session.get(contractTemplatesSlot), parties: session.get(contractPartiesSlot), owner_name: OWNER }),
  );

  t.route('POST', '/contract/create', ({ session, input }) => {
    const { template_id: template, party_second_id: party, start_date: start, end_date: end } = input;
    // The type check comes first because input values are untyped; an id sent as the text "1" is
    // refused rather than converted.
    if (typeof template !== 'number' || !session.get(contractTemplatesSlot).some((x) => x.id === template)) {
      return fail(422, 'قالب قرارداد نامعتبر است');
    }
    if (typeof party !== 'number' || !session.get(contractPartiesSlot).some((x) => x.id === party)) {
      return fail(422, 'طرف قرارداد نامعتبر است');
    }
    if (!isIsoDay(start) || !isIsoDay(end)) return fail(422, 'تاریخ قرارداد نامعتبر است');
    const list = session.get(contractsSlot);
    const id = list.reduce((max, c) => Math.max(max, c.id), 0) + 1;
    const contract: Contract = {
      id,
      number: nextNumber(list),
      template_id: template,
      party_second_id: party,
      start_date: start,
      end_date: end,
      state: 'draft',
      confirm_status: 'draft',
      doc_kind: 'contract',
      parent_id: null,
      amendment_text: '',
      notes: '',
      signers: [],
      guarantees: [],
    };
    // The push is what stores the contract, since the list is the session's own array. It comes
    // after all checks, so a refused request adds nothing.
    list.push(contract);
    return ok({ ok: true, id, contract: rowOf(session, contract) });
  });

  t.route('GET', '/contract/contracts/:id', ({ session, params }) => {
    const c = find(session, params.id);
    if (!c) return fail(404, NOT_FOUND);
    // A parent id that matches no contract is reported like having no parent: null for the id and
    // an empty number.
    const parent = c.parent_id === null ? undefined : session.get(contractsSlot).find((p) => p.id === c.parent_id);
    return ok({
      contract: {
        ...rowOf(session, c),
        notes: c.notes,
        amendment_text: c.amendment_text,
        parent_id: parent?.id ?? null,
        parent_number: parent?.number ?? '',
      },
      signers: c.signers.map((s) => ({
        name: s.name,
        role: s.role,
        party_fa: s.party === 'first' ? 'طرف اول' : 'طرف دوم',
        signed_at: s.signed_at,
      })),
      guarantees: c.guarantees,
    });
  });

  t.route('POST', '/contract/:id/status', ({ session, params, input }) => {
    const c = find(session, params.id);
    if (!c) return fail(404, NOT_FOUND);
    // Checked before the action, so a draft or pending contract gets this message even when the
    // action itself is unknown.
    if (c.confirm_status !== 'confirmed') return fail(422, 'فقط قرارداد قطعی بایگانی یا بازگردانی می‌شود.');
    if (input.action === 'archive') {
      if (c.state === 'archived') return fail(422, 'این قرارداد پیش‌تر بایگانی شده است.');
      c.state = 'archived';
    } else if (input.action === 'restore') {
      if (c.state !== 'archived' && c.state !== 'cancelled') return fail(422, 'این قرارداد بایگانی نشده است.');
      // The label is worked out from the dates again. Seed 7, whose end date is 435 days past,
      // comes back as "ended", not "active".
      c.state = 'dated';
    } else {
      return fail(422, 'عملیات نامعتبر است');
    }
    // Sends the worked-out state, because the stored value may be the internal "dated".
    return ok({ ok: true, state: stateOf(c) });
  });

  t.route('POST', '/contract/:id/derive', ({ session, params, input }) => {
    const c = find(session, params.id);
    if (!c) return fail(404, NOT_FOUND);
    if (c.confirm_status !== 'confirmed') return fail(422, 'از قرارداد قطعی‌نشده سند جدید ساخته نمی‌شود.');
    const kind = input.kind;
    if (kind !== 'extend' && kind !== 'renew' && kind !== 'amend') return fail(422, 'نوع سند نامعتبر است');
    // The field must be present and exactly false; leaving it out is refused too.
    if (input.show_products !== false) return fail(422, 'show_products باید false باشد');
    const given = input.amendment_text;
    // Leaving the text out is allowed at this point, but a blank or non-text value is refused for
    // all three kinds. An amendment without text is caught two lines further on.
    if (given !== undefined && (typeof given !== 'string' || given.trim() === '')) return fail(422, 'متن الحاقیه نامعتبر است');
    const text = typeof given === 'string' ? given.trim() : '';
    if (kind === 'amend' && text === '') return fail(422, 'متن مفاد الحاقیه لازم است.');
    const list = session.get(contractsSlot);
    const id = list.reduce((max, x) => Math.max(max, x.id), 0) + 1;
    // The difference between the two dates, carried over to the new period. A contract running
    // from day 100 to day 465 has length 365, so its extension or renewal starts on day 466 and
    // ends on day 831, leaving no gap and no shared day. An amendment keeps the parent's dates.
    const length = dayNumber(c.end_date) - dayNumber(c.start_date);
    const start = kind === 'amend' ? c.start_date : isoOf(dayNumber(c.end_date) + 1);
    const end = kind === 'amend' ? c.end_date : isoOf(dayNumber(c.end_date) + 1 + length);
    const docKind: DocKind = kind === 'extend' ? 'extension' : kind === 'renew' ? 'renewal' : 'amendment';
    // Starts as a draft without signers or guarantees, whatever the parent has. A renewal keeps no
    // amendment text even if one was sent, while an extension without text gets a standard
    // sentence naming the parent's number and the new end date.
    const doc: Contract = {
      id,
      number: nextNumber(list),
      template_id: c.template_id,
      party_second_id: c.party_second_id,
      start_date: start,
      end_date: end,
      state: 'draft',
      confirm_status: 'draft',
      doc_kind: docKind,
      parent_id: c.id,
      amendment_text:
        kind === 'renew'
          ? ''
          : text !== ''
            ? text
            : `مدت قرارداد شمارهٔ ${faDigits(c.number)} با همان شرایط تا تاریخ ${faDigits(end)} تمدید می‌شود.`,
      notes: '',
      signers: [],
      guarantees: [],
    };
    list.push(doc);
    return ok({ ok: true, id, message: `${KIND_FA[docKind]} شمارهٔ ${faDigits(doc.number)} ساخته شد` });
  });
}
