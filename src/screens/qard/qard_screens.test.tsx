import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens, snackBar } from '../../test_kit';
import { QardHomeScreen } from './qard_home_screen';
import { QardMemberDetailScreen } from './qard_member_detail_screen';
import { QardMembersScreen } from './qard_members_screen';
import { initialOf } from './qard_parts';

const COLOR = 0xff2ba672;

afterEach(resetScreens);

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe('home', () => {
  test('a reply without "stats" or "recent": zero figures, no badges, no transactions', async () => {
    fakeBackend({ 'GET /qard/summary': () => ({ body: {} }) });
    void mount(<QardHomeScreen title="صندوق قرض‌الحسنه" color={COLOR} />);
    await screen.findByText('تراکنشی ثبت نشده');
    expect(screen.getByRole('heading', { name: 'مدیریت صندوق قرض‌الحسنه' })).toBeTruthy();
    expect(texts('.mgr-qard-card .mgr-kit-card-label')).toEqual(['اعضا', 'موجودی کل', 'وام‌های فعال', 'اقساط معوق']);
    expect(texts('.mgr-qard-card .mgr-kit-card-value')).toEqual(['۰', '۰ ریال', '۰', '۰']);
    expect(texts('.mgr-qard-nav-label')).toEqual(['اعضا', 'برداشت‌ها', 'وام‌ها']);
    expect(document.querySelectorAll('.mgr-qard-badge')).toHaveLength(0);
    expect(screen.getByText('آخرین تراکنش‌ها')).toBeTruthy();
  });

  test('figures, badges and transactions: direction, sign and the name or title', async () => {
    fakeBackend({
      'GET /qard/summary': () => ({
        body: {
          stats: { total_members: 42, total_balance: 2_450_000_000, active_loans: 3, pending_loans: 0, pending_withdrawals: 12, overdue_installments: '4' },
          recent: [
            { name: 'زهرا احمدی', title: 'واریز', amount: 0, created_at: '2026-12-22T11:05:00+03:30' },
            { name: '', title: 'کارمزد', amount: -1500, created_at: '' },
            7,
          ],
        },
      }),
    });
    void mount(<QardHomeScreen title="صندوق" color={COLOR} />);
    await screen.findByText('زهرا احمدی');
    expect(texts('.mgr-qard-card .mgr-kit-card-value')).toEqual(['۴۲', '۲٬۴۵۰٬۰۰۰٬۰۰۰ ریال', '۳', '۴']);
    // Only the withdrawals carry a pill; 0 pending loans shows none.
    expect(
      [...document.querySelectorAll('.mgr-qard-nav-btn')].map((b) => b.querySelector('.mgr-qard-badge')?.textContent ?? null),
    ).toEqual([null, '۱۲', null]);
    const tiles = [...document.querySelectorAll('.mgr-qard-tx')].map((t) => [
      t.querySelector('.mgr-qard-tx-title')?.textContent,
      t.querySelector('.mgr-qard-tx-sub')?.textContent,
      t.querySelector('.mgr-qard-signed')?.textContent,
      (t.querySelector('.mgr-qard-signed') as HTMLElement).style.color,
    ]);
    expect(tiles).toEqual([
      ['زهرا احمدی', 'واریز · ۱۴۰۵/۱۰/۰۱-۱۱:۰۵', '+۰', 'rgb(43, 166, 114)'],
      ['کارمزد', 'کارمزد · —', '\u2212۱٬۵۰۰', 'rgb(224, 86, 86)'],
    ]);
  });

  test.each([
    ['a refusal with its detail', { status: 500, body: { detail: 'عدم دسترسی به سرور' } }, 'عدم دسترسی به سرور'],
    ['an ok reply that is not an object', { body: [1, 2] }, 'خطا در دریافت اطلاعات'],
    ['a refusal without a detail', { status: 500, body: {} }, 'خطای سرور (500)'],
  ])('%s shows its text and a retry', async (_name, reply, text) => {
    const api = fakeBackend({ 'GET /qard/summary': () => reply });
    void mount(<QardHomeScreen title="صندوق" color={COLOR} />);
    await screen.findByText(text);
    api.on('GET /qard/summary', () => ({ body: { stats: { total_members: 5 } } }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('۵');
  });

  test.each([
    ['برداشت‌ها', 'GET /qard/withdrawals', 2],
    ['وام‌ها', 'GET /qard/loans', 2],
    ['اعضا', 'GET /qard/members', 1],
  ])('closing %s reloads the home %i times in all', async (label, list, loads) => {
    const api = fakeBackend({ 'GET /qard/summary': () => ({ body: {} }), [list]: () => ({ body: { items: [] } }) });
    void mount(<QardHomeScreen title="صندوق" color={COLOR} />);
    fireEvent.click(await screen.findByText(label, { selector: '.mgr-qard-nav-label' }));
    await waitFor(() => expect(api.of(list)).toHaveLength(1));
    act(() => void nav.pop());
    await waitFor(() => expect(api.of('GET /qard/summary')).toHaveLength(loads));
    await screen.findByText('تراکنشی ثبت نشده');
    expect(api.of('GET /qard/summary')).toHaveLength(loads);
  });
  test('a decision whose reply comes after the loans closed is still told, and the home reloads for it', async () => {
    const post = gate();
    const api = fakeBackend({
      'GET /qard/summary': () => ({ body: {} }),
      'GET /qard/loans': () => ({ body: { items: [{ id: 1, full_name: 'حسن محمدی', amount: 5, status: 'pending' }] } }),
      'POST /qard/loans/1/approve': post.handler,
    });
    void mount(<QardHomeScreen title="صندوق" color={COLOR} />);
    fireEvent.click(await screen.findByText('وام‌ها', { selector: '.mgr-qard-nav-label' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید و پرداخت' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید و پرداخت' }));
    await waitFor(() => expect(post.count).toBe(1));
    act(() => void nav.pop());
    await waitFor(() => expect(api.of('GET /qard/summary')).toHaveLength(2));
    await post.release({ body: { ok: true } });
    await waitFor(() => expect(snackBar()?.textContent).toBe('وام تأیید و پرداخت شد.'));
    await waitFor(() => expect(api.of('GET /qard/summary')).toHaveLength(3));
    expect(api.of('GET /qard/loans')).toHaveLength(1);
  });
});

describe('members', () => {
  test('the search is trimmed and sent with Latin digits; the clear icon follows the applied search', async () => {
    const api = fakeBackend({ 'GET /qard/members': () => ({ body: { items: [] } }) });
    void mount(<QardMembersScreen color={COLOR} />);
    await screen.findByText('عضوی یافت نشد');
    const field = screen.getByPlaceholderText('نام، موبایل یا کد ملی…');
    const submit = async (value: string, n: number) => {
      fireEvent.change(field, { target: { value } });
      fireEvent.submit(field);
      await waitFor(() => expect(api.of('GET /qard/members')).toHaveLength(n));
    };
    await submit('   ', 2);
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
    await submit('  ۰۹۱۲ ', 3);
    await submit(' علی ', 4);
    fireEvent.change(field, { target: { value: 'نوشته و فرستاده‌نشده' } });
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن جستجو' }));
    await waitFor(() => expect(api.of('GET /qard/members')).toHaveLength(5));
    expect((field as HTMLInputElement).value).toBe('');
    expect(api.of('GET /qard/members').map((c) => c.query)).toEqual([
      [['page', '1']],
      [['page', '1']],
      [
        ['page', '1'],
        ['q', '0912'],
      ],
      [
        ['page', '1'],
        ['q', 'علی'],
      ],
      [['page', '1']],
    ]);
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
  });

  test('a row: avatar, name or "—", chip, phone and balance; a tap opens the file', async () => {
    const api = fakeBackend({
      'GET /qard/members': () => ({
        body: {
          items: [
            { id: 5, full_name: 'علی حسینی', phone: '09187778899', status: 'suspended', balance: 15_000_000 },
            { id: 0, full_name: '', phone: '', status: '', balance: 0 },
          ],
        },
      }),
      'GET /qard/members/0': () => ({ body: {} }),
    });
    void mount(<QardMembersScreen color={COLOR} />);
    await screen.findByText('علی حسینی');
    const rows = [...document.querySelectorAll('.mgr-qard-member')].map((r) => [
      r.querySelector('.mgr-qard-avatar')?.textContent,
      r.querySelector('.mgr-qard-name')?.textContent,
      r.querySelector('.mgr-chip')?.textContent,
      r.querySelector('.mgr-qard-member-sub')?.textContent,
    ]);
    expect(rows).toEqual([
      ['ع', 'علی حسینی', 'معلق', '۰۹۱۸۷۷۷۸۸۹۹ · موجودی ۱۵٬۰۰۰٬۰۰۰ ریال'],
      ['؟', '—', '—', ' · موجودی ۰ ریال'],
    ]);
    fireEvent.click(screen.getByText('—', { selector: '.mgr-qard-name' }));
    await screen.findByRole('heading', { name: 'پرونده عضو' });
    expect(api.of('GET /qard/members/0')).toHaveLength(1);
    act(() => void nav.pop());
    await screen.findByText('علی حسینی');
    expect(api.of('GET /qard/members')).toHaveLength(1);
  });

  test.each([
    ['علی', 'ع'],
    // A letter with its combining madda is one character to a reader.
    ['\u0627\u0653زاده', '\u0627\u0653'],
    ['👩🏽‍💼 مدیر', '👩🏽‍💼'],
    ['', '؟'],
  ])('the avatar of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

const file = (member: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({
  member: { id: 4, full_name: 'مریم نوری', phone: '09124445566', account_number: '', national_id: '', address: '', status: 'pending', ...member },
  account: { balance: 0, score: 120, loan_balance: 0, total_deposited: 0 },
  ...rest,
});

describe('member file', () => {
  test('what the file shows: rows only when filled, amounts in Rial (the score too), loans and transactions', async () => {
    fakeBackend({
      'GET /qard/members/1': () => ({
        body: file(
          { id: 1, full_name: 'حسن محمدی', phone: '', account_number: '1001', national_id: '0012345678', status: 'active' },
          {
            account: { balance: 185_000_000, score: 120, loan_balance: 30_000_000, total_deposited: 205_000_000 },
            loans: [{ code: '1404-032', amount: 120_000_000, remaining: 30_000_000, status: 'active' }],
            transactions: [
              { title: 'برداشت', amount: -250, created_at: '' },
              { title: '', amount: 0, created_at: '' },
            ],
          },
        ),
      }),
    });
    void mount(<QardMemberDetailScreen memberId={1} color={COLOR} />);
    await screen.findByText('حسن محمدی');
    expect(texts('.mgr-qard-member-sub')).toEqual(['حساب ۱۰۰۱']);
    expect(texts('.mgr-kit-kv-label')).toEqual(['موبایل', 'کد ملی']);
    expect(texts('.mgr-kit-kv-value')).toEqual(['', '۰۰۱۲۳۴۵۶۷۸']);
    expect(texts('.mgr-qard-amt-label')).toEqual(['موجودی', 'امتیاز', 'مانده وام', 'جمع واریز']);
    expect(texts('.mgr-qard-amt')).toEqual(['۱۸۵٬۰۰۰٬۰۰۰ ریال', '۱۲۰ ریال', '۳۰٬۰۰۰٬۰۰۰ ریال', '۲۰۵٬۰۰۰٬۰۰۰ ریال']);
    expect(texts('.mgr-qard-heading')).toEqual(['وام‌ها', 'آخرین تراکنش‌ها']);
    expect(texts('.mgr-qard-tx-title')[0]).toBe('وام ۱۴۰۴-۰۳۲');
    expect(screen.getByText('مبلغ ۱۲۰٬۰۰۰٬۰۰۰ ریال · مانده ۳۰٬۰۰۰٬۰۰۰ ریال')).toBeTruthy();
    expect(texts('.mgr-qard-signed')).toEqual(['\u2212۲۵۰', '+۰']);
    expect(screen.queryByRole('button', { name: 'تأیید عضویت' })).toBeNull();
  });

  test('an empty reply: empty member, zero amounts, no loans, "تراکنشی نیست", no button', async () => {
    fakeBackend({ 'GET /qard/members/3': () => ({ body: { member: 'x', loans: [1] } }) });
    void mount(<QardMemberDetailScreen memberId={3} color={COLOR} />);
    await screen.findByText('تراکنشی نیست');
    expect(texts('.mgr-qard-avatar')).toEqual(['؟']);
    expect(screen.getByText('—', { selector: '.mgr-qard-name' })).toBeTruthy();
    expect(texts('.mgr-chip')).toEqual(['—']);
    expect(texts('.mgr-qard-amt')).toEqual(Array(4).fill('۰ ریال'));
    expect(texts('.mgr-qard-heading')).toEqual(['آخرین تراکنش‌ها']);
    expect(screen.queryByRole('button', { name: 'تأیید عضویت' })).toBeNull();
  });

  test('approval: the dialog, the busy button, the green message and the reload without the button', async () => {
    const post = gate();
    const api = fakeBackend({ 'GET /qard/members/4': () => ({ body: file({}) }), 'POST /qard/members/4/approve': post.handler });
    void mount(<QardMemberDetailScreen memberId={4} color={COLOR} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید عضویت' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('با تأیید، عضو فعال شده و برایش حساب و شماره‌حساب ساخته می‌شود. ادامه می‌دهید؟')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'تأیید عضو' }));
    const busy = await screen.findByRole('button', { name: /در حال تأیید…/ });
    expect(within(busy).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(busy);
    expect(post.count).toBe(1);

    api.on('GET /qard/members/4', () => ({ body: file({ status: 'active', account_number: '1008' }) }));
    await post.release({ body: { ok: true } });
    await waitFor(() => expect(texts('.mgr-qard-member-sub')).toEqual(['حساب ۱۰۰۸']));
    expect(snackBar()?.textContent).toBe('عضو تأیید شد.');
    expect(snackBar()?.style.background).toBe('rgb(43, 166, 114)');
    expect(screen.queryByRole('button', { name: 'تأیید عضویت' })).toBeNull();
    expect(api.of('POST /qard/members/4/approve').map((c) => c.body)).toEqual([{}]);
  });

  test('a refused approval: red detail, the button usable again, no reload', async () => {
    const api = fakeBackend({
      'GET /qard/members/4': () => ({ body: file({}) }),
      'POST /qard/members/4/approve': () => ({ status: 422, body: { detail: 'این عضو در انتظار تأیید نیست.' } }),
    });
    void mount(<QardMemberDetailScreen memberId={4} color={COLOR} />);
    fireEvent.click(await screen.findByRole('button', { name: 'تأیید عضویت' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید عضو' }));
    await waitFor(() => expect(snackBar()?.textContent).toBe('این عضو در انتظار تأیید نیست.'));
    expect(snackBar()?.style.background).toBe('rgb(224, 86, 86)');
    expect(screen.getByRole('button', { name: 'تأیید عضویت' }).getAttribute('aria-disabled')).toBeNull();
    expect(api.of('GET /qard/members/4')).toHaveLength(1);
  });

  test('a failed load shows its detail and no button; retry brings the file back', async () => {
    const api = fakeBackend({ 'GET /qard/members/4': () => ({ status: 500, body: { detail: 'پایگاه داده در دسترس نیست' } }) });
    void mount(<QardMemberDetailScreen memberId={4} color={COLOR} />);
    await screen.findByText('پایگاه داده در دسترس نیست');
    expect(screen.queryByRole('button', { name: 'تأیید عضویت' })).toBeNull();
    api.on('GET /qard/members/4', () => ({ body: file({}) }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('button', { name: 'تأیید عضویت' });
  });
});
