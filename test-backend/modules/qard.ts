/*
 * Serves the /qard routes over one Fund object per session that holds members, loans, withdrawals
 * and a log of money movements. Reads filter and sort copies of its arrays and join in member
 * names through the row builders. An approval runs all its checks first and only then changes
 * balances, status and log together, so a refused call leaves the fund as it was. Loans draw on
 * the fund alone, while withdrawals lower both the member and the fund.
 */
import { fail, faDigits, ok, type RouteTable } from '../router.ts';
import { slot, type TestSession } from '../session.ts';
import { tehranNow } from './expenses.ts';

// The interest-free loan fund. The fund has one balance: paying out a loan and
// approving a withdrawal take money from it, and each happens once, because only a
// pending request can be decided. A rejection changes the status and nothing else.

type MemberStatus = 'active' | 'pending' | 'suspended' | 'closed';
/**
 * The routes move a loan only from pending to active or to rejected. Only active loans count
 * towards debt and overdue instalments.
 */
type LoanStatus = 'pending' | 'active' | 'completed' | 'paid' | 'rejected';
type WithdrawalStatus = 'pending' | 'approved' | 'rejected';

interface Tx {
  id: number;
  title: string;
  /**
   * Signed: deposits are positive and withdrawals negative.
   */
  amount: number;
  /**
   * The member's balance once this entry is applied, so it must be taken after the subtraction.
   */
  balance_after: number;
  created_at: string;
}

interface Member {
  id: number;
  full_name: string;
  phone: string;
  national_id: string;
  address: string;
  /**
   * Empty while the member is pending; approval assigns it.
   */
  account_number: string;
  status: MemberStatus;
  balance: number;
  /**
   * Kept apart from the money fields; no route here changes it.
   */
  score: number;
  total_deposited: number;
  total_withdrawn: number;
  transactions: Tx[];
}

interface Loan {
  id: number;
  member_id: number;
  code: string;
  amount: number;
  /**
   * What is still owed. It is 0 while the loan is pending, because nothing has been paid out yet.
   */
  remaining: number;
  status: LoanStatus;
  installments_count: number;
  installments_paid: number;
  /** Instalments of this loan past their day. */
  overdue: number;
  created_at: string;
  reason: string;
}

interface Withdrawal {
  id: number;
  member_id: number;
  amount: number;
  status: WithdrawalStatus;
  created_at: string;
  reason: string;
}

interface Activity {
  id: number;
  /**
   * Empty for entries that concern no member, such as the seeded bank fee.
   */
  name: string;
  title: string;
  amount: number;
  created_at: string;
}

export interface Fund {
  /**
   * Kept as its own figure and not summed from the members, so a withdrawal has to lower both.
   */
  balance: number;
  members: Member[];
  loans: Loan[];
  withdrawals: Withdrawal[];
  /** The fund's transactions, newest first. */
  recent: Activity[];
  /** What the fund paid out, per loan id: the check that a loan is paid once. */
  paidOut: Record<number, number>;
  /**
   * The last id handed out, not the next free one: it is raised before use, so the first new entry
   * gets 101. Member transactions and the fund's log share it.
   */
  nextId: number;
}

/**
 * One fixed layout and offset, which lets the dates be ordered as plain text: at('2026-12-05')
 * gives 2026-12-05T10:30:00+03:30.
 */
const at = (day: string, time = '10:30:00') => `${day}T${time}+03:30`;

