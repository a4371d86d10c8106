import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens, type Call } from '../../test_kit';
import { setScannerForTests } from './barcode_scanner_screen';
import { PosScreen } from './pos_screen';
import { PosSellScreen } from './pos_sell_screen';

afterEach(resetScreens);

/** The search text a product search sent, if any. */
const q = (c: Call) => new URLSearchParams(c.query).get('q');

const searchBox = () => screen.getByRole<HTMLInputElement>('searchbox');
const saveButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /^ثبت فاکتور|در حال ثبت/ });

/** Types a search, waits for the results and picks the one of that name. */
async function pick(name: string) {
  fireEvent.change(searchBox(), { target: { value: 'جس' } });
  const label = await screen.findByText(name, { selector: '.pos-result-name > bdi' });
  fireEvent.click(label.closest('button') as HTMLElement);
  await waitFor(() => expect(screen.queryByRole('list', { name: 'نتایج جستجو' })).toBeNull());
}

const milk = { id: 1, name: 'شیر', price: 450_000, barcode: '6260001100015' };

describe('cart and invoice body', () => {
  test.each([
    {
      name: 'the same product twice is one line of 2',
      products: [milk],
      picks: ['شیر', 'شیر'],
      discount: '',
      lines: 1,
      sums: ['جمع اقلام', '۹۰۰٬۰۰۰ ریال', 'مبلغ نهایی', '۹۰۰٬۰۰۰ ریال'],
      body: '{"items":[{"product_id":1,"product_name":"شیر","unit_price":450000,"quantity":2.0}],"customer_name":"","customer_phone":"","payment_method":"cash","discount":0,"note":""}',
    },
    {
      name: 'two products without an id stay two lines, sent with a null id',
      products: [
        { name: 'نان آزاد', price: 100 },
        { name: 'نان دیگر', price: 200, id: null },
      ],
      picks: ['نان آزاد', 'نان دیگر'],
      discount: '۰',
      lines: 2,
      sums: ['جمع اقلام', '۳۰۰ ریال', 'مبلغ نهایی', '۳۰۰ ریال'],
      body: '{"items":[{"product_id":null,"product_name":"نان آزاد","unit_price":100,"quantity":1.0},{"product_id":null,"product_name":"نان دیگر","unit_price":200,"quantity":1.0}],"customer_name":"","customer_phone":"","payment_method":"cash","discount":0,"note":""}',
    },
    {
      name: 'an id as text merges with the same integer id; a real price reads 0',
      products: [
        { id: 12, name: 'چای', price: '2350000' },
        { id: '12', name: 'چای دوباره', price: 1 },
        { id: 13, name: 'عسل', price: 15000.5 },
      ],
      picks: ['چای', 'چای دوباره', 'عسل'],
      discount: '',
      lines: 2,
      sums: ['جمع اقلام', '۴٬۷۰۰٬۰۰۰ ریال', 'مبلغ نهایی', '۴٬۷۰۰٬۰۰۰ ریال'],
      body: '{"items":[{"product_id":12,"product_name":"چای","unit_price":2350000,"quantity":2.0},{"product_id":13,"product_name":"عسل","unit_price":0,"quantity":1.0}],"customer_name":"","customer_phone":"","payment_method":"cash","discount":0,"note":""}',
    },
    {
      name: 'a discount above the subtotal shows whole, leaves 0 to pay, and is sent whole',
      products: [milk],
      picks: ['شیر'],
      discount: '٥٠٠٠٠٠',
      lines: 1,
      sums: ['جمع اقلام', '۴۵۰٬۰۰۰ ریال', 'تخفیف', '-۵۰۰٬۰۰۰ ریال', 'مبلغ نهایی', '۰ ریال'],
      body: '{"items":[{"product_id":1,"product_name":"شیر","unit_price":450000,"quantity":1.0}],"customer_name":"","customer_phone":"","payment_method":"cash","discount":500000,"note":""}',
    },
  ])('$name', async ({ products, picks, discount, lines, sums, body }) => {
    const b = fakeBackend({
      'GET /pos/products': () => ({ body: { items: products } }),
      'POST /pos/invoices': () => ({ body: { invoice_number: 'POS-9' } }),
    });
    const result = mount(<PosSellScreen color={0xff2e7d32} />);
    for (const p of picks) await pick(p);
    fireEvent.change(screen.getByLabelText('تخفیف (ریال)'), { target: { value: discount } });
    expect(screen.getByText(`سبد خرید (${'۰۱۲۳'[lines]})`)).toBeTruthy();
    const shown = [...document.querySelectorAll('.pos-sum span')].map((s) => s.textContent);
    expect(shown).toEqual(sums);
    fireEvent.click(saveButton());
    await expect(result).resolves.toBe(true);
    expect(b.of('POST /pos/invoices').map((s) => s.raw)).toEqual([body]);
    expect(await screen.findByText('فاکتور POS-9 ثبت شد')).toBeTruthy();
  });

  test('customer, mobile and payment are sent trimmed; a failed save keeps the cart and the fields', async () => {
    const save = gate();
    const b = fakeBackend({
      'GET /pos/products': () => ({ body: { items: [milk] } }),
      'POST /pos/invoices': save.handler,
    });
    void mount(<PosSellScreen color={0xff2e7d32} />);
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    // An empty cart is never sent.
    fireEvent.click(saveButton());
    await pick('شیر');
    fireEvent.change(screen.getByLabelText('نام مشتری (اختیاری)'), { target: { value: '  علی ' } });
    fireEvent.change(screen.getByLabelText('موبایل مشتری (اختیاری)'), { target: { value: ' 0912 ' } });
    fireEvent.click(screen.getByRole('radio', { name: 'ترکیبی' }));
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await waitFor(() => expect(save.count).toBe(1));
    expect(saveButton().textContent).toBe('در حال ثبت…');
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
    await save.release({ status: 500, body: {} });
    expect(await screen.findByText('خطای سرور (500)')).toBeTruthy();
    expect(b.of('POST /pos/invoices')[0].raw).toContain('"customer_name":"علی","customer_phone":"0912","payment_method":"mixed"');
    expect(screen.getByText('سبد خرید (۱)')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('نام مشتری (اختیاری)').value).toBe('  علی ');
    expect(saveButton().textContent).toBe('ثبت فاکتور (۴۵۰٬۰۰۰ ریال)');
    expect(nav.depth()).toBe(2);
  });

  test('a failure without a detail, and a success without a number, read as written', async () => {
    let fail = true;
    fakeBackend({
      'GET /pos/products': () => ({ body: { items: [milk] } }),
      'POST /pos/invoices': () => (fail ? { status: 500, body: 'not json' } : { body: [] }),
    });
    const result = mount(<PosSellScreen color={0xff2e7d32} />);
    await pick('شیر');
    fireEvent.click(saveButton());
    expect(await screen.findByText('خطای سرور (500)')).toBeTruthy();
    fail = false;
    fireEvent.click(saveButton());
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(document.querySelector('.mgr-snack')?.textContent).toBe('فاکتور  ثبت شد'));
  });

  test('minus on one removes the line; delete removes it; the sums follow', async () => {
    fakeBackend({ 'GET /pos/products': () => ({ body: { items: [milk, { id: 2, name: 'نان', price: 100 }] } }) });
    void mount(<PosSellScreen color={0xff2e7d32} />);
    await pick('شیر');
    await pick('نان');
    fireEvent.click(screen.getAllByRole('button', { name: 'افزودن' })[0]);
    expect(saveButton().textContent).toBe('ثبت فاکتور (۹۰۰٬۱۰۰ ریال)');
    fireEvent.click(screen.getAllByRole('button', { name: 'کم کردن' })[1]);
    expect(screen.getByText('سبد خرید (۱)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    expect(screen.getByText('محصولی اضافه نشده — از جستجو انتخاب کنید.')).toBeTruthy();
    expect(saveButton().getAttribute('aria-disabled')).toBe('true');
  });
});

describe('a sale answered after the sell screen was left', () => {
  // The cashier must learn whether the invoice exists, or the sale is entered twice.
  test.each([
    ['saved: told on the list, which reloads', { body: { invoice_number: 'POS-9' } }, 'فاکتور POS-9 ثبت شد', 'rgb(43, 166, 114)', 2],
    ['refused: told on the list, nothing reloads', { status: 500, body: { detail: 'صندوق بسته است' } }, 'صندوق بسته است', 'rgb(224, 86, 86)', 1],
    ['unreachable: the fallback of a failure', { status: 500, body: 'not json' }, 'خطای سرور (500)', 'rgb(224, 86, 86)', 1],
  ])('%s', async (_n, answer, text, background, lists) => {
    const post = gate();
    const b = fakeBackend({
      'GET /pos/summary': () => ({ body: { stats: {} } }),
      'GET /pos/list': () => ({ body: { items: [] } }),
      'GET /pos/products': () => ({ body: { items: [milk] } }),
      'POST /pos/invoices': post.handler,
    });
    void mount(<PosScreen title="صندوق فروش" color={0xff2e7d32} />);
    fireEvent.click(await screen.findByRole('button', { name: 'فاکتور جدید' }));
    await pick('شیر');
    fireEvent.click(saveButton());
    await waitFor(() => expect(post.count).toBe(1));
    act(() => void nav.pop());
    await post.release(answer);
    expect(nav.depth()).toBe(2);
    const snack = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.mgr-snack');
      expect(el?.textContent).toBe(text);
      return el as HTMLElement;
    });
    expect(snack.style.background).toBe(background);
    await waitFor(() => expect(b.of('GET /pos/list')).toHaveLength(lists));
    expect(b.of('GET /pos/summary')).toHaveLength(lists);
  });
});

