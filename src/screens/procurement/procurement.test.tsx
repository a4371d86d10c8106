import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiResult } from '../../api';
import { Api } from '../../api/procurement';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../json';
import { lineTotal, parseQuantity, ProcItem } from '../../models/procurement';
import { nav } from '../../nav';
import { mount, resetScreens, wholeText } from '../../test_kit';
import { setDatePickerForTests, today } from '../module_kit';
import { ProcurementCreateScreen, readItem } from './procurement_create_screen';
import { ProcurementDetailScreen } from './procurement_detail_screen';
import { ProcurementScreen } from './procurement_screen';

const ok = (data: JsonValue) => Promise.resolve(ApiResult.success(data));

afterEach(() => {
  resetScreens();
  vi.restoreAllMocks();
});

describe('quantity of a new item', () => {
  test.each([
    ['2.5', 2.5],
    ['۲٫۵', 2.5],
    ['۲.۵', 2.5],
    ['٢٫٥', 2.5],
    ['۳', 3],
    [' 12 ', 12],
    ['.5', 0.5],
    ['2.', 2],
    ['', 0],
    ['0', 0],
  ])('%j reads as %d', (text, want) => {
    expect(parseQuantity(text)).toBe(want);
  });

  test.each(['abc', '2.5.1', '2,5', '۲٬۵۰۰', '-1', '1e3', '۲ کیلو', '.', 'Infinity'])('%j is no quantity', (text) => {
    expect(parseQuantity(text)).toBeUndefined();
  });

  test.each([
    ['', 1],
    ['0', 1],
    ['۲٫۵', 2.5],
  ])('the item takes %j as %d', (text, want) => {
    expect(readItem(' کاغذ ', text, 'بسته', '۱٬۰۰۰')).toEqual({ itemName: 'کاغذ', quantity: want, unit: 'بسته', estimatedPrice: 1000 });
  });

  test('an empty name, or a quantity that is no number, gives no item', () => {
    expect(readItem('  ', '2', 'عدد', '')).toBe('no-name');
    expect(readItem('کاغذ', '2..5', 'عدد', '')).toBe('bad-quantity');
    expect(readItem('کاغذ', '1', '', '')).toMatchObject({ unit: 'عدد', estimatedPrice: 0 });
  });

  test.each([
    [2.5, 333, 833], // 832.5: half away from zero
    [1.15, 10, 12], // the double product is 11.4999…
    [0.5, 1, 1],
    [3, 0, 0],
    [2, 1_250_000, 2_500_000],
    [0.1, 4, 0],
  ])('%d × %d gives %d', (q, price, want) => {
    expect(lineTotal(q, price)).toBe(want);
  });
});

describe('item quantity from the backend', () => {
  test.each([
    ['{"quantity": 3}', 3],
    ['{"quantity": 2.0}', 2],
    ['{"quantity": "3"}', 3],
    ['{"quantity": "2.5"}', 2.5],
    ['{"quantity": true}', 0],
    ['{"quantity": "سه"}', 0],
    ['{}', 0],
  ])('%s', (text, want) => {
    expect(ProcItem.fromJson(parseJson(text) as JsonObject).quantity).toBe(want);
  });
});

const request = (over: Record<string, JsonValue> = {}, items: JsonValue[] = []) => ({
  request: {
    id: 4,
    number: 'PR-114',
    title: 'کاغذ و کارتریج',
    requester: 'محمد کریمی',
    amount: 70_600_000,
    status: 'draft',
    status_fa: 'پیش‌نویس',
    urgency: 'normal',
    urgency_fa: 'عادی',
    notes: '',
    required_date: '',
    rejection_reason: '',
    can_submit: true,
    confirm_status: '',
    ...over,
  },
  items,
});

