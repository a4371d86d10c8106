import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeBackend, gate, mount, resetScreens, snackBar, type Call, type Reply } from '../../test_kit';
import { QardLoansScreen } from './qard_loans_screen';
import { QardWithdrawalsScreen } from './qard_withdrawals_screen';

const COLOR = 0xff2ba672;

afterEach(resetScreens);

const rowOf = (name: string) => screen.getByText(name).closest('.mgr-qard-row') as HTMLElement;
const busy = (name: string) => within(rowOf(name)).queryByRole('progressbar') !== null;
const buttonsOf = (name: string) => within(rowOf(name)).queryAllByRole('button').map((b) => b.textContent);

async function confirmIn(button: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

interface Loan {
  id: number;
  full_name: string;
  amount: number;
  status: string;
}

/**
 * A fund that pays a loan when its approval is answered: the replies wait for the test,
 * and the state shows what the backend did, whatever the screen believes.
 */
function slowFund(loans: Loan[]) {
  const fund = { balance: 1_000_000_000, paid: new Map<number, number>() };
  const replies = gate();
  const api = fakeBackend({
    'GET /qard/loans': (c) => {
      const status = c.query.find(([k]) => k === 'status')?.[1] ?? '';
      return { body: { items: loans.filter((l) => status === '' || l.status === status) } };
    },
  });
  for (const loan of loans) {
    api.on(`POST /qard/loans/${loan.id}/approve`, async (): Promise<Reply> => {
      const r = await replies.handler();
      if (loan.status !== 'pending') return { status: 422, body: { detail: 'این درخواست قبلاً بررسی شده است.' } };
      loan.status = 'active';
      fund.balance -= loan.amount;
      fund.paid.set(loan.id, (fund.paid.get(loan.id) ?? 0) + loan.amount);
      return r;
    });
  }
  return { api, fund, replies };
}

describe('loan decisions', () => {
  test('two approvals one after the other: each row busy until its own reply, each loan paid once', async () => {
    // Id 0 is a row like any other.
    const { api, fund, replies } = slowFund([
      { id: 0, full_name: 'حسن محمدی', amount: 300_000_000, status: 'pending' },
      { id: 7, full_name: 'زهرا احمدی', amount: 150_000_000, status: 'pending' },
    ]);
    void mount(<QardLoansScreen color={COLOR} />);

    fireEvent.click(within(await screen.findByText('حسن محمدی').then(() => rowOf('حسن محمدی'))).getByRole('button', { name: 'تأیید و پرداخت' }));
    await confirmIn('تأیید و پرداخت');
    await waitFor(() => expect(busy('حسن محمدی')).toBe(true));
    expect(buttonsOf('زهرا احمدی')).toEqual(['رد', 'تأیید و پرداخت']);

    fireEvent.click(within(rowOf('زهرا احمدی')).getByRole('button', { name: 'تأیید و پرداخت' }));
    await confirmIn('تأیید و پرداخت');
    await waitFor(() => expect(busy('زهرا احمدی')).toBe(true));
    expect(buttonsOf('حسن محمدی')).toEqual([]);
    expect(replies.count).toBe(2);

    // The first reply reloads the list; the second loan is still pending there, and
    // still busy, since its own reply has not come.
    await replies.release({ body: { ok: true } });
    await waitFor(() => expect(api.of('GET /qard/loans')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('حسن محمدی')).toBeNull());
    expect(busy('زهرا احمدی')).toBe(true);
    expect(buttonsOf('زهرا احمدی')).toEqual([]);

    await replies.release({ body: { ok: true } });
    await waitFor(() => expect(screen.getByText('وامی نیست')).toBeTruthy());
    expect(snackBar()?.textContent).toBe('وام تأیید و پرداخت شد.');
    expect([...fund.paid]).toEqual([
      [0, 300_000_000],
      [7, 150_000_000],
    ]);
    expect(fund.balance).toBe(550_000_000);
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body])).toEqual([
      ['/qard/loans/0/approve', {}],
      ['/qard/loans/7/approve', {}],
    ]);
  });

  test('a refused approval tells its detail in the plain message; the buttons come back, no reload', async () => {
    const api = fakeBackend({
      'GET /qard/loans': () => ({ body: { items: [{ id: 3, full_name: 'رضا کریمی', amount: 5, status: 'pending' }] } }),
      'POST /qard/loans/3/approve': () => ({ status: 422, body: { detail: 'موجودی صندوق کافی نیست.' } }),
    });
    void mount(<QardLoansScreen color={COLOR} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید و پرداخت' }));
    await confirmIn('تأیید و پرداخت');
    await waitFor(() => expect(snackBar()?.textContent).toBe('موجودی صندوق کافی نیست.'));
    expect(snackBar()?.style.background).toBe('var(--mgr-snack-bg)');
    expect(buttonsOf('رضا کریمی')).toEqual(['رد', 'تأیید و پرداخت']);
    expect(api.of('GET /qard/loans')).toHaveLength(1);
  });

  test('the tabs ask for pending first, then active, then everything with no status', async () => {
    const api = fakeBackend({ 'GET /qard/loans': () => ({ body: {} }) });
    void mount(<QardLoansScreen color={COLOR} />);
    await screen.findByText('وامی نیست');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['در انتظار', 'فعال', 'همه']);
    fireEvent.click(screen.getByRole('tab', { name: 'در انتظار' }));
    fireEvent.click(screen.getByRole('tab', { name: 'فعال' }));
    await waitFor(() => expect(api.of('GET /qard/loans')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: 'همه' }));
    await waitFor(() => expect(api.of('GET /qard/loans')).toHaveLength(3));
    expect(api.of('GET /qard/loans').map((c) => c.query)).toEqual([
      [
        ['page', '1'],
        ['status', 'pending'],
      ],
      [
        ['page', '1'],
        ['status', 'active'],
      ],
      [['page', '1']],
    ]);
  });

  test('a row reads its parts; only a pending one has buttons; chips by status', async () => {
    const row = (id: number, status: string, extra: Record<string, unknown> = {}) => ({ id, full_name: `عضو ${id}`, status, ...extra });
    fakeBackend({
      'GET /qard/loans': () => ({
        body: {
          items: [
            row(1, 'pending', { code: '1405-012', amount: 300_000, remaining: 250_000, installments_count: 12, installments_paid: 3 }),
            row(2, 'active'),
            row(3, 'paid'),
            row(4, 'completed'),
            row(5, 'frozen'),
            row(6, ''),
            { id: 7, full_name: '', status: 'rejected' },
            'not a row',
          ],
        },
      }),
    });
    void mount(<QardLoansScreen color={COLOR} />);
    await screen.findByText('عضو 1');
    const first = rowOf('عضو 1');
    expect(first.textContent).toContain('مبلغ ۳۰۰٬۰۰۰ ریال');
    expect(first.textContent).toContain('وام ۱۴۰۵-۰۱۲ · مانده ۲۵۰٬۰۰۰ ریال · اقساط ۳/۱۲');
    const chips = [...document.querySelectorAll('.mgr-qard-row')].map((r) => [
      r.querySelector('.mgr-qard-name')?.textContent,
      r.querySelector('.mgr-chip')?.textContent,
      r.querySelectorAll('button').length,
    ]);
    expect(chips).toEqual([
      ['عضو 1', 'در انتظار', 2],
      ['عضو 2', 'فعال', 0],
      ['عضو 3', 'تسویه‌شده', 0],
      ['عضو 4', 'تسویه‌شده', 0],
      ['عضو 5', 'frozen', 0],
      ['عضو 6', '—', 0],
      ['—', 'ردشده', 0],
    ]);
  });
});

