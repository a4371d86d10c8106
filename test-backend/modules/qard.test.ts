// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { serveBackend } from '../test_client.ts';

const { call, signIn } = serveBackend();

interface Stats {
  total_balance: number;
  pending_loans: number;
  active_loans: number;
}
interface Summary {
  stats: Stats;
  recent: { name: string; amount: number }[];
}
/**
 * One shape for three lists. Loans carry no balance, and members no remaining, so a field typed as
 * a number can be undefined at run time.
 */
interface Items {
  items: { id: number; full_name: string; status: string; balance: number; remaining: number }[];
}
interface MemberFile {
  member: { status: string; account_number: string };
  account: { balance: number; loan_balance: number };
  transactions: { title: string; amount: number; balance_after: number }[];
}

/**
 * Filled before each test; the helpers below read it when called, so they pick up the current one.
 */
let token = '';
/**
 * Drops the HTTP status and casts the JSON unchecked. Tests that look at a status use call or post
 * instead.
 */
const get = async <T>(path: string) => (await call('GET', path, undefined, token)).json as T;
const post = (path: string, body: unknown = {}) => call('POST', path, body, token);
const summary = () => get<Summary>('/qard/summary');
const stats = async () => (await summary()).stats;
const member = (id: number) => get<MemberFile>(`/qard/members/${id}`);
const items = async (path: string) => (await get<Items>(path)).items;

// The tests approve and reject seeded records and expect exact seeded figures, so each needs a
// fresh state. Signing in comes after the reset, so the token belongs to the new state.
beforeEach(async () => {
  await call('POST', '/__test/reset', { all: true });
  token = await signIn('09120000181');
});

describe('loan fund endpoints', () => {
  test('every call needs the token', async () => {
    // These calls leave the token out, which is why they bypass the get helper.
    for (const path of ['/qard/summary', '/qard/loans', '/qard/withdrawals', '/qard/members', '/qard/members/1']) {
      expect((await call('GET', path)).status).toBe(401);
    }
  });

  test('approving a loan pays it out of the fund once; a second approval is refused', async () => {
    const before = await stats();
    const r = await post('/qard/loans/2/approve');
    expect(r.status).toBe(200);
    const after = await stats();
    // Loan 2 is for 150,000,000, so the seeded fund goes from 2,450,000,000 to 2,300,000,000.
    expect(after.total_balance).toBe(before.total_balance - 150_000_000);
    expect([after.pending_loans, after.active_loans]).toEqual([before.pending_loans - 1, before.active_loans + 1]);
    expect((await summary()).recent[0]).toMatchObject({ name: 'زهرا احمدی', amount: -150_000_000 });

    const again = await post('/qard/loans/2/approve');
    expect(again.status).toBe(422);
    // Compared with the figure after the first approval, so a second payout would show.
    expect((await stats()).total_balance).toBe(after.total_balance);
    const loans = await items('/qard/loans?page=1&status=active');
    expect(loans.find((l) => l.id === 2)).toMatchObject({ status: 'active', remaining: 150_000_000 });
    // The loan balance adds up active loans only; member 2 has no other, so it rises from 0 to the
    // full amount.
    expect((await member(2)).account.loan_balance).toBe(150_000_000);
  });

  test('a withdrawal lowers the member and the fund once, and shows in the file', async () => {
    const fund = (await stats()).total_balance;
    expect((await post('/qard/withdrawals/1/approve')).status).toBe(200);
    // The refused repeat runs before the balances are read, so the checks below also prove that it
    // took nothing.
    expect((await post('/qard/withdrawals/1/approve')).status).toBe(422);
    const file = await member(2);
    expect(file.account.balance).toBe(92_500_000 - 20_000_000);
    expect(file.transactions[0]).toMatchObject({ title: 'برداشت از حساب', amount: -20_000_000, balance_after: 72_500_000 });
    expect((await stats()).total_balance).toBe(fund - 20_000_000);
    const approved = await items('/qard/withdrawals?status=approved&page=1');
    // Withdrawal 1 leads because it is dated after the other approved one, and the balance in the
    // row is the member's current one.
    expect(approved[0]).toMatchObject({ id: 1, balance: 72_500_000 });
  });

  test.each([
    ['loan', '/qard/loans/1/reject', '/qard/loans?page=1&status=rejected'],
    ['withdrawal', '/qard/withdrawals/2/reject', '/qard/withdrawals?status=rejected&page=1'],
  ])('rejecting a %s changes only its status', async (_kind, path, list) => {
    const before = await summary();
    // Loan 1 belongs to member 1 and withdrawal 2 to member 3, so these two files cover both
    // cases.
    const accounts = async () => Promise.all([1, 3].map(async (id) => [(await member(id)).account, (await member(id)).transactions]));
    const files = await accounts();
    expect((await post(path, { reason: '' })).status).toBe(200);
    const after = await summary();
    expect(after.stats.total_balance).toBe(before.stats.total_balance);
    expect(after.recent).toEqual(before.recent);
    expect(await accounts()).toEqual(files);
    // Splitting '/qard/loans/1/reject' at the slashes leaves an empty first part, so the id is at
    // index 3.
    expect((await items(list)).map((i) => i.id)).toContain(Number(path.split('/')[3]));
    expect((await post(path, { reason: 'دوباره' })).status).toBe(422);
  });

  test('a reason that is not text is refused and decides nothing', async () => {
    expect((await post('/qard/loans/1/reject', { reason: 5 })).status).toBe(422);
    // Two loans are pending in the seeds, so the count shows that the refused call left loan 1
    // open.
    expect((await stats()).pending_loans).toBe(2);
  });

  test('members are searched by name, mobile or national id; approval opens an account', async () => {
    const names = async (q: string) => (await items(`/qard/members?page=1&q=${encodeURIComponent(q)}`)).map((m) => m.full_name);
    // The closed member is found too, and the order is that of the stored list.
    expect(await names('0912')).toEqual(['حسن محمدی', 'مریم نوری', 'محمدرضا صادقی']);
    expect(await names('0079998877')).toEqual(['رضا کریمی']);
    expect(await names('زهرا')).toEqual(['زهرا احمدی']);
    expect((await member(4)).member).toMatchObject({ status: 'pending', account_number: '' });
    expect((await post('/qard/members/4/approve')).status).toBe(200);
    // The highest number in use is 1007, held by the closed member, so the new account gets 1008.
    expect((await member(4)).member).toMatchObject({ status: 'active', account_number: '1008' });
    expect((await post('/qard/members/4/approve')).status).toBe(422);
  });
});