function seedFund(): Fund {
  // Fills in what a seed leaves out: member 5 gets account 1005, a pending one none. Deposits
  // default to the balance, so deposited less withdrawn equals the balance; member 1, who sets
  // both, has 205,000,000 - 20,000,000 = 185,000,000.
  const m = (
    x: Pick<Member, 'id' | 'full_name' | 'phone' | 'status' | 'balance'> & Partial<Member>,
  ): Member => ({
    national_id: '',
    address: '',
    account_number: x.status === 'pending' ? '' : String(1000 + x.id),
    score: 0,
    total_deposited: x.balance,
    total_withdrawn: 0,
    transactions: [],
    ...x,
  });
  const members: Member[] = [
    m({
      id: 1, full_name: 'حسن محمدی', phone: '09121234567', national_id: '0012345678', status: 'active',
      balance: 185_000_000, score: 120, total_deposited: 205_000_000, total_withdrawn: 20_000_000,
      address: 'تهران، خیابان ولیعصر، کوچه‌ی نسترن، پلاک ۱۲',
      transactions: [
        { id: 13, title: 'واریز ماهانه', amount: 5_000_000, balance_after: 185_000_000, created_at: at('2026-12-20', '09:15:00') },
        { id: 12, title: 'برداشت از حساب', amount: -20_000_000, balance_after: 180_000_000, created_at: at('2026-11-28', '14:40:00') },
        { id: 11, title: 'واریز ماهانه', amount: 5_000_000, balance_after: 200_000_000, created_at: at('2026-11-20', '09:10:00') },
      ],
    }),
    m({
      id: 2, full_name: 'زهرا احمدی', phone: '09131112233', national_id: '1270001122', status: 'active',
      balance: 92_500_000, score: 85, address: 'اصفهان، خیابان چهارباغ بالا',
      transactions: [
        { id: 21, title: 'واریز ماهانه', amount: 2_500_000, balance_after: 92_500_000, created_at: at('2026-12-22', '11:05:00') },
      ],
    }),
    m({ id: 3, full_name: 'رضا کریمی', phone: '09351234567', national_id: '0079998877', status: 'active', balance: 240_000_000, score: 150 }),
    m({ id: 4, full_name: 'مریم نوری', phone: '09124445566', national_id: '0451112223', status: 'pending', balance: 0 }),
    m({ id: 5, full_name: 'علی حسینی', phone: '09187778899', status: 'suspended', balance: 15_000_000, score: 20 }),
    m({ id: 6, full_name: 'فاطمه رحیمی', phone: '09190001122', status: 'active', balance: 67_800_000, score: 95, total_deposited: 77_800_000, total_withdrawn: 10_000_000 }),
    m({ id: 7, full_name: 'محمدرضا صادقی', phone: '09123332211', status: 'closed', balance: 0 }),
    m({ id: 8, full_name: 'نرگس طاهری', phone: '09381239876', status: 'pending', balance: 0 }),
  ];
  // Pending and rejected loans owe nothing; others owe the full amount unless the seed says less.
  // Loan 3 has 6 of 24 instalments paid, so 500,000,000 falls by 125,000,000 to 375,000,000.
  const l = (x: Pick<Loan, 'id' | 'member_id' | 'code' | 'amount' | 'status' | 'installments_count' | 'created_at'> & Partial<Loan>): Loan => ({
    remaining: x.status === 'pending' || x.status === 'rejected' ? 0 : x.amount,
    installments_paid: 0,
    overdue: 0,
    reason: '',
    ...x,
  });
  const loans: Loan[] = [
    l({ id: 1, member_id: 1, code: '1405-012', amount: 300_000_000, status: 'pending', installments_count: 12, created_at: at('2026-12-21', '10:20:00') }),
    l({ id: 2, member_id: 2, code: '1405-013', amount: 150_000_000, status: 'pending', installments_count: 10, created_at: at('2026-12-23', '16:45:00') }),
    l({
      id: 3, member_id: 3, code: '1404-087', amount: 500_000_000, remaining: 375_000_000, status: 'active',
      installments_count: 24, installments_paid: 6, overdue: 1, created_at: at('2026-06-02'),
    }),
    l({
      id: 4, member_id: 6, code: '1404-051', amount: 200_000_000, remaining: 0, status: 'completed',
      installments_count: 10, installments_paid: 10, created_at: at('2025-11-14'),
    }),
    l({ id: 5, member_id: 5, code: '1405-009', amount: 80_000_000, status: 'rejected', installments_count: 8, created_at: at('2026-10-03'), reason: 'عضویت معلق است' }),
    l({
      id: 6, member_id: 1, code: '1404-032', amount: 120_000_000, remaining: 30_000_000, status: 'active',
      installments_count: 12, installments_paid: 9, overdue: 2, created_at: at('2025-12-10'),
    }),
  ];
  // Request 4 asks for 300,000,000 against member 1's balance of 185,000,000, which matches its
  // reason. Requests 1 and 2 are within their members' balances and can be approved.
  const withdrawals: Withdrawal[] = [
    { id: 1, member_id: 2, amount: 20_000_000, status: 'pending', created_at: at('2026-12-24', '08:50:00'), reason: '' },
    { id: 2, member_id: 3, amount: 45_000_000, status: 'pending', created_at: at('2026-12-25', '13:10:00'), reason: '' },
    { id: 3, member_id: 6, amount: 10_000_000, status: 'approved', created_at: at('2026-12-05'), reason: '' },
    { id: 4, member_id: 1, amount: 300_000_000, status: 'rejected', created_at: at('2026-11-30'), reason: 'بیش از موجودی' },
  ];
  // Must be listed newest first, since the summary takes the first ten without sorting.
  const recent: Activity[] = [
    { id: 6, name: 'زهرا احمدی', title: 'واریز ماهانه', amount: 2_500_000, created_at: at('2026-12-22', '11:05:00') },
    { id: 5, name: 'حسن محمدی', title: 'واریز ماهانه', amount: 5_000_000, created_at: at('2026-12-20', '09:15:00') },
    { id: 4, name: 'رضا کریمی', title: 'قسط وام ۱۴۰۴-۰۸۷', amount: 15_625_000, created_at: at('2026-12-18', '12:00:00') },
    { id: 3, name: '', title: 'کارمزد خدمات بانکی', amount: -120_000, created_at: at('2026-12-10', '00:05:00') },
    { id: 2, name: 'فاطمه رحیمی', title: 'برداشت از حساب', amount: -10_000_000, created_at: at('2026-12-05') },
  ];
  // Starting from 100 keeps new ids clear of the seeded ones, the highest of which is 21 among the
  // transactions.
  return { balance: 2_450_000_000, members, loans, withdrawals, recent, paidOut: {}, nextId: 100 };
}