interface Kind {
  name: string;
  screen: () => ReactElement;
  list: string;
  row: Record<string, unknown>;
  reject: string;
  rejectTitle: string;
  rejectButton: string;
  rejected: string;
}

const KINDS: Kind[] = [
  {
    name: 'loan',
    screen: () => <QardLoansScreen color={COLOR} />,
    list: 'GET /qard/loans',
    row: { id: 4, full_name: 'علی حسینی', amount: 80_000_000, status: 'pending' },
    reject: 'POST /qard/loans/4/reject',
    rejectTitle: 'رد درخواست وام',
    rejectButton: 'رد وام',
    rejected: 'وام رد شد.',
  },
  {
    name: 'withdrawal',
    screen: () => <QardWithdrawalsScreen color={COLOR} />,
    list: 'GET /qard/withdrawals',
    row: { id: 4, full_name: 'علی حسینی', amount: 8_000_000, balance: 15_000_000, status: 'pending' },
    reject: 'POST /qard/withdrawals/4/reject',
    rejectTitle: 'رد برداشت',
    rejectButton: 'رد درخواست',
    rejected: 'برداشت رد شد.',
  },
];

describe.each(KINDS)('rejecting a $name', (k) => {
  test.each([
    ['  تکراری است  ', 'تکراری است'],
    ['   ', ''],
  ])('the reason %j is sent as %j; the list reloads under its tab', async (typed, sent) => {
    const api = fakeBackend({ [k.list]: () => ({ body: { items: [k.row] } }), [k.reject]: () => ({ body: { ok: true } }) });
    void mount(k.screen());
    fireEvent.click(await screen.findByRole('button', { name: 'رد' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(k.rejectTitle)).toBeTruthy();
    const field = within(dialog).getByPlaceholderText('دلیل (اختیاری)');
    expect(document.activeElement).not.toBe(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: k.rejectButton }));
    await waitFor(() => expect(snackBar()?.textContent).toBe(k.rejected));
    expect(api.of(k.reject).map((c: Call) => c.body)).toEqual([{ reason: sent }]);
    await waitFor(() => expect(api.of(k.list)).toHaveLength(2));
    expect(api.of(k.list)[1].query).toEqual(api.of(k.list)[0].query);
  });

  test('"انصراف" in either dialog sends nothing and keeps the buttons', async () => {
    const api = fakeBackend({ [k.list]: () => ({ body: { items: [k.row] } }) });
    void mount(k.screen());
    for (const button of ['رد', k.name === 'loan' ? 'تأیید و پرداخت' : 'تأیید']) {
      fireEvent.click(within(await screen.findByText('علی حسینی').then(() => rowOf('علی حسینی'))).getByRole('button', { name: button }));
      await confirmIn('انصراف');
    }
    act(() => undefined);
    expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(buttonsOf('علی حسینی')).toHaveLength(2);
  });
});