describe('product search', () => {
  test('one character sends nothing; two send "q"; an empty submit sends no "q"; first 8 shown, odd elements skipped', async () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `کالا ${i + 1}`, price: 1000 }));
    const b = fakeBackend({ 'GET /pos/products': () => ({ body: { items: ['x', null, ...many] } }) });
    void mount(<PosSellScreen color={0xff2e7d32} />);
    fireEvent.change(searchBox(), { target: { value: ' ش ' } });
    expect(b.of('GET /pos/products')).toHaveLength(0);
    fireEvent.change(searchBox(), { target: { value: 'شی ' } });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(8));
    expect(q(b.of('GET /pos/products')[0])).toBe('شی');
    fireEvent.change(searchBox(), { target: { value: 'ش' } });
    expect(screen.queryByRole('listitem')).toBeNull();
    fireEvent.change(searchBox(), { target: { value: '' } });
    fireEvent.submit(searchBox());
    await waitFor(() => expect(b.of('GET /pos/products')).toHaveLength(2));
    expect(q(b.of('GET /pos/products')[1])).toBeNull();
  });

  test('only the newest search sets the results and ends the spinner; a malformed reply ends it too', async () => {
    const replies = gate();
    fakeBackend({ 'GET /pos/products': replies.handler });
    void mount(<PosSellScreen color={0xff2e7d32} />);
    fireEvent.change(searchBox(), { target: { value: 'شی' } });
    fireEvent.change(searchBox(), { target: { value: 'شیر' } });
    await waitFor(() => expect(replies.count).toBe(2));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await replies.release({ body: { items: [{ id: 1, name: 'قدیمی', price: 1 }] } });
    expect(screen.queryByText('قدیمی')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await replies.release({ body: { items: 'not a list' } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('listitem')).toBeNull();
  });
});