export const fundSlot = slot<Fund>('qard-fund', seedFund);

function member(f: Fund, id: number): Member | undefined {
  return f.members.find((x) => x.id === id);
}

function memberRow(x: Member) {
  return {
    id: x.id,
    full_name: x.full_name,
    phone: x.phone,
    account_number: x.account_number,
    status: x.status,
    balance: x.balance,
    score: x.score,
  };
}

/**
 * Adds the member's name and phone to the loan. If the member is gone the row still appears, with
 * both empty.
 */
function loanRow(f: Fund, x: Loan) {
  const who = member(f, x.member_id);
  return {
    id: x.id,
    member_id: x.member_id,
    full_name: who?.full_name ?? '',
    phone: who?.phone ?? '',
    code: x.code,
    amount: x.amount,
    remaining: x.remaining,
    status: x.status,
    installments_count: x.installments_count,
    installments_paid: x.installments_paid,
    created_at: x.created_at,
  };
}

/**
 * The balance is the member's at the time of reading, not at the time of the request, so it
 * changes once a withdrawal is approved.
 */
function withdrawalRow(f: Fund, x: Withdrawal) {
  const who = member(f, x.member_id);
  return {
    id: x.id,
    member_id: x.member_id,
    full_name: who?.full_name ?? '',
    phone: who?.phone ?? '',
    amount: x.amount,
    balance: who?.balance ?? 0,
    status: x.status,
    created_at: x.created_at,
  };
}

/**
 * Text comparison orders the dates because the seeds share one layout and offset; equal times fall
 * back to the higher id. Callers sort the result of a filter, so the stored arrays keep their
 * order.
 */
const newestFirst = <T extends { created_at: string; id: number }>(a: T, b: T) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

/**
 * Only writes the log. The caller has to change the balance itself and pass a negative amount for
 * money going out. Adding at the front keeps the newest entry first.
 */
function record(f: Fund, name: string, title: string, amount: number): void {
  f.recent.unshift({ id: ++f.nextId, name, title, amount, created_at: tehranNow().iso });
}

/** The reason of a rejection: a text, trimmed; anything else is refused. */
function reasonOf(input: Record<string, unknown>): string | undefined {
  const r = input.reason;
  // An empty text is a valid reason, so callers must test for undefined and not for a falsy value.
  return typeof r === 'string' ? r.trim() : undefined;
}

const DECIDED = 'این درخواست قبلاً بررسی شده است.';