describe('withdrawals', () => {
  test('the status goes first and is always sent; the tabs send theirs', async () => {
    const api = fakeBackend({ 'GET /qard/withdrawals': () => ({ body: { items: [] } }) });
    void mount(<QardWithdrawalsScreen color={COLOR} />);
    await screen.findByText('درخواستی نیست');
    fireEvent.click(screen.getByRole('tab', { name: 'تأییدشده' }));
    await waitFor(() => expect(api.of('GET /qard/withdrawals')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: 'ردشده' }));
    await waitFor(() => expect(api.of('GET /qard/withdrawals')).toHaveLength(3));
    expect(api.of('GET /qard/withdrawals').map((c) => c.query)).toEqual(
      ['pending', 'approved', 'rejected'].map((s) => [
        ['status', s],
        ['page', '1'],
      ]),
    );
  });

  test('the question names the amount and the member, even an empty one; approval reloads the tab', async () => {
    const api = fakeBackend({
      'GET /qard/withdrawals': () => ({
        body: { items: [{ id: 9, full_name: '', amount: 1500, balance: 20_000, status: 'pending', created_at: '2026-12-24T08:50:00+03:30' }] },
      }),
      'POST /qard/withdrawals/9/approve': () => ({ body: { ok: true } }),
    });
    void mount(<QardWithdrawalsScreen color={COLOR} />);
    const row = (await screen.findByText('—')).closest('.mgr-qard-row') as HTMLElement;
    expect(row.textContent).toContain('موجودی فعلی ۲۰٬۰۰۰ ریال · ');
    fireEvent.click(within(row).getByRole('button', { name: 'تأیید' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('تأیید برداشت')).toBeTruthy();
    expect(within(dialog).getByText('برداشت ۱٬۵۰۰ ریال برای «» تأیید شود؟ این مبلغ از موجودی کسر می‌شود.')).toBeTruthy();
    // The confirm is in the theme's own colour, not the default brand blue.
    expect(within(dialog).getByRole('button', { name: 'تأیید' }).style.background).toBe('var(--ion-color-primary)');
    // While the question is open the row keeps its buttons: it is not busy yet.
    expect(within(row).queryAllByRole('button', { hidden: true })).toHaveLength(2);
    await confirmIn('تأیید');
    await waitFor(() => expect(snackBar()?.textContent).toBe('برداشت تأیید شد.'));
    await waitFor(() => expect(api.of('GET /qard/withdrawals')).toHaveLength(2));
    expect(api.of('POST /qard/withdrawals/9/approve').map((c) => c.body)).toEqual([{}]);
  });

  test.each([
    ['approved', 'تأییدشده', 0],
    ['rejected', 'ردشده', 0],
    ['on-hold', 'on-hold', 0],
    ['', '—', 0],
    ['pending', 'در انتظار', 2],
  ])('the status %j shows the chip %j and %i buttons', async (status, chip, buttons) => {
    fakeBackend({ 'GET /qard/withdrawals': () => ({ body: { items: [{ id: 1, full_name: 'نرگس طاهری', status }] } }) });
    void mount(<QardWithdrawalsScreen color={COLOR} />);
    await screen.findByText('نرگس طاهری');
    expect(rowOf('نرگس طاهری').querySelector('.mgr-chip')?.textContent).toBe(chip);
    expect(buttonsOf('نرگس طاهری')).toHaveLength(buttons);
  });
});