describe('the scanner lookup', () => {
  let detect: (codes: { rawValue?: string | null }[]) => void = () => undefined;
  beforeEach(() =>
    setScannerForTests(() => ({
      start: (_v, onDetect) => {
        detect = onDetect;
      },
      toggleTorch: () => Promise.resolve(),
      dispose: () => undefined,
    })),
  );
  afterEach(() => setScannerForTests());

  async function scan(items: unknown[], code: string, status = 200) {
    const b = fakeBackend({ 'GET /pos/products': () => ({ status, body: { items } }) });
    void mount(<PosSellScreen color={0xff2e7d32} />);
    fireEvent.click(screen.getByRole('button', { name: 'اسکن بارکد با دوربین' }));
    await screen.findByText('بارکد را داخلِ کادر بگیرید');
    act(() => detect([{ rawValue: '  ' }, { rawValue: ` ${code} ` }]));
    const text = await waitFor(() => {
      const t = document.querySelector('.pos-scan-flash')?.textContent;
      expect(t).toBeTruthy();
      return t;
    });
    const count = screen.getByText(/^افزوده‌شده: /).textContent;
    fireEvent.click(screen.getByRole('button', { name: 'تمام' }));
    await waitFor(() => expect(nav.depth()).toBe(2));
    const lines = [...document.querySelectorAll('.pos-cart-name')].map((n) => n.textContent);
    return { text, count, lines, sent: b.of('GET /pos/products').map(q) };
  }

  test.each([
    ['the barcode that matches, not the first item', [{ id: 1, name: 'الف', barcode: '111' }, { id: 2, name: 'ب', barcode: ' 222 ' }], 200, '✔ افزوده شد: ب', ['ب']],
    ['the only item of the reply, though its barcode differs', [{ id: 1, name: 'الف', barcode: '999' }], 200, '✔ افزوده شد: الف', ['الف']],
    ['no match among two', [{ id: 1, name: 'الف' }, { id: 2, name: 'ب' }], 200, 'یافت نشد: 222', []],
    ['a failed search', [], 500, 'یافت نشد: 222', []],
    ['a product without a name: added and counted, told by its code', ['junk', { id: 1, barcode: '222' }], 200, '✔ افزوده شد: 222', ['']],
  ] as const)('%s', async (_n, items, status, text, lines) => {
    const r = await scan([...items], '222', status);
    expect(r.sent).toEqual(['222']);
    expect(r.text).toBe(text);
    expect(r.count).toBe('افزوده‌شده: ' + (lines.length ? '۱' : '۰'));
    expect(r.lines).toEqual(lines);
  });
});
