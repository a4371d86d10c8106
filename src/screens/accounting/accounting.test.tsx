import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens, snackText, wholeText } from '../../test_kit';
import { setDatePickerForTests } from '../module_kit';
import { AccountingHomeScreen } from './accounting_home_screen';
import { AccountingInvoiceDetailScreen } from './accounting_invoice_detail_screen';
import { AccountingInvoicesScreen } from './accounting_invoices_screen';

const COLOR = 0xff2ba672;

afterEach(resetScreens);

const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  number: '1405-0101',
  business: 'شرکت پخش البرز',
  type: 'sales',
  type_fa: 'فروش',
  status: 'unpaid',
  status_fa: 'پرداخت‌نشده',
  amount: 140_800_000,
  date: '2026-12-03',
  ...over,
});

const detail = (invoice: Record<string, unknown> = {}, items?: unknown[]) => ({
  invoice: { ...row(), paid_amount: 0, discount: 0, vat: 0, phone: '', due_date: '', note: '', ...invoice },
  ...(items ? { items } : {}),
});

describe('accounting home', () => {
  test.each([
    ['no "stats"', {}, ['۰ ریال', '۰ ریال', '۰ ریال', '۰ ریال'], null],
    ['no unpaid invoice', { stats: { receivable: 1500, unpaid_invoices: 0 } }, ['۱٬۵۰۰ ریال', '۰ ریال', '۰ ریال', '۰ ریال'], null],
    [
      'three unpaid',
      { stats: { receivable: 1, payable: 2, bank_balance: -30, month_sales: 4, unpaid_invoices: 3 } },
      ['۱ ریال', '۲ ریال', '-۳۰ ریال', '۴ ریال'],
      '۳ پرداخت‌نشده',
    ],
  ])('%s', async (_name, body, values, pill) => {
    fakeBackend({ 'GET /accounting/summary': () => ({ body }) });
    void mount(<AccountingHomeScreen title="حسابداری" color={COLOR} />);
    await screen.findByText('فاکتورها');
    expect(screen.getByRole('heading').textContent).toBe('مدیریت حسابداری');
    const cards = [...document.querySelectorAll('.mgr-kit-card')].map((c) => c.textContent);
    expect(cards).toEqual(['طلبِ ما', 'بدهیِ ما', 'موجودی بانک', 'فروشِ این ماه'].map((l, i) => values[i] + l));
    expect(document.querySelector('.mgr-kit-pill')?.textContent ?? null).toBe(pill);
  });

  test('a failed summary offers a retry; the tile opens the invoices and the home does not reload after', async () => {
    let fails = true;
    const b = fakeBackend({
      'GET /accounting/summary': () => (fails ? { status: 500, body: { detail: 'سرور حسابداری پاسخ نداد' } } : { body: { stats: {} } }),
      'GET /accounting/invoices': () => ({ body: { items: [] } }),
    });
    void mount(<AccountingHomeScreen title="حسابداری" color={COLOR} />);
    await screen.findByText('سرور حسابداری پاسخ نداد');
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    fireEvent.click(await screen.findByText('فاکتورها'));
    await screen.findByText('فاکتوری نیست');
    act(() => void nav.pop());
    await screen.findByText('طلبِ ما');
    expect(b.of('GET /accounting/summary')).toHaveLength(2);
  });
});

describe('invoice list', () => {
  test('rows: a missing business titled by the number, all three parts kept; the tabs ask by type', async () => {
    const b = fakeBackend({
      'GET /accounting/invoices': () => ({
        body: { items: [row({ business: '', type_fa: '', date: '', status: 'draft', status_fa: 'پیش‌نویس' }), 'junk'] },
      }),
    });
    void mount(<AccountingInvoicesScreen color={COLOR} />);
    const r = (await screen.findByText(wholeText('فاکتور ۱۴۰۵-۰۱۰۱'))).closest('.mgr-kit-row') as HTMLElement;
    expect(r.querySelector('.mgr-kit-row-secondary')?.textContent).toBe(' · ۱۴۰۵-۰۱۰۱ · —');
    expect(within(r).getByText('پیش‌نویس')).toBeTruthy();
    expect(within(r).getByText('۱۴۰٬۸۰۰٬۰۰۰ ریال')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'همه' }));
    fireEvent.click(screen.getByRole('tab', { name: 'خرید' }));
    await waitFor(() => expect(b.of('GET /accounting/invoices')).toHaveLength(2));
    expect(b.of('GET /accounting/invoices').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1'], ['type', 'purchase']]]);
    expect(b.calls.some((c) => c.path === '/accounting/summary')).toBe(false);
  });

  test('a row opens its detail; the list does not reload when it closes', async () => {
    const b = fakeBackend({
      'GET /accounting/invoices': () => ({ body: { items: [row({ id: 9007199254740993n.toString() })] } }),
      'GET /accounting/invoices/9007199254740993': () => ({ body: detail() }),
    });
    void mount(<AccountingInvoicesScreen color={COLOR} />);
    fireEvent.click(await screen.findByText('شرکت پخش البرز'));
    await screen.findByText('جمع کل');
    act(() => void nav.pop());
    await screen.findByText('شرکت پخش البرز');
    expect(b.of('GET /accounting/invoices')).toHaveLength(1);
  });
});

