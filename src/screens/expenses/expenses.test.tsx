import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiResult } from '../../api';
import { Api } from '../../api/expenses';
import { parseJson, type JsonObject, type JsonValue } from '../../json';
import { ExpenseRow } from '../../models/expenses';
import { nav } from '../../nav';
import { mount, resetScreens } from '../../test_kit';
import { dateText, setDatePickerForTests, today } from '../module_kit';
import { ExpenseCreateScreen } from './expense_create_screen';
import { ExpenseDetailScreen } from './expense_detail_screen';
import { ExpensesScreen } from './expenses_screen';

const ok = (data: JsonValue) => Promise.resolve(ApiResult.success(data));
const fail = (detail: string) => Promise.resolve(ApiResult.failure(detail));

afterEach(() => {
  resetScreens();
  vi.restoreAllMocks();
});

const expense = (over: Record<string, JsonValue> = {}) => ({
  expense: {
    id: 7,
    number: '1405-0007',
    title: 'ناهار کاری',
    category: 'پذیرایی',
    requester: 'علی رضایی',
    amount: 2_500_000,
    status: 'draft',
    status_fa: 'پیش‌نویس',
    date: '2024-03-20',
    description: '',
    rejection_reason: '',
    can_submit: true,
    confirm_status: '',
    ...over,
  },
});

describe('records', () => {
  test.each([
    ['an integer', 12500, 12500],
    ['the text of an integer', '12500', 12500],
    ['a number with a fraction', '12.5', 0],
    ['a JSON double', parseJson('12.0'), 0],
    ['absent', undefined, 0],
  ] as const)('the amount as %s', (_name, amount, want) => {
    const m: JsonObject = amount === undefined ? {} : { amount };
    expect(ExpenseRow.fromJson(m).amount).toBe(want);
  });
});

describe('expense list', () => {
  test('figures without "stats" are zero Rial; a row joins its non-empty parts', async () => {
    vi.spyOn(Api, 'expenseSummary').mockReturnValue(ok({}));
    const list = vi.spyOn(Api, 'expenseList').mockReturnValue(
      ok({
        items: [
          { id: 1, title: '', category: '', requester: 'مریم', date: '2024-03-20', amount: 5000, status: 'paid', status_fa: 'پرداخت‌شده' },
        ],
      }),
    );
    void mount(<ExpensesScreen title="هزینه‌ها" color={0xffe05656} />);
    // Each part is a text of its own: the line is matched as a whole.
    await screen.findByText((_, e) => e?.className === 'mgr-kit-row-secondary' && e.textContent === 'مریم · ۱۴۰۳/۰۱/۰۱');
    expect(screen.getAllByText('۰ ریال')).toHaveLength(2);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('مدیریت هزینه‌ها')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith('');
    fireEvent.click(screen.getByRole('tab', { name: 'پرداخت‌شده' }));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith('paid'));
  });

  test('returning from a detail reloads figures and list', async () => {
    const summary = vi.spyOn(Api, 'expenseSummary').mockReturnValue(ok({ stats: { month_total: 1, pending_amount: 2 } }));
    vi.spyOn(Api, 'expenseList').mockReturnValue(ok({ items: [{ id: 7, title: 'ناهار کاری' }] }));
    vi.spyOn(Api, 'expenseDetail').mockReturnValue(ok(expense()));
    void mount(<ExpensesScreen title="هزینه‌ها" color={0xffe05656} />);
    fireEvent.click(await screen.findByText('ناهار کاری'));
    await screen.findByText('ارسال برای تأیید');
    act(() => void nav.pop());
    await waitFor(() => expect(summary).toHaveBeenCalledTimes(2));
  });
});

