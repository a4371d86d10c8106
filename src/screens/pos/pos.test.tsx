import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { PosInvoiceDetail, PosItem } from '../../models/pos';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { PosInvoiceDetailScreen, qtyText } from './pos_invoice_detail_screen';
import { IN_PERSON_SALE_TITLE, PosScreen } from './pos_screen';

afterEach(resetScreens);

const row = (over: Record<string, unknown> = {}) => ({
  id: 7,
  invoice_number: 'POS-1007',
  customer: 'مریم',
  payment_fa: 'نقدی',
  status: 'completed',
  status_fa: 'تکمیل‌شده',
  total: 120000,
  created_at: '2024-03-20T10:15:00Z',
  ...over,
});

describe('records', () => {
  test.each([
    ['2', 2, '۲'],
    ['1.5', 1.5, '۱.۵۰'],
    ['2.0', 2, '۲'],
    ['"2"', 0, '۰'],
    ['null', 0, '۰'],
  ])('a quantity of %s reads %d and shows %s', (json, want, shown) => {
    const item = PosItem.fromJson(parseJson(`{"quantity":${json}}`) as JsonObject);
    expect(item.quantity).toBe(want);
    expect(qtyText(item.quantity)).toBe(shown);
  });

  test('a detail takes its sums from "invoice" and skips items that are not objects', () => {
    const d = PosInvoiceDetail.fromJson({ invoice: { subtotal: 5, discount: '2', tax: 1.5 as never }, items: ['x', { name: 'الف' }] });
    expect([d.subtotal, d.discount, d.tax, d.items.map((i) => i.name)]).toEqual([5, 2, 0, ['الف']]);
    expect(PosInvoiceDetail.fromJson({}).items).toEqual([]);
  });
});

describe('invoice list', () => {
  test('a failed first summary shows no strip; a later failure keeps the figures', async () => {
    let summaryOk = false;
    const b = fakeBackend({
      'GET /pos/summary': () =>
        summaryOk ? { body: { stats: { total_invoices: 12, today_total: 5000, paid_total: 90000 } } } : { status: 500, body: {} },
      'GET /pos/list': () => ({ body: { items: [row(), 'junk', row({ id: 8, invoice_number: 'POS-1008', customer: '', payment_fa: '', status: 'odd', status_fa: 'نامعلوم' })] } }),
    });
    void mount(<PosScreen title="صندوق فروش" color={0xff2e7d32} />);
    await screen.findByText('POS-۱۰۰۷');
    expect(document.querySelector('.mgr-kit-strip')).toBeNull();
    expect(document.querySelectorAll('.pos-row')).toHaveLength(2);
    const [first] = document.querySelectorAll('.pos-row');
    expect(first.querySelector('.pos-row-parts')?.textContent).toBe('مریم · نقدی');
    // A Latin invoice number is isolated inside a line of the page's direction, so it starts at the right.
    const title = first.querySelector('.pos-row-title') as HTMLElement;
    expect([title.tagName, title.firstElementChild?.tagName, title.textContent]).toEqual(['SPAN', 'BDI', 'POS-۱۰۰۷']);
    expect(screen.getByText('نامعلوم').className).toContain('e0a800');
    summaryOk = true;
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await screen.findByText('۱۲');
    summaryOk = false;
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(b.of('GET /pos/summary')).toHaveLength(3));
    await screen.findByText('POS-۱۰۰۷');
    expect(screen.getByText('۱۲')).toBeTruthy();
    expect(screen.getByText('۹۰٬۰۰۰ ریال')).toBeTruthy();
  });

  test.each([
    [IN_PERSON_SALE_TITLE, 'مدیریت فروش حضوری'],
    ['  مدیریت صندوق  ', 'مدیریت صندوق'],
  ])('opened as %j, the header reads %j', async (title, header) => {
    fakeBackend({ 'GET /pos/summary': () => ({ body: {} }), 'GET /pos/list': () => ({ body: { items: [] } }) });
    void mount(<PosScreen title={title} color={0xff2e7d32} />);
    await screen.findByText('فاکتوری نیست');
    expect(screen.getByRole('heading').textContent).toBe(header);
  });

  test('search on submit, cleared by its mark; a tab; the selected tab sends nothing', async () => {
    const b = fakeBackend({ 'GET /pos/summary': () => ({ body: {} }), 'GET /pos/list': () => ({ body: { items: [row()] } }) });
    void mount(<PosScreen title="صندوق فروش" color={0xff2e7d32} />);
    await screen.findByText('POS-۱۰۰۷');
    const box = screen.getByRole('searchbox');
    fireEvent.change(box, { target: { value: ' مریم ' } });
    expect(b.of('GET /pos/list')).toHaveLength(1);
    fireEvent.submit(box);
    await waitFor(() => expect(b.of('GET /pos/list')).toHaveLength(2));
    fireEvent.click(await screen.findByRole('button', { name: 'پاک کردن جستجو' }));
    await waitFor(() => expect(b.of('GET /pos/list')).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: 'تکمیل‌شده' }));
    await waitFor(() => expect(b.of('GET /pos/list')).toHaveLength(4));
    fireEvent.click(screen.getByRole('tab', { name: 'تکمیل‌شده' }));
    expect(b.of('GET /pos/list').map((c) => c.query)).toEqual([
      [['page', '1']],
      [['page', '1'], ['search', 'مریم']],
      [['page', '1']],
      [['page', '1'], ['status', 'completed']],
    ]);
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();
  });

  test('a saved sale reloads the list; leaving the sale without saving does not', async () => {
    const b = fakeBackend({
      'GET /pos/summary': () => ({ body: {} }),
      'GET /pos/list': () => ({ body: { items: [] } }),
      'GET /pos/products': () => ({ body: { items: [{ id: 1, name: 'شیر', price: 10 }] } }),
      'POST /pos/invoices': () => ({ body: { invoice_number: 'POS-1' } }),
    });
    void mount(<PosScreen title="صندوق فروش" color={0xff2e7d32} />);
    await screen.findByText('فاکتوری نیست');
    fireEvent.click(screen.getByRole('button', { name: 'فاکتور جدید' }));
    await screen.findByText('سبد خرید (۰)');
    const { nav } = await import('../../nav');
    nav.back();
    await screen.findByText('فاکتوری نیست');
    expect(b.of('GET /pos/list')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'فاکتور جدید' }));
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'شی' } });
    fireEvent.click(await screen.findByText('شیر'));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت فاکتور (۱۰ ریال)' }));
    await waitFor(() => expect(b.of('GET /pos/list')).toHaveLength(2));
  });
});