describe('purchase request detail', () => {
  test('items as sent: quantities as text, a total that is not recomputed; urgency always shown', async () => {
    vi.spyOn(Api, 'procDetail').mockReturnValue(
      ok(
        request({ urgency_fa: '', number: '' }, [
          { name: 'کارتریج', unit: 'عدد', quantity: '3', unit_price: 4_200_000, total: 12_600_000 },
          { name: 'لیوان', unit: 'بسته', quantity: parseJson('2.5'), unit_price: 100, total: 999 },
        ]),
      ),
    );
    void mount(<ProcurementDetailScreen color={0xff0097a7} id={4} />);
    await screen.findByText('کاغذ و کارتریج');
    expect(screen.getByText('اقلام')).toBeTruthy();
    expect(screen.getByText(wholeText('۳ عدد × ۴٬۲۰۰٬۰۰۰ ریال'))).toBeTruthy();
    expect(screen.getByText(wholeText('۲.۵ بسته × ۱۰۰ ریال'))).toBeTruthy();
    expect(screen.getByText('۹۹۹ ریال')).toBeTruthy();
    expect(screen.getByText('فوریت')).toBeTruthy();
    expect(screen.queryByText('شماره')).toBeNull();
  });

  test('no items: no heading; the submission asks without the amount and uses its own texts', async () => {
    const submit = vi.spyOn(Api, 'procSubmitApproval').mockReturnValue(ok({ ok: true }));
    vi.spyOn(Api, 'procDetail')
      .mockReturnValueOnce(ok(request()))
      .mockReturnValue(ok(request({ confirm_status: 'pending' })));
    void mount(<ProcurementDetailScreen color={0xff0097a7} id={4} />);
    await screen.findByText('تأیید یا ردِ این درخواست در کارتابل انجام می‌شود.');
    expect(screen.queryByText('اقلام')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ارسال برای تأیید' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('درخواست «کاغذ و کارتریج» برای تأیید به کارتابل ارسال شود؟')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ارسال' }));
    await screen.findByText('درخواست برای تأیید به کارتابل ارسال شد.');
    await screen.findByText('در انتظار تأیید در کارتابل');
    expect(submit).toHaveBeenCalledWith(4);
  });
});

describe('purchase request list', () => {
  test('urgency marks: none for normal, a bare grey mark for an empty urgency; "#" alone without number', async () => {
    vi.spyOn(Api, 'procSummary').mockReturnValue(ok({ stats: { pending: 2, approved: '3' } }));
    vi.spyOn(Api, 'procList').mockReturnValue(
      ok({
        items: [
          { id: 1, title: 'عادی', urgency: 'normal', urgency_fa: 'عادی', number: '12', requester: 'علی' },
          { id: 2, title: 'بی‌فوریت', urgency: '', urgency_fa: '', number: '', requester: '' },
          { id: 3, title: 'بحرانی', urgency: 'critical', urgency_fa: 'بحرانی', number: '5', status: 'ordered', status_fa: 'سفارش' },
        ],
      }),
    );
    void mount(<ProcurementScreen title="تدارکات" color={0xff0097a7} />);
    const first = (await screen.findByText('عادی')).closest('.mgr-card') as HTMLElement;
    expect(first.textContent).toContain('#۱۲ · علی');
    expect(first.textContent).not.toContain('●');
    const second = screen.getByText('بی‌فوریت').closest('.mgr-card') as HTMLElement;
    const bare = within(second).getByText('●', { exact: false, normalizer: (s) => s });
    expect(bare.textContent).toBe('● ');
    expect(getComputedStyle(bare).color).toBe('rgb(108, 117, 125)');
    expect(within(second).getByText('#')).toBeTruthy();
    const third = screen.getByText('بحرانی', { selector: '.mgr-kit-row-title' }).closest('.mgr-card') as HTMLElement;
    expect(getComputedStyle(within(third).getByText('● بحرانی')).color).toBe('rgb(224, 86, 86)');
    // "ordered" takes the colour of "approved".
    expect(getComputedStyle(within(third).getByText('سفارش')).color).toBe('rgb(118, 75, 162)');
    expect(screen.getByText('۳')).toBeTruthy();
    expect(screen.getByText('۰')).toBeTruthy();
  });
});

/** Opens the sheet, fills it, and taps its button. */
async function addItem(name: string, quantity: string, price: string, unit?: string) {
  fireEvent.click(screen.getByRole('button', { name: 'افزودن' }));
  const sheet = await screen.findByRole('dialog');
  fireEvent.change(within(sheet).getByLabelText('نام کالا/خدمت *'), { target: { value: name } });
  fireEvent.change(within(sheet).getByLabelText('تعداد'), { target: { value: quantity } });
  if (unit) fireEvent.change(within(sheet).getByLabelText('واحد'), { target: { value: unit } });
  fireEvent.change(within(sheet).getByLabelText('قیمت واحد (ریال)'), { target: { value: price } });
  fireEvent.click(within(sheet).getByRole('button', { name: 'افزودن' }));
  return sheet;
}