describe('invoice list after a payment', () => {
  test('a payment recorded in the detail shows in the list on going back', async () => {
    let paid = 0;
    const b = fakeBackend({
      'GET /accounting/invoices': () => ({
        body: { items: [row(paid > 0 ? { status: 'partial', status_fa: 'بخشی پرداخت‌شده' } : {})] },
      }),
      'GET /accounting/invoices/1': () => ({ body: detail({ paid_amount: paid }) }),
      'GET /accounting/pay-form': () => ({ body: {} }),
      'POST /accounting/payments': (c) => {
        paid += (c.body as { amount: number }).amount;
        return { body: { ok: true } };
      },
    });
    void mount(<AccountingInvoicesScreen color={COLOR} />);
    fireEvent.click(await screen.findByText('شرکت پخش البرز'));
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت پرداخت (۱۴۰٬۸۰۰٬۰۰۰ ریال)' }));
    const sheet = document.querySelector('.mgr-sheet') as HTMLElement;
    fireEvent.change(within(sheet).getByLabelText('مبلغ (ریال)'), { target: { value: '۸۰۰٬۰۰۰' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'ثبت' }));
    await screen.findByRole('button', { name: 'ثبت پرداخت (۱۴۰٬۰۰۰٬۰۰۰ ریال)' });
    act(() => void nav.pop());
    await screen.findByText('بخشی پرداخت‌شده');
    expect(b.of('GET /accounting/invoices')).toHaveLength(2);
  });
});

describe('invoice detail', () => {
  const totals = () => [...document.querySelectorAll('.mgr-acc-total')].map((t) => t.textContent);
  const payButton = () => screen.queryByRole('button', { name: /^ثبت پرداخت/ });

  test.each([
    ['nothing paid, no discount or tax', {}, ['جمع کل۱۰۰ ریال', 'مبلغ قابل پرداخت۱۰۰ ریال'], 'ثبت پرداخت (۱۰۰ ریال)'],
    [
      'part paid with discount and tax',
      { discount: 1, vat: 9, paid_amount: 40 },
      ['جمع کل۱۰۰ ریال', 'تخفیف− ۱ ریال', 'مالیات۹ ریال', 'پرداخت‌شده۴۰ ریال', 'مبلغ قابل پرداخت۶۰ ریال'],
      'ثبت پرداخت (۶۰ ریال)',
    ],
    ['paid in full', { paid_amount: 100, status: 'paid' }, ['جمع کل۱۰۰ ریال', 'پرداخت‌شده۱۰۰ ریال', 'مبلغ قابل پرداخت۰ ریال'], null],
    ['paid beyond the amount', { paid_amount: 130 }, ['جمع کل۱۰۰ ریال', 'پرداخت‌شده۱۳۰ ریال', 'مبلغ قابل پرداخت۰ ریال'], null],
    ['cancelled', { status: 'cancelled', status_fa: 'لغوشده' }, ['جمع کل۱۰۰ ریال', 'مبلغ قابل پرداخت۱۰۰ ریال'], null],
  ])('%s', async (_name, over, rows, button) => {
    fakeBackend({ 'GET /accounting/invoices/1': () => ({ body: detail({ amount: 100, ...over }) }) });
    void mount(<AccountingInvoiceDetailScreen color={COLOR} invoiceId={1} />);
    await screen.findByText('جمع کل');
    expect(totals()).toEqual(rows);
    expect(payButton()?.textContent ?? null).toBe(button);
  });

  test.each([
    ['no due date', '', '2026-12-03', null],
    ['the issue date again', '2026-12-03', '2026-12-03', null],
    ['a later day', '2026-12-28', '2026-12-03', '۱۴۰۵/۱۰/۰۷'],
    ['the same day written otherwise', '2026-12-03T00:00:00', '2026-12-03', '۱۴۰۵/۰۹/۱۲'],
  ])('due date: %s', async (_name, due, date, shown) => {
    fakeBackend({ 'GET /accounting/invoices/1': () => ({ body: detail({ due_date: due, date }) }) });
    void mount(<AccountingInvoiceDetailScreen color={COLOR} invoiceId={1} />);
    await screen.findByText('تاریخ صدور');
    expect(screen.queryByText('سررسید')?.nextSibling?.textContent ?? null).toBe(shown);
  });

  test('head rows and lines: the quantity whole or with its fraction, text read strictly', async () => {
    fakeBackend({
      'GET /accounting/invoices/1': () => ({
        body: detail({ type_fa: '', phone: '021-44556677', note: 'تحویل در انبار' }, [
          { title: 'قهوه', quantity: 2.5, unit_price: 9_800_000, total: 24_500_000 },
          { title: 'فیلتر', quantity: 3.0, unit_price: 640_000, total: 1_920_000 },
          { title: 'پیچ', quantity: '2', unit_price: 10, total: 20 },
          { title: 'مهره', quantity: '2abc', unit_price: 10, total: 0 },
        ]),
      }),
    });
    void mount(<AccountingInvoiceDetailScreen color={COLOR} invoiceId={1} />);
    await screen.findByText('اقلام');
    expect(screen.getByText('شماره').nextSibling?.textContent).toBe(' · ۱۴۰۵-۰۱۰۱');
    expect(screen.getByText('تلفن').nextSibling?.textContent).toBe('۰۲۱-۴۴۵۵۶۶۷۷');
    const lines = [...document.querySelectorAll('.mgr-acc-item-line')].map((l) => l.textContent);
    expect(lines).toEqual(['۲.۵ × ۹٬۸۰۰٬۰۰۰ ریال', '۳ × ۶۴۰٬۰۰۰ ریال', '۲ × ۱۰ ریال', '۰ × ۱۰ ریال']);
    expect(screen.getByText('تحویل در انبار')).toBeTruthy();
  });

  test('no lines: no heading; a failed load shows its detail and no pay button', async () => {
    const load = gate();
    fakeBackend({ 'GET /accounting/invoices/1': load.handler });
    void mount(<AccountingInvoiceDetailScreen color={COLOR} invoiceId={1} />);
    await load.release({ body: detail() });
    expect(screen.queryByText('اقلام')).toBeNull();
    expect(payButton()).toBeTruthy();
    resetScreens();
    fakeBackend({ 'GET /accounting/invoices/1': () => ({ status: 404, body: { detail: 'فاکتور یافت نشد' } }) });
    void mount(<AccountingInvoiceDetailScreen color={COLOR} invoiceId={1} />);
    await screen.findByText('فاکتور یافت نشد');
    expect(payButton()).toBeNull();
  });
});