/** The fund of a session, for tests of this module. */
export function fundOf(session: TestSession): Fund {
  return session.get(fundSlot);
}

export function register(t: RouteTable): void {
  t.route('GET', '/qard/summary', ({ session }) => {
    const f = fundOf(session);
    const active = f.loans.filter((x) => x.status === 'active');
    // Closed members are left out of the total, giving 7 of the 8 seeds. Overdue instalments are
    // added over active loans only: 1 for loan 3 and 2 for loan 6 make 3.
    return ok({
      stats: {
        total_members: f.members.filter((x) => x.status !== 'closed').length,
        total_balance: f.balance,
        active_loans: active.length,
        pending_loans: f.loans.filter((x) => x.status === 'pending').length,
        pending_withdrawals: f.withdrawals.filter((x) => x.status === 'pending').length,
        overdue_installments: active.reduce((n, x) => n + x.overdue, 0),
        pending_members: f.members.filter((x) => x.status === 'pending').length,
      },
      recent: f.recent.slice(0, 10),
    });
  });

  t.route('GET', '/qard/loans', ({ session, query }) => {
    const f = fundOf(session);
    const status = query.get('status') ?? '';
    const items = f.loans
      .filter((x) => status === '' || x.status === status)
      .sort(newestFirst)
      .map((x) => loanRow(f, x));
    // The page is only echoed back, as 1 when it is missing, zero or not a number; the list is
    // sent whole.
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('POST', '/qard/loans/:id/approve', ({ session, params }) => {
    const f = fundOf(session);
    const loan = f.loans.find((x) => String(x.id) === params.id);
    if (!loan) return fail(404, 'وام یافت نشد');
    // This check is what makes the payout happen once, since the status leaves 'pending' below and
    // never returns to it.
    if (loan.status !== 'pending') return fail(422, DECIDED);
    // A loan equal to the whole balance passes and leaves the fund at 0.
    if (f.balance < loan.amount) return fail(422, 'موجودی صندوق برای پرداخت این وام کافی نیست.');
    f.balance -= loan.amount;
    // Adds to the entry instead of setting it, so a loan paid twice would show as double its
    // amount.
    f.paidOut[loan.id] = (f.paidOut[loan.id] ?? 0) + loan.amount;
    loan.status = 'active';
    // A pending loan owes 0, so the debt has to be set at payout.
    loan.remaining = loan.amount;
    loan.installments_paid = 0;
    // The loan goes to the fund's log only; the member's balance and transactions are not touched.
    record(f, member(f, loan.member_id)?.full_name ?? '', `پرداخت وام ${faDigits(loan.code)}`, -loan.amount);
    return ok({ ok: true, loan: loanRow(f, loan) });
  });

  t.route('POST', '/qard/loans/:id/reject', ({ session, params, input }) => {
    const f = fundOf(session);
    const loan = f.loans.find((x) => String(x.id) === params.id);
    if (!loan) return fail(404, 'وام یافت نشد');
    const reason = reasonOf(input);
    // Checked before the status, so a reason that is not text gets this message even on a decided
    // loan.
    if (reason === undefined) return fail(422, 'دلیل باید متن باشد');
    if (loan.status !== 'pending') return fail(422, DECIDED);
    // No balance, log or paidOut change here: pending loans have moved no money, so there is
    // nothing to give back.
    loan.status = 'rejected';
    loan.reason = reason;
    return ok({ ok: true });
  });

  t.route('GET', '/qard/withdrawals', ({ session, query }) => {
    const f = fundOf(session);
    const status = query.get('status') ?? '';
    const items = f.withdrawals
      .filter((x) => status === '' || x.status === status)
      .sort(newestFirst)
      .map((x) => withdrawalRow(f, x));
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('POST', '/qard/withdrawals/:id/approve', ({ session, params }) => {
    const f = fundOf(session);
    const w = f.withdrawals.find((x) => String(x.id) === params.id);
    if (!w) return fail(404, 'درخواست برداشت یافت نشد');
    if (w.status !== 'pending') return fail(422, DECIDED);
    const who = member(f, w.member_id);
    // Unlike a loan payout, which can go on with an empty name, this needs the member because the
    // money leaves that member's account.
    if (!who) return fail(404, 'عضو یافت نشد');
    // The limit is the member's balance at the moment of approval; withdrawing all of it is
    // allowed.
    if (who.balance < w.amount) return fail(422, 'موجودی عضو برای این برداشت کافی نیست.');
    w.status = 'approved';
    // These three figures move together, so that deposits less withdrawals still match the
    // member's balance. For request 1, member 2 goes from 92,500,000 to 72,500,000.
    who.balance -= w.amount;
    who.total_withdrawn += w.amount;
    f.balance -= w.amount;
    const now = tehranNow().iso;
    // Runs after the subtraction, so balance_after is the new balance. One approval takes two ids:
    // the first goes to this entry, the second to the fund's log.
    who.transactions.unshift({ id: ++f.nextId, title: 'برداشت از حساب', amount: -w.amount, balance_after: who.balance, created_at: now });
    record(f, who.full_name, 'برداشت از حساب', -w.amount);
    return ok({ ok: true });
  });

  t.route('POST', '/qard/withdrawals/:id/reject', ({ session, params, input }) => {
    const f = fundOf(session);
    const w = f.withdrawals.find((x) => String(x.id) === params.id);
    if (!w) return fail(404, 'درخواست برداشت یافت نشد');
    const reason = reasonOf(input);
    if (reason === undefined) return fail(422, 'دلیل باید متن باشد');
    // Only a pending request can be rejected, so an approved withdrawal cannot be undone here.
    if (w.status !== 'pending') return fail(422, DECIDED);
    w.status = 'rejected';
    w.reason = reason;
    return ok({ ok: true });
  });

  t.route('GET', '/qard/members', ({ session, query }) => {
    const f = fundOf(session);
    // An empty search returns all members, closed ones included, in stored order. Otherwise a
    // substring of the name, phone or national id is enough.
    const q = (query.get('q') ?? '').trim();
    const items = f.members
      .filter((x) => q === '' || x.full_name.includes(q) || x.phone.includes(q) || x.national_id.includes(q))
      .map(memberRow);
    return ok({ items, page: Number(query.get('page') ?? '1') || 1 });
  });

  t.route('GET', '/qard/members/:id', ({ session, params }) => {
    const f = fundOf(session);
    const x = f.members.find((m) => String(m.id) === params.id);
    if (!x) return fail(404, 'عضو یافت نشد');
    // Only active loans count as debt. Member 1 shows 30,000,000 from loan 6, while pending loan 1
    // adds nothing.
    const loanBalance = f.loans
      .filter((l) => l.member_id === x.id && l.status === 'active')
      .reduce((n, l) => n + l.remaining, 0);
    // Transactions are the newest 20, which holds because new ones are added at the front. The
    // loans listed include rejected and completed ones, though the loan balance above skips them.
    return ok({
      member: {
        id: x.id,
        full_name: x.full_name,
        phone: x.phone,
        national_id: x.national_id,
        address: x.address,
        account_number: x.account_number,
        status: x.status,
        balance: x.balance,
      },
      account: {
        balance: x.balance,
        score: x.score,
        loan_balance: loanBalance,
        total_deposited: x.total_deposited,
        total_withdrawn: x.total_withdrawn,
      },
      transactions: x.transactions.slice(0, 20),
      loans: f.loans
        .filter((l) => l.member_id === x.id)
        .sort(newestFirst)
        .map((l) => loanRow(f, l)),
    });
  });

  t.route('POST', '/qard/members/:id/approve', ({ session, params }) => {
    const f = fundOf(session);
    const x = f.members.find((m) => String(m.id) === params.id);
    if (!x) return fail(404, 'عضو یافت نشد');
    // Suspended and closed members are refused as well, so this route cannot reopen an account.
    if (x.status !== 'pending') return fail(422, 'این عضو در انتظار تأیید نیست.');
    x.status = 'active';
    // One above the highest number in use, never below 1001; members without a number count as 0.
    // With 1007 the highest seeded, the first approval gives 1008. Using the highest and not the
    // member count avoids a number already taken.
    x.account_number = String(f.members.reduce((n, m) => Math.max(n, Number(m.account_number) || 0), 1000) + 1);
    return ok({ ok: true, member: memberRow(x) });
  });
}