describe('purchase request create', () => {
  test('items: a fractional quantity stays fractional, totals round, removal updates at once', async () => {
    void mount(<ProcurementCreateScreen color={0xff0097a7} />);
    await screen.findByText('قلمی اضافه نشده');
    await addItem('کاغذ', '۲٫۵', '۳۳۳', 'بسته');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await addItem('خودکار', '۴', '');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('اقلام (۲)')).toBeTruthy();
    expect(screen.getByText('۲.۵ بسته × ۳۳۳ ریال')).toBeTruthy();
    expect(screen.getAllByText('۸۳۳ ریال')).toHaveLength(2); // the line and the grand total
    expect(screen.getByText('۰ ریال')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'حذف کاغذ' }));
    expect(screen.getByText('اقلام (۱)')).toBeTruthy();
    expect(screen.getAllByText('۰ ریال')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'حذف خودکار' }));
    expect(screen.getByText('قلمی اضافه نشده')).toBeTruthy();
  });

  test('the sheet keeps a nameless item silently and refuses an unreadable quantity', async () => {
    void mount(<ProcurementCreateScreen color={0xff0097a7} />);
    const sheet = await addItem('  ', '2', '100');
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(within(sheet).queryByRole('alert')).toBeNull();
    fireEvent.change(within(sheet).getByLabelText('نام کالا/خدمت *'), { target: { value: 'کاغذ' } });
    fireEvent.change(within(sheet).getByLabelText('تعداد'), { target: { value: '۲.۵.۱' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'افزودن' }));
    expect(within(sheet).getByRole('alert').textContent).toBe('تعداد معتبر وارد کنید');
    // Closing the sheet otherwise adds nothing.
    act(() => void nav.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('قلمی اضافه نشده')).toBeTruthy();
  });

  test.each([
    ['spaces as title, with items', '   ', true, 'عنوان درخواست لازم است'],
    ['a title without items', 'کاغذ', false, 'حداقل یک قلم اضافه کنید'],
  ])('checks: %s', async (_name, title, withItem, message) => {
    const create = vi.spyOn(Api, 'procCreate');
    void mount(<ProcurementCreateScreen color={0xff0097a7} />);
    fireEvent.change(await screen.findByLabelText('عنوان درخواست *'), { target: { value: title } });
    if (withItem) {
      await addItem('کاغذ', '1', '10');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await screen.findByText(message);
    expect(create).not.toHaveBeenCalled();
  });

  test('the body on the wire: keys in order, urgency code, "" for no date, quantities with their fraction', async () => {
    const create = vi.spyOn(Api, 'procCreate').mockReturnValue(ok({ id: 8 }));
    const result = mount(<ProcurementCreateScreen color={0xff0097a7} />);
    fireEvent.change(await screen.findByLabelText('عنوان درخواست *'), { target: { value: ' کاغذ ' } });
    fireEvent.click(screen.getByRole('radio', { name: 'فوری' }));
    expect(screen.getByRole('radio', { name: 'فوری' }).getAttribute('aria-checked')).toBe('true');
    await addItem(' کاغذ A4 ', '2', '۱٬۴۵۰٬۰۰۰', 'بسته');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await addItem('لیوان', '۲٫۵', '130000');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await expect(result).resolves.toBe(true);
    expect(stringifyJson(create.mock.calls[0][0])).toBe(
      '{"title":"کاغذ","urgency":"urgent","notes":"","required_date":"","items":[' +
        '{"item_name":"کاغذ A4","quantity":2.0,"unit":"بسته","estimated_price":1450000},' +
        '{"item_name":"لیوان","quantity":2.5,"unit":"عدد","estimated_price":130000}]}',
    );
  });

  test('a picked date is shown in Jalali and sent; the picker opens on today first, then on the date', async () => {
    const seen: unknown[] = [];
    setDatePickerForTests((initial) => {
      seen.push(initial);
      return Promise.resolve(seen.length === 1 ? { y: 2024, m: 3, d: 20 } : undefined);
    });
    const create = vi.spyOn(Api, 'procCreate').mockReturnValue(Promise.resolve(ApiResult.failure('سقف بودجه')));
    void mount(<ProcurementCreateScreen color={0xff0097a7} />);
    const field = await screen.findByRole('button', { name: 'تاریخ نیاز (اختیاری)' });
    expect(field.textContent).toContain('انتخاب تاریخ');
    fireEvent.click(field);
    await screen.findByText('۱۴۰۳/۰۱/۰۱');
    expect(seen[0]).toEqual(today());
    fireEvent.click(field);
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual({ y: 2024, m: 3, d: 20 });
    fireEvent.change(screen.getByLabelText('عنوان درخواست *'), { target: { value: 'کاغذ' } });
    await addItem('کاغذ', '1', '10');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await screen.findByText('سقف بودجه');
    expect(create.mock.calls[0][0]).toMatchObject({ required_date: '2024-03-20', urgency: 'normal' });
    expect(screen.getByText('اقلام (۱)')).toBeTruthy();
  });
});