describe('payment sheet', () => {
  const sheet = () => document.querySelector<HTMLElement>('.mgr-sheet');
  const amountField = () => within(sheet() as HTMLElement).getByLabelText<HTMLInputElement>('مبلغ (ریال)');
  // The sheet's filled button: "ثبت", or its spinner while it posts.
  const submit = () => fireEvent.click(sheet()?.querySelector('.mgr-kit-posting-submit') as HTMLElement);

  async function openOn(invoice: Record<string, unknown>, payForm: () => { status?: number; body: unknown }, post?: () => Promise<{ status?: number; body: unknown }> | { status?: number; body: unknown }) {
    const b = fakeBackend({
      'GET /accounting/invoices/1': () => ({ body: detail({ amount: 100_000, ...invoice }) }),
      'GET /accounting/pay-form': payForm,
      ...(post ? { 'POST /accounting/payments': post } : {}),
    });
    void mount(<AccountingInvoiceDetailScreen color={COLOR} invoiceId={1} />);
    fireEvent.click(await screen.findByRole('button', { name: /^ثبت پرداخت \(/ }));
    await waitFor(() => expect(b.of('GET /accounting/pay-form')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    return b;
  }

  test('prefilled with what remains; the body as sent; the reply message; the detail reloads', async () => {
    setDatePickerForTests(() => Promise.resolve({ y: 2024, m: 3, d: 5 }));
    const b = await openOn(
      { paid_amount: 40_000, type: 'purchase' },
      () => ({
        body: {
          banks: [{ id: 4, title: 'ملت' }, { id: 'x', title: 'بی‌شناسه ۱' }, { id: 'y', title: 'بی‌شناسه ۲' }],
          methods: [{ code: 'card', label: 'کارت‌خوان' }, { code: 'cheque', label: 'چک' }],
        },
      }),
      () => ({ body: { ok: true, message: 'پرداخت ثبت شد' } }),
    );
    expect(within(sheet() as HTMLElement).getByRole('heading').textContent).toBe('ثبت پرداخت');
    expect(amountField().value).toBe('۶۰٬۰۰۰');
    // No "cash" among the backend's methods: nothing is chosen, and "cash" is what goes.
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['کارت‌خوان', 'false'],
      ['چک', 'false'],
    ]);
    const bank = screen.getByLabelText<HTMLSelectElement>('حساب بانکی (اختیاری)');
    expect([...bank.options].map((o) => o.text)).toEqual(['— بدون حساب —', 'ملت', 'بی‌شناسه ۱', 'بی‌شناسه ۲']);
    // Two accounts without a usable id stay two entries.
    fireEvent.change(bank, { target: { value: '2' } });
    expect(bank.selectedOptions[0].text).toBe('بی‌شناسه ۲');
    fireEvent.click(screen.getByRole('button', { name: 'تاریخ' }));
    await screen.findByText('۱۴۰۲/۱۲/۱۵');
    fireEvent.change(amountField(), { target: { value: '۲۵٬۰۰۰' } });
    submit();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(b.of('POST /accounting/payments').map((c) => JSON.stringify(c.body))).toEqual([
      '{"invoice_id":1,"business_id":0,"type":"pay","method":"cash","amount":25000,"payment_date":"2024-03-05","bank_account_id":0}',
    ]);
    expect(snackText()).toBe('پرداخت ثبت شد');
    await waitFor(() => expect(b.of('GET /accounting/invoices/1')).toHaveLength(2));
  });

  test.each([
    ['a sales invoice, a failed pay form', 'sales', { status: 500, body: { detail: 'x' } }, 'ثبت دریافت', 'receive'],
    ['a returned sale, empty lists', 'return', { body: { banks: [], methods: [] } }, 'ثبت دریافت', 'receive'],
    ['a purchase, no lists', 'purchase', { body: {} }, 'ثبت پرداخت', 'pay'],
  ])('%s: the built-in methods, no bank field, "ثبت شد"', async (_name, type, payForm, title, sent) => {
    const b = await openOn({ type }, () => payForm, () => ({ body: { ok: true } }));
    expect(within(sheet() as HTMLElement).getByRole('heading').textContent).toBe(title);
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['نقدی', 'true'],
      ['کارت‌خوان', 'false'],
      ['انتقال بانکی', 'false'],
      ['سایر', 'false'],
    ]);
    expect(screen.queryByLabelText('حساب بانکی (اختیاری)')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'انتقال بانکی' }));
    submit();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(b.of('POST /accounting/payments')[0].body).toMatchObject({ type: sent, method: 'transfer', amount: 100_000, bank_account_id: 0 });
    expect(snackText()).toBe('ثبت شد');
  });

  test('pressed twice, the pay button opens one sheet', async () => {
    fakeBackend({
      'GET /accounting/invoices/1': () => ({ body: detail() }),
      'GET /accounting/pay-form': () => ({ body: {} }),
    });
    void mount(<AccountingInvoiceDetailScreen color={COLOR} invoiceId={1} />);
    const button = await screen.findByRole('button', { name: /^ثبت پرداخت \(/ });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(document.querySelectorAll('.mgr-sheet')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(document.querySelectorAll('.mgr-sheet')).toHaveLength(1);
  });

  test.each(['', '۰', 'abc'])('the amount %j: "مبلغ را وارد کنید", nothing sent', async (typed) => {
    const b = await openOn({}, () => ({ body: {} }));
    fireEvent.change(amountField(), { target: { value: typed } });
    submit();
    expect(snackText()).toBe('مبلغ را وارد کنید');
    expect(b.of('POST /accounting/payments')).toHaveLength(0);
  });

  test('a slow reply: the sheet holds and sends once; refused, it keeps what was typed; then it goes through', async () => {
    const post = gate();
    const b = await openOn({}, () => ({ body: {} }), post.handler);
    fireEvent.change(amountField(), { target: { value: '۳۰۰۰۰' } });
    expect(within(sheet() as HTMLElement).getByRole('button', { name: 'ثبت' })).toBeTruthy();
    submit();
    await waitFor(() => expect(post.count).toBe(1));
    expect(within(sheet() as HTMLElement).getByRole('button', { busy: true })).toBeTruthy();
    submit();
    fireEvent.keyDown(document, { key: 'Escape' });
    act(() => void nav.back());
    fireEvent.click(document.querySelector('.mgr-scrim') as HTMLElement);
    expect(sheet()).not.toBeNull();
    expect(b.of('POST /accounting/payments')).toHaveLength(1);

    await post.release({ status: 400, body: { detail: 'مبلغ بیشتر از ماندهٔ فاکتور است' } });
    expect(snackText()).toBe('مبلغ بیشتر از ماندهٔ فاکتور است');
    expect(amountField().value).toBe('۳۰٬۰۰۰');
    expect(b.of('GET /accounting/invoices/1')).toHaveLength(1);

    submit();
    await post.release({ body: { ok: true, message: null } });
    await waitFor(() => expect(sheet()).toBeNull());
    expect(snackText()).toBe('ثبت شد');
    expect(b.of('POST /accounting/payments').map((c) => (c.body as { amount: number }).amount)).toEqual([30_000, 30_000]);
    await waitFor(() => expect(b.of('GET /accounting/invoices/1')).toHaveLength(2));
  });
});
