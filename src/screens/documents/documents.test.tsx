import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { DocumentCreateScreen } from './document_create_screen';
import { DocumentsScreen } from './documents_screen';
import { ReceiptDetailScreen } from './receipt_detail_screen';

const COLOR = 0xff6d4c41;

afterEach(resetScreens);

const receipt = (over: Record<string, unknown> = {}) => ({
  id: 4,
  receipt_number: '1405-0204',
  business: 'بازرگانی نوین‌ابزار',
  person: 'لیلا قاسمی',
  item_count: 3,
  created_at: '2026-12-21T10:30:00+03:30',
  ...over,
});

describe('receipts list', () => {
  test('figures, a row with neither business nor person, and a search of spaces sent as none', async () => {
    const b = fakeBackend({
      'GET /documents/summary': () => ({ body: { stats: { total: 12, today: 2, items: 31 } } }),
      'GET /documents/list': () => ({ body: { items: [receipt({ business: '', person: '' })] } }),
    });
    void mount(<DocumentsScreen title="اسناد و رسیدها" color={COLOR} />);
    const row = (await screen.findByText('۱۴۰۵-۰۲۰۴')).closest('.mgr-card') as HTMLElement;
    expect(row.querySelector('.mgr-doc-row-secondary')?.textContent).toBe('');
    expect(within(row).getByText('۳ قلم')).toBeTruthy();
    expect(within(row).getByText('۱۴۰۵/۰۹/۳۰')).toBeTruthy();
    expect(screen.getByText('۱۲').nextSibling?.textContent).toBe('رسیدها');
    expect(screen.getByText('۳۱').nextSibling?.textContent).toBe('اقلام');

    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.submit(field);
    await waitFor(() => expect(b.of('GET /documents/list')).toHaveLength(2));
    expect(b.of('GET /documents/list').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1']]]);
    expect(screen.queryByRole('button', { name: 'پاک کردن جستجو' })).toBeNull();

    fireEvent.change(field, { target: { value: ' ۰۲۰۴ ' } });
    fireEvent.submit(field);
    await waitFor(() => expect(b.of('GET /documents/list')).toHaveLength(3));
    expect(b.of('GET /documents/list')[2].query).toEqual([['page', '1'], ['search', '۰۲۰۴']]);
    expect(await screen.findByRole('button', { name: 'پاک کردن جستجو' })).toBeTruthy();
  });

  test('an empty list; saving a receipt reloads figures and list, leaving the form does not', async () => {
    const b = fakeBackend({
      'GET /documents/summary': () => ({ body: { stats: {} } }),
      'GET /documents/list': () => ({ body: { items: [] } }),
      'GET /documents/form-data': () => ({ body: { businesses: [{ id: 11, name: 'شرکت پخش البرز' }], document_types: [{ id: 1, name: 'اساسنامه' }] } }),
      'POST /documents/create': () => ({ body: { ok: true, receipt_number: '1405-0205' } }),
    });
    void mount(<DocumentsScreen title="اسناد و رسیدها" color={COLOR} />);
    await screen.findByText('رسیدی نیست');

    fireEvent.click(screen.getByRole('button', { name: 'رسید جدید' }));
    await screen.findByText('اساسنامه');
    act(() => void nav.pop());
    await screen.findByText('رسیدی نیست');
    expect(b.of('GET /documents/summary')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'رسید جدید' }));
    fireEvent.change(await screen.findByRole('combobox'), { target: { value: '0' } });
    fireEvent.click(screen.getByText('اساسنامه'));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت رسید (۱ مدرک)' }));
    await screen.findByText('رسید 1405-0205 ثبت شد');
    await waitFor(() => expect([b.of('GET /documents/summary').length, b.of('GET /documents/list').length]).toEqual([2, 2]));
  });
});