describe('submission block', () => {
  test.each([
    ['waiting in the inbox, whatever can_submit says', { confirm_status: 'pending', can_submit: true }, 'banner'],
    ['may be sent', { confirm_status: '', can_submit: true }, 'button'],
    ['approved before', { confirm_status: 'approved', can_submit: false }, 'none'],
    ['can_submit as 1', { can_submit: 1 }, 'none'],
    ['can_submit as text', { can_submit: 'true' }, 'none'],
  ] as const)('%s', async (_name, over, want) => {
    vi.spyOn(Api, 'expenseDetail').mockReturnValue(ok(expense(over)));
    void mount(<ExpenseDetailScreen color={0xffe05656} id={7} />);
    await screen.findByText('ناهار کاری');
    const banner = screen.queryByText('در انتظار تأیید در کارتابل');
    const button = screen.queryByRole('button', { name: 'ارسال برای تأیید' });
    const hint = screen.queryByText('تأیید یا ردِ این هزینه در کارتابل انجام می‌شود.');
    expect([banner !== null, button !== null, hint !== null]).toEqual(
      want === 'banner' ? [true, false, false] : want === 'button' ? [false, true, true] : [false, false, false],
    );
  });

  test('cancel sends nothing; confirm shows the spinner, then the message and the banner', async () => {
    let resolveSubmit: (r: ApiResult) => void = () => undefined;
    const submit = vi
      .spyOn(Api, 'expenseSubmitApproval')
      .mockReturnValue(new Promise<ApiResult>((r) => (resolveSubmit = r)));
    const detail = vi
      .spyOn(Api, 'expenseDetail')
      .mockReturnValueOnce(ok(expense({ title: '' })))
      .mockReturnValue(ok(expense({ confirm_status: 'pending', status: 'pending', status_fa: 'در انتظار تأیید' })));
    void mount(<ExpenseDetailScreen color={0xffe05656} id={7} />);

    fireEvent.click(await screen.findByRole('button', { name: 'ارسال برای تأیید' }));
    let dialog = await screen.findByRole('dialog');
    // The empty title is quoted as it came.
    expect(within(dialog).getByText('هزینهٔ «» به مبلغ ۲٬۵۰۰٬۰۰۰ ریال برای تأیید به کارتابل ارسال شود؟')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(submit).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'ارسال برای تأیید' }));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(submit).toHaveBeenCalledWith(7));
    expect(screen.queryByRole('button', { name: 'ارسال برای تأیید' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('تأیید یا ردِ این هزینه در کارتابل انجام می‌شود.')).toBeTruthy();

    await act(() => Promise.resolve(resolveSubmit(ApiResult.success({ ok: true }))));
    const message = await screen.findByText('هزینه برای تأیید به کارتابل ارسال شد.');
    // The plain dark message, not the green one of an action result.
    expect(message.style.background).toBe('var(--mgr-snack-bg)');
    await screen.findByText('در انتظار تأیید در کارتابل');
    expect(detail).toHaveBeenCalledTimes(2);
  });

  test('a failed submission tells its detail and brings the button back without a reload', async () => {
    vi.spyOn(Api, 'expenseSubmitApproval').mockReturnValue(fail('این هزینه قابل ارسال نیست'));
    const detail = vi.spyOn(Api, 'expenseDetail').mockReturnValue(ok(expense()));
    void mount(<ExpenseDetailScreen color={0xffe05656} id={7} />);
    fireEvent.click(await screen.findByRole('button', { name: 'ارسال برای تأیید' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ارسال' }));
    await screen.findByText('این هزینه قابل ارسال نیست');
    expect(screen.getByRole('button', { name: 'ارسال برای تأیید' })).toBeTruthy();
    expect(detail).toHaveBeenCalledTimes(1);
  });

  test('a detail with only a title shows title, chip and amount, no empty rows', async () => {
    vi.spyOn(Api, 'expenseDetail').mockReturnValue(
      ok(expense({ number: '', category: '', requester: '', date: '', rejection_reason: 'تکراری', can_submit: false })),
    );
    void mount(<ExpenseDetailScreen color={0xffe05656} id={7} />);
    await screen.findByText('ناهار کاری');
    expect(screen.getByText('پیش‌نویس')).toBeTruthy();
    expect(screen.getByText('۲٬۵۰۰٬۰۰۰ ریال')).toBeTruthy();
    for (const label of ['شماره', 'دسته', 'درخواست‌کننده', 'تاریخ']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('دلیل رد')).toBeTruthy();
  });
});

describe('expense create', () => {
  test.each([
    ['spaces as title (the amount is not looked at)', '   ', '', 'عنوان هزینه لازم است'],
    ['no amount', 'ناهار', '', 'مبلغ معتبر وارد کنید'],
    ['a zero amount', 'ناهار', '۰', 'مبلغ معتبر وارد کنید'],
  ])('%s', async (_name, title, amount, message) => {
    vi.spyOn(Api, 'expenseFormData').mockReturnValue(ok({}));
    const create = vi.spyOn(Api, 'expenseCreate');
    void mount(<ExpenseCreateScreen color={0xffe05656} />);
    fireEvent.change(await screen.findByLabelText('عنوان *'), { target: { value: title } });
    fireEvent.change(screen.getByLabelText('مبلغ (ریال) *'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    await screen.findByText(message);
    expect(create).not.toHaveBeenCalled();
  });

  test("without choices or a picked date: today's date, category 0, texts trimmed; closes with true", async () => {
    vi.spyOn(Api, 'expenseFormData').mockReturnValue(fail('x'));
    const create = vi.spyOn(Api, 'expenseCreate').mockReturnValue(ok({ id: 9 }));
    const result = mount(<ExpenseCreateScreen color={0xffe05656} />);
    fireEvent.change(await screen.findByLabelText('عنوان *'), { target: { value: '  ناهار  ' } });
    fireEvent.change(screen.getByLabelText('مبلغ (ریال) *'), { target: { value: '۱۲٬۵۰۰' } });
    fireEvent.change(screen.getByLabelText('توضیحات (اختیاری)'), { target: { value: ' با مشتری ' } });
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    await expect(result).resolves.toBe(true);
    expect(create).toHaveBeenCalledWith('ناهار', 12500, dateText(today()), 0, 'با مشتری');
  });

  test('a chosen category and a picked date are sent; a failure keeps the form with the fallback', async () => {
    setDatePickerForTests(() => Promise.resolve({ y: 2024, m: 3, d: 9 }));
    vi.spyOn(Api, 'expenseFormData').mockReturnValue(
      ok({ categories: [{ id: 3, name: 'سفر' }, { id: 'x', name: 'بی‌شناسه' }, 'junk'] }),
    );
    const create = vi.spyOn(Api, 'expenseCreate').mockReturnValue(Promise.resolve({ ok: false, detail: undefined } as ApiResult));
    void mount(<ExpenseCreateScreen color={0xffe05656} />);
    const select = await screen.findByRole<HTMLSelectElement>('combobox');
    expect([...select.options].map((o) => o.text)).toEqual(['بدون دسته', 'سفر']);
    fireEvent.change(select, { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'تاریخ هزینه' }));
    await screen.findByText('۱۴۰۲/۱۲/۱۹');
    fireEvent.change(screen.getByLabelText('عنوان *'), { target: { value: 'بلیت' } });
    fireEvent.change(screen.getByLabelText('مبلغ (ریال) *'), { target: { value: '900' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت هزینه' }));
    await screen.findByText('خطا در ثبت هزینه');
    expect(create).toHaveBeenCalledWith('بلیت', 900, '2024-03-09', 3, '');
    expect(screen.getByLabelText<HTMLInputElement>('عنوان *').value).toBe('بلیت');
  });
});
