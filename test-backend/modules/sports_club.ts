/*
 * Serves the club's figures, a searchable member list, one member with their payments, and the
 * adding of a member. Members and payments sit in two separate session slots, joined only by
 * member_id when a detail is asked for. Adding first brings digits to Latin form, then validates,
 * then looks for a duplicate phone, and stores the member only when all of that has passed. Later
 * searches and duplicate checks rely on the phones being stored in Latin digits.
 */
import { fail, ok, type RouteTable } from '../router.ts';
import { slot } from '../session.ts';
import { isIsoDay } from './expenses.ts';

// The sports club: members and their membership payments. A new member joins
// active, without a subscription until a payment is made.

interface Member {
  id: number;
  full_name: string;
  phone: string;
  /**
   * Either empty or ten Latin digits when it comes through the add route.
   */
  national_id: string;
  gender: string;
  address: string;
  notes: string;
  /**
   * A key of STATUS_FA in the seeds. It is stored, not worked out from expires_at.
   */
  status: string;
  join_date: string;
  /**
   * Empty means no subscription, which is how the summary tells active members with one from those
   * without.
   */
  expires_at: string;
}

interface Payment {
  member_id: number;
  amount: number;
  created_at: string;
  /**
   * May be empty, as in the seeded payment of member 3.
   */
  expires_at: string;
}

const STATUS_FA: Record<string, string> = { active: 'فعال', suspended: 'تعلیق', expired: 'منقضی', inactive: 'غیرفعال' };

function seedMembers(): Member[] {
  // The given fields are spread last and so replace the defaults. The default phone comes from the
  // id: member 2 gets 7,700,000 + 262, hence 09127700262. Member 6 passes an empty phone to have
  // none.
  const m = (x: Partial<Member> & Pick<Member, 'id' | 'full_name' | 'status'>): Member => ({
    phone: `0912${String(7700000 + x.id * 131).padStart(7, '0')}`,
    national_id: '',
    gender: '',
    address: '',
    notes: '',
    join_date: '2024-03-20',
    expires_at: '',
    ...x,
  });
  return [
    m({ id: 1, full_name: 'امیرحسین صالحی', status: 'active', national_id: '0012345678', gender: 'male', address: 'تهران، سعادت‌آباد، خیابان سرو غربی', join_date: '2023-05-10', expires_at: '2027-03-20' }),
    m({ id: 2, full_name: 'نگار محمدی', status: 'active', gender: 'female', join_date: '2024-09-01', expires_at: '2027-01-21' }),
    m({ id: 3, full_name: 'رضا کاظمی', status: 'expired', join_date: '2022-01-15', expires_at: '2026-10-22' }),
    m({ id: 4, full_name: 'سارا یزدانی', status: 'suspended', join_date: '2025-02-11', expires_at: '2027-02-19' }),
    m({ id: 5, full_name: 'مهدی رستمی', status: 'active', join_date: '2026-11-03' }),
    m({ id: 6, full_name: 'الهام نادری', status: 'inactive', phone: '', join_date: '2021-07-07', expires_at: '2025-07-07' }),
  ];
}

function seedPayments(): Payment[] {
  return [
    { member_id: 1, amount: 18_000_000, created_at: '2026-03-20T10:15:00+03:30', expires_at: '2026-09-21' },
    { member_id: 1, amount: 18_000_000, created_at: '2026-09-20T09:40:00+03:30', expires_at: '2027-03-20' },
    { member_id: 2, amount: 9_500_000, created_at: '2026-10-22T18:05:00+03:30', expires_at: '2027-01-21' },
    { member_id: 4, amount: 9_500_000, created_at: '2026-11-20T17:30:00+03:30', expires_at: '2027-02-19' },
    { member_id: 3, amount: 6_000_000, created_at: '2026-07-22', expires_at: '' },
  ];
}

export const membersSlot = slot<Member[]>('sports-members', seedMembers);
const paymentsSlot = slot<Payment[]>('sports-payments', seedPayments);