describe('a receipt answered after the form was left', () => {
  test.each([
    ['recorded: told on the list, which reloads', { body: { ok: true, receipt_number: '1405-0205' } }, 'رسید 1405-0205 ثبت شد', 'rgb(43, 166, 114)', 2],
    ['refused: told on the list, nothing reloads', { status: 400, body: { detail: 'این کسب‌وکار غیرفعال است' } }, 'این کسب‌وکار غیرفعال است', 'rgb(224, 86, 86)', 1],
  ])('%s', async (_n, answer, text, background, loads) => {
    const post = gate();
    const b = fakeBackend({
      'GET /documents/summary': () => ({ body: { stats: {} } }),
      'GET /documents/list': () => ({ body: { items: [] } }),
      'GET /documents/form-data': () => ({ body: { businesses: [{ id: 11, name: 'شرکت پخش البرز' }], document_types: [{ id: 1, name: 'اساسنامه' }] } }),
      'POST /documents/create': post.handler,
    });
    void mount(<DocumentsScreen title="اسناد و رسیدها" color={COLOR} />);
    fireEvent.click(await screen.findByRole('button', { name: 'رسید جدید' }));
    fireEvent.change(await screen.findByRole('combobox'), { target: { value: '0' } });
    fireEvent.click(screen.getByText('اساسنامه'));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت رسید (۱ مدرک)' }));
    await waitFor(() => expect(post.count).toBe(1));
    act(() => void nav.pop());
    await post.release(answer);
    expect(nav.depth()).toBe(2);
    const snack = await screen.findByText(text);
    expect(snack.style.background).toBe(background);
    await waitFor(() => expect([b.of('GET /documents/summary').length, b.of('GET /documents/list').length]).toEqual([loads, loads]));
    expect(b.of('POST /documents/create').map((c) => c.body)).toEqual([
      { business_id: 11, items: [{ document_type_id: 1, copy_type: 'original', description: '' }], notes: '' },
    ]);
  });
});

describe('receipt detail', () => {
  test('no "items": the count is zero whatever the receipt says; the date with its time', async () => {
    fakeBackend({ 'GET /documents/4': () => ({ body: { receipt: receipt({ notes: '', creator: 'علی رضایی' }) } }) });
    void mount(<ReceiptDetailScreen color={COLOR} receiptId={4} />);
    await screen.findByText('اقلام مدارک (۰)');
    expect(screen.getByText('قلمی ثبت نشده')).toBeTruthy();
    expect(screen.queryByText('توضیحات')).toBeNull();
    expect(screen.getByText('ثبت‌کننده')).toBeTruthy();
    expect(screen.getByText('تاریخ').nextSibling?.textContent).toMatch(/^۱۴۰۵\/۰۹\/۳۰-[۰-۹]{2}:[۰-۹]{2}$/);
  });

  test('an item without a type shows "—", its description only when there is one', async () => {
    fakeBackend({
      'GET /documents/4': () => ({ body: { receipt: receipt(), items: [{ type: '', description: 'دو نسخه' }, { type: 'اساسنامه' }] } }),
    });
    void mount(<ReceiptDetailScreen color={COLOR} receiptId={4} />);
    await screen.findByText('اقلام مدارک (۲)');
    expect(screen.getByText('—').closest('.mgr-doc-item-type')?.nextSibling?.textContent).toBe('دو نسخه');
    expect(screen.getByText('اساسنامه').nextSibling).toBeNull();
  });
});