describe('invoice detail', () => {
  const detail = (inv: Record<string, unknown>, items: unknown[] = []) => ({
    body: { invoice: { ...row(), phone: '0912', subtotal: 170000, tax: 0, discount: 0, ...inv }, items },
  });

  test.each([
    ['no discount or tax rows at 0', { discount: 0, tax: 0 }, ['جمع اقلام', '۱۷۰٬۰۰۰ ریال', 'مبلغ نهایی', '۱۲۰٬۰۰۰ ریال']],
    [
      'a discount negated and a tax',
      { discount: 50000, tax: 9000 },
      ['جمع اقلام', '۱۷۰٬۰۰۰ ریال', 'تخفیف', '-۵۰٬۰۰۰ ریال', 'مالیات', '۹٬۰۰۰ ریال', 'مبلغ نهایی', '۱۲۰٬۰۰۰ ریال'],
    ],
  ])('%s; the final amount as sent', async (_n, inv, sums) => {
    fakeBackend({ 'GET /pos/7': () => detail(inv, [{ name: '', quantity: 2, unit_price: 60000, total: 120000 }]) });
    void mount(<PosInvoiceDetailScreen color={0xff2e7d32} id={7} />);
    await screen.findByText('اقلام (۱)');
    expect([...document.querySelectorAll('.pos-sum span')].map((s) => s.textContent)).toEqual(sums);
    expect(screen.getByText('۲ × ۶۰٬۰۰۰ ریال')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('۰۹۱۲')).toBeTruthy();
  });

  test('a failure shows its detail and the retry loads the invoice again', async () => {
    const replies = gate();
    const b = fakeBackend({ 'GET /pos/7': replies.handler });
    void mount(<PosInvoiceDetailScreen color={0xff2e7d32} id={7} />);
    await waitFor(() => expect(replies.count).toBe(1));
    await replies.release({ status: 500, body: { detail: 'فاکتور در دسترس نیست' } });
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(replies.count).toBe(1));
    await replies.release(detail({}));
    expect(await screen.findByText('POS-۱۰۰۷')).toBeTruthy();
    expect(b.of('GET /pos/7')).toHaveLength(2);
  });
});