/** Latin digits, so "۰۹۱۲" finds "0912". */
function latin(text: string): string {
  // Persian and Arabic digits sit in two separate Unicode blocks, so each is shifted by its own
  // zero: ۷ is 0x06f7, and less 0x06f0 that is 7. Other characters stay as they are.
  return text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * Shared by the list and the detail. A status without a label is shown as its raw code.
 */
function row(m: Member) {
  return {
    id: m.id,
    full_name: m.full_name,
    phone: m.phone,
    status: m.status,
    status_fa: STATUS_FA[m.status] ?? m.status,
    join_date: m.join_date,
    expires_at: m.expires_at,
  };
}

/**
 * Turns a missing or non-text value into '', so the checks in the add route can call string
 * methods on the result.
 */
const field = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function register(t: RouteTable): void {
  t.route('GET', '/sports-club/summary', ({ session }) => {
    const all = session.get(membersSlot);
    // Goes by the status alone. The seeds give 3 active members, 1, 2 and 5; member 5 has no
    // expiry, so 2 of them count as subscribed.
    const active = all.filter((m) => m.status === 'active');
    return ok({
      stats: {
        total: all.length,
        active: active.length,
        active_subs: active.filter((m) => m.expires_at !== '').length,
        // The income of the club's current month, as the accounts report it.
        month_income: 27_500_000,
      },
    });
  });

  t.route('GET', '/sports-club/members', ({ session, query }) => {
    const q = (query.get('q') ?? '').trim();
    // Names are matched against the text as typed, phones against its Latin form, so a search in
    // Persian digits finds a number too.
    const rows = session.get(membersSlot).filter((m) => q === '' || m.full_name.includes(q) || m.phone.includes(latin(q)));
    // New members are pushed to the end, so reversing puts the latest one first.
    return ok({ items: [...rows].reverse().map(row) });
  });

  t.route('GET', '/sports-club/members/:id', ({ session, params }) => {
    const m = session.get(membersSlot).find((x) => String(x.id) === params.id);
    if (!m) return fail(404, 'عضو یافت نشد');
    const payments = session
      .get(paymentsSlot)
      .filter((p) => p.member_id === m.id)
      .map((p) => ({ amount: p.amount, created_at: p.created_at, expires_at: p.expires_at }));
    return ok({ member: { ...row(m), national_id: m.national_id, address: m.address, gender: m.gender }, payments });
  });

  t.route('POST', '/sports-club/members/add', ({ session, input }) => {
    const name = field(input.name);
    if (name === '') return fail(422, 'نام عضو لازم است');
    const mobile = latin(field(input.mobile));
    // Checked after the digits are converted, as the pattern knows Latin digits only. An empty
    // mobile is allowed.
    if (mobile !== '' && !/^09[0-9]{9}$/.test(mobile)) return fail(422, 'شماره موبایل معتبر نیست');
    const nationalId = latin(field(input.national_id));
    if (nationalId !== '' && !/^[0-9]{10}$/.test(nationalId)) return fail(422, 'کد ملی باید ۱۰ رقم باشد');
    if (!isIsoDay(input.join_date)) return fail(422, 'تاریخ عضویت معتبر نیست');
    const all = session.get(membersSlot);
    // Compares the converted number, so the same mobile typed in Persian digits is still caught.
    // Empty ones are skipped, since several members may have no phone.
    if (mobile !== '' && all.some((m) => m.phone === mobile)) return fail(422, 'این شماره موبایل قبلاً ثبت شده است');
    const gender = field(input.gender);
    // The 0 gives the first member id 1 when the list is empty, where Math.max without arguments
    // would return -Infinity. After the six seeds the next id is 7.
    const id = Math.max(0, ...all.map((m) => m.id)) + 1;
    // A gender other than the two known ones is stored as '' and an empty status becomes 'active';
    // neither refuses the request. With expires_at empty, the new member does not raise the
    // subscription figure.
    all.push({
      id,
      full_name: name,
      phone: mobile,
      national_id: nationalId,
      gender: gender === 'male' || gender === 'female' ? gender : '',
      address: field(input.address),
      notes: field(input.notes),
      status: field(input.status) in STATUS_FA ? field(input.status) : 'active',
      join_date: input.join_date,
      expires_at: '',
    });
    return ok({ id });
  });
}