describe('new receipt', () => {
  const formData = {
    businesses: [
      { id: 'B-1', name: 'بی‌شناسه' },
      { id: '11', name: 'شرکت پخش البرز' },
    ],
    document_types: [
      { id: '12', name: 'روزنامه‌ی رسمی' },
      { id: 3, name: 'کارت ملی مدیرعامل' },
      { id: 5, name: 'قرارداد همکاری' },
    ],
  };

  const tile = (name: string) => screen.getByRole('checkbox', { name });

  test('the body as sent: ids read from text, copy types kept across a deselection, order of choosing', async () => {
    const b = fakeBackend({
      'GET /documents/form-data': () => ({ body: formData }),
      'POST /documents/create': () => ({ body: { ok: true } }),
    });
    const result = mount(<DocumentCreateScreen color={COLOR} />);
    const business = await screen.findByRole<HTMLSelectElement>('combobox', { name: 'کسب‌وکار / تحویل‌دهنده' });
    fireEvent.change(business, { target: { value: '1' } });

    fireEvent.click(tile('روزنامه‌ی رسمی'));
    fireEvent.change(screen.getByRole('combobox', { name: 'نسخه‌ی روزنامه‌ی رسمی' }), { target: { value: 'copy' } });
    // A tap on the drop-down is its own, not the card's.
    fireEvent.click(screen.getByRole('combobox', { name: 'نسخه‌ی روزنامه‌ی رسمی' }));
    expect(tile('روزنامه‌ی رسمی').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(tile('کارت ملی مدیرعامل'));
    fireEvent.click(tile('روزنامه‌ی رسمی'));
    expect(screen.queryByRole('combobox', { name: 'نسخه‌ی روزنامه‌ی رسمی' })).toBeNull();
    fireEvent.click(tile('روزنامه‌ی رسمی'));
    fireEvent.change(screen.getByLabelText('توضیحات (اختیاری)'), { target: { value: '   ' } });

    fireEvent.click(screen.getByRole('button', { name: 'ثبت رسید (۲ مدرک)' }));
    await expect(result).resolves.toBe(true);
    expect(b.of('POST /documents/create').map((c) => c.body)).toEqual([
      {
        business_id: 11,
        items: [
          { document_type_id: 3, copy_type: 'original', description: '' },
          { document_type_id: 12, copy_type: 'copy', description: '' },
        ],
        notes: '',
      },
    ]);
    // No "receipt_number": the two spaces stay.
    expect(screen.getByText('رسید  ثبت شد', { normalizer: (t) => t })).toBeTruthy();
  });

  test.each([
    ['nothing chosen', [], [], 'کسب‌وکار را انتخاب کنید'],
    ['a business without a usable id', ['0'], ['کارت ملی مدیرعامل'], 'کسب‌وکار را انتخاب کنید'],
    ['no document type', ['1'], [], 'حداقل یک نوع مدرک را انتخاب کنید'],
    ['a type chosen twice is no type', ['1'], ['کارت ملی مدیرعامل', 'کارت ملی مدیرعامل'], 'حداقل یک نوع مدرک را انتخاب کنید'],
  ])('%s: "%s", nothing sent', async (_name, businesses, types, message) => {
    const b = fakeBackend({ 'GET /documents/form-data': () => ({ body: formData }) });
    void mount(<DocumentCreateScreen color={COLOR} />);
    const business = await screen.findByRole<HTMLSelectElement>('combobox', { name: 'کسب‌وکار / تحویل‌دهنده' });
    for (const at of businesses) fireEvent.change(business, { target: { value: at } });
    for (const t of types) fireEvent.click(tile(t));
    fireEvent.click(screen.getByRole('button', { name: /^ثبت رسید/ }));
    await screen.findByText(message);
    expect(b.of('POST /documents/create')).toHaveLength(0);
  });

  test('one press while saving sends one receipt; a refusal keeps the form and tells why', async () => {
    const post = gate();
    const b = fakeBackend({ 'GET /documents/form-data': () => ({ body: formData }), 'POST /documents/create': post.handler });
    void mount(<DocumentCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByRole('combobox', { name: 'کسب‌وکار / تحویل‌دهنده' }), { target: { value: '1' } });
    fireEvent.click(tile('قرارداد همکاری'));
    fireEvent.change(screen.getByLabelText('توضیحات (اختیاری)'), { target: { value: 'تحویل حضوری' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت رسید (۱ مدرک)' }));
    await waitFor(() => expect(post.count).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'در حال ثبت…' }));
    await post.release({ status: 422, body: { detail: 'این کسب‌وکار غیرفعال است' } });
    await screen.findByText('این کسب‌وکار غیرفعال است');
    expect(b.of('POST /documents/create')).toHaveLength(1);
    expect(screen.getByLabelText<HTMLTextAreaElement>('توضیحات (اختیاری)').value).toBe('تحویل حضوری');
    expect(tile('قرارداد همکاری').getAttribute('aria-checked')).toBe('true');
  });

  test('a failed form load shows the error and a retry; the button still tells what is missing', async () => {
    let fails = true;
    fakeBackend({
      'GET /documents/form-data': () => (fails ? { status: 500, body: { detail: 'سرور در دسترس نیست' } } : { body: {} }),
    });
    void mount(<DocumentCreateScreen color={COLOR} />);
    await screen.findByText('سرور در دسترس نیست');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت رسید (۰ مدرک)' }));
    await screen.findByText('کسب‌وکار را انتخاب کنید');
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByText('کسب‌وکاری تعریف نشده');
    expect(screen.getByText('نوع مدرکی تعریف نشده — از پنل وب اضافه کنید.')).toBeTruthy();
  });
});
