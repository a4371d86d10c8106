import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { dateText, setDatePickerForTests, today, type LocalDate } from '../module_kit';
import { HrLeaveCreateScreen } from './hr_leave_create_screen';
import { HrLeavesScreen } from './hr_leaves_screen';

const COLOR = 0xff7cb342;

afterEach(() => {
  resetScreens();
  vi.useRealTimers();
});

const leave = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  employee: `کارمند ${id}`,
  leave_type: 'استحقاقی',
  days: 2,
  start_date: '2027-01-04',
  end_date: '2027-01-05',
  reason: '',
  status: 'pending',
  status_fa: 'در انتظار',
  ...over,
});

const card = (name: string) => {
  const el = screen.getByText(name).closest<HTMLElement>('.hr-leave');
  if (!el) throw new Error(`no card for ${name}`);
  return el;
};
const pendingChip = () => screen.getAllByRole('radio')[1].textContent;
const dialog = () => screen.findByRole('dialog');

describe('leave list', () => {
  test('the pending chip counts 0 before any reply and without "stats"; the selected chip loads again', async () => {
    const list = gate();
    const api = fakeBackend({ 'GET /hr/leaves': list.handler });
    void mount(<HrLeavesScreen color={COLOR} />);
    expect(pendingChip()).toBe('در انتظار (۰)');
    await list.release({ body: { items: [], stats: { pending: 3 } } });
    expect(pendingChip()).toBe('در انتظار (۳)');
    fireEvent.click(screen.getByRole('radio', { name: 'در انتظار (۳)' }));
    await list.release({ body: { items: [] } });
    expect(pendingChip()).toBe('در انتظار (۰)');
    fireEvent.click(screen.getByRole('radio', { name: 'در انتظار (۰)' }));
    await list.release({ status: 500, body: { detail: 'خرابی موقت' } });
    await screen.findByText('خرابی موقت');
    fireEvent.click(screen.getByRole('radio', { name: 'همه' }));
    await list.release({ body: { items: [] } });
    expect(api.of('GET /hr/leaves').map((c) => c.query)).toEqual([[], [['status', 'pending']], [['status', 'pending']], []]);
    expect(screen.getByText('درخواست مرخصی‌ای یافت نشد')).toBeTruthy();
  });

  test.each([
    ['days 1.5', { days: 1.5 }, '۱ روز'],
    ['days as the text "3"', { days: '3' }, '۳ روز'],
    ['days 0', { days: 0 }, undefined],
    ['no days', { days: undefined }, undefined],
    ['days as other text', { days: 'سه' }, undefined],
  ])('%s', async (_, over, shown) => {
    fakeBackend({ 'GET /hr/leaves': () => ({ body: { items: [leave(1, over)] } }) });
    void mount(<HrLeavesScreen color={COLOR} />);
    await screen.findByText('کارمند 1');
    expect(card('کارمند 1').querySelector('.hr-leave-meta')?.textContent).toBe('استحقاقی' + (shown ?? ''));
  });

  test('date lines, reasons, and buttons only on pending rows', async () => {
    fakeBackend({
      'GET /hr/leaves': () => ({
        body: {
          items: [
            leave(1, { end_date: '', reason: 'مراسم\nعروسی' }),
            leave(2, { start_date: '', status: 'approved', status_fa: 'تأییدشده' }),
            leave(3, { status: 'rejected', status_fa: 'ردشده' }),
            leave(4, { employee: '' }),
          ],
        },
      }),
    });
    void mount(<HrLeavesScreen color={COLOR} />);
    await screen.findByText('کارمند 1');
    const cards = [...document.querySelectorAll('.hr-leave')];
    expect(cards.map((c) => c.querySelector('.hr-leave-days')?.textContent)).toEqual([
      'از ۱۴۰۵/۱۰/۱۴',
      undefined,
      'از ۱۴۰۵/۱۰/۱۴ تا ۱۴۰۵/۱۰/۱۵',
      'از ۱۴۰۵/۱۰/۱۴ تا ۱۴۰۵/۱۰/۱۵',
    ]);
    expect(cards[0].querySelector('.hr-leave-reason')?.textContent).toBe('مراسم\nعروسی');
    expect(cards.map((c) => c.querySelectorAll('button').length)).toEqual([2, 0, 0, 2]);
    // An empty name is shown as it came.
    expect(cards[3].querySelector('.hr-row-name')?.textContent).toBe('');
  });

  test('two rows decided at once: each stays busy until its own reply, and sends one request', async () => {
    const post = gate();
    let decided: number[] = [];
    const api = fakeBackend({
      'GET /hr/leaves': () => ({ body: { items: [leave(0), leave(5)].filter((l) => !decided.includes(l.id)) } }),
      'POST /hr/leaves/0/action': post.handler,
      'POST /hr/leaves/5/action': post.handler,
    });
    void mount(<HrLeavesScreen color={COLOR} />);
    await screen.findByText('کارمند 0');
    for (const name of ['کارمند 0', 'کارمند 5']) {
      fireEvent.click(within(card(name)).getByRole('button', { name: 'تأیید' }));
      const d = await dialog();
      expect(d.textContent).toContain(`مرخصی «${name}» تأیید شود؟`);
      fireEvent.click(within(d).getByRole('button', { name: 'تأیید' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    await waitFor(() => expect(post.count).toBe(2));
    const buttons = (name: string) => within(card(name)).getAllByRole<HTMLButtonElement>('button');
    expect([...buttons('کارمند 0'), ...buttons('کارمند 5')].map((b) => b.disabled)).toEqual([true, true, true, true]);

    // Row 0's reply frees row 0 only; row 5 keeps its request and its busy buttons.
    decided = [0];
    await post.release({ status: 422, body: { detail: 'این درخواست قبلاً بررسی شده است' } });
    await screen.findByText('این درخواست قبلاً بررسی شده است');
    expect(buttons('کارمند 0').map((b) => b.disabled)).toEqual([false, false]);
    expect(buttons('کارمند 5').map((b) => b.disabled)).toEqual([true, true]);
    fireEvent.click(buttons('کارمند 5')[1]);
    expect(screen.queryByRole('dialog')).toBeNull();

    decided = [5];
    await post.release({ body: { ok: true } });
    await screen.findByText('مرخصی تأیید شد');
    await waitFor(() => expect(screen.queryByText('کارمند 5')).toBeNull());
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body])).toEqual([
      ['/hr/leaves/0/action', { action: 'approve', reason: '' }],
      ['/hr/leaves/5/action', { action: 'approve', reason: '' }],
    ]);
    // The failure reloaded nothing; the success once.
    expect(api.of('GET /hr/leaves')).toHaveLength(2);
  });

  test.each([
    ['an empty reason', '', ''],
    ['a reason with spaces around it', '  کمبود نیرو ', 'کمبود نیرو'],
  ])('a rejection with %s', async (_, typed, sent) => {
    const api = fakeBackend({
      'GET /hr/leaves': () => ({ body: { items: [leave(4)] } }),
      'POST /hr/leaves/4/action': () => ({ body: { ok: true } }),
    });
    void mount(<HrLeavesScreen color={COLOR} />);
    await screen.findByText('کارمند 4');
    fireEvent.click(within(card('کارمند 4')).getByRole('button', { name: 'رد' }));
    const d = await dialog();
    expect(within(d).getByText('رد مرخصی «کارمند 4»')).toBeTruthy();
    fireEvent.change(within(d).getByLabelText('دلیل رد (اختیاری)'), { target: { value: typed } });
    fireEvent.click(within(d).getByRole('button', { name: 'رد مرخصی' }));
    await screen.findByText('مرخصی رد شد');
    expect(api.of('POST /hr/leaves/4/action').map((c) => c.body)).toEqual([{ action: 'reject', reason: sent }]);
    await waitFor(() => expect(api.of('GET /hr/leaves')).toHaveLength(2));
  });

  test('cancelled questions send nothing and leave the buttons usable', async () => {
    const api = fakeBackend({ 'GET /hr/leaves': () => ({ body: { items: [leave(4)] } }) });
    void mount(<HrLeavesScreen color={COLOR} />);
    await screen.findByText('کارمند 4');
    for (const name of ['تأیید', 'رد']) {
      fireEvent.click(within(card('کارمند 4')).getByRole('button', { name }));
      fireEvent.click(within(await dialog()).getByRole('button', { name: 'انصراف' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The row is busy until its cancelled question has fully ended.
      await waitFor(() =>
        expect(within(card('کارمند 4')).getAllByRole<HTMLButtonElement>('button').map((b) => b.disabled)).toEqual([false, false]),
      );
    }
    expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  test('the form closing with true reloads the list', async () => {
    const api = fakeBackend({
      'GET /hr/leaves': () => ({ body: { items: [] } }),
      'GET /hr/leaves/form-data': () => ({ body: { employees: [{ id: 2, name: 'فاطمه جعفری' }], leave_types: [{ id: 1, name: 'استحقاقی' }] } }),
      'POST /hr/leaves/create': () => ({ body: { ok: true } }),
    });
    void mount(<HrLeavesScreen color={COLOR} />);
    fireEvent.click(await screen.findByRole('button', { name: 'درخواست مرخصی' }));
    fireEvent.change(await screen.findByLabelText('کارمند *'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('نوع مرخصی *'), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await screen.findByText('درخواست مرخصی ثبت شد');
    await waitFor(() => expect(api.of('GET /hr/leaves')).toHaveLength(2));
  });
});

describe('leave form', () => {
  const formData = (data: unknown) => ({ 'GET /hr/leaves/form-data': () => ({ body: data }) });
  const FULL = { employees: [{ id: 2, name: 'فاطمه جعفری' }, { id: 3, name: null }, 'x'], leave_types: [{ id: 1, name: 'استحقاقی' }] };
  const pick = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
  const shown = (label: string) => screen.getByRole('button', { name: label }).textContent;

  test.each([
    ['a failed form-data call', { status: 500, body: {} }, true, false, 'کارمند را انتخاب کنید'],
    ['employees without leave types', { body: { employees: [{ id: 2, name: 'فاطمه جعفری' }] } }, false, false, 'نوع مرخصی را انتخاب کنید'],
  ])('%s', async (_, reply, redText, typeField, message) => {
    const api = fakeBackend({ 'GET /hr/leaves/form-data': () => reply });
    void mount(<HrLeaveCreateScreen color={COLOR} />);
    await screen.findByText('از تاریخ');
    expect(screen.queryByText('کارمندِ فعالی ثبت نشده است') !== null).toBe(redText);
    expect(screen.queryByLabelText('نوع مرخصی *') !== null).toBe(typeField);
    if (!redText) fireEvent.change(screen.getByLabelText('کارمند *'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await screen.findByText(message);
    expect(api.of('POST /hr/leaves/create')).toEqual([]);
  });

  test('a start after the end takes the end with it; an end before the start is refused on saving', async () => {
    const days: LocalDate[] = [
      { y: 2027, m: 1, d: 10 },
      { y: 2027, m: 1, d: 4 },
    ];
    const opened: LocalDate[] = [];
    setDatePickerForTests((initial) => {
      opened.push(initial);
      return Promise.resolve(days.shift());
    });
    const api = fakeBackend(formData(FULL));
    void mount(<HrLeaveCreateScreen color={COLOR} />);
    const select = await screen.findByLabelText<HTMLSelectElement>('کارمند *');
    expect([...select.options].map((o) => o.text)).toEqual(['انتخاب کارمند', 'فاطمه جعفری', '']);
    fireEvent.change(select, { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('نوع مرخصی *'), { target: { value: '1' } });
    pick('از تاریخ');
    await waitFor(() => expect(shown('تا تاریخ')).toBe('۱۴۰۵/۱۰/۲۰'));
    expect(shown('از تاریخ')).toBe('۱۴۰۵/۱۰/۲۰');
    pick('تا تاریخ');
    await waitFor(() => expect(shown('تا تاریخ')).toBe('۱۴۰۵/۱۰/۱۴'));
    expect(shown('از تاریخ')).toBe('۱۴۰۵/۱۰/۲۰');
    expect(opened).toEqual([today(), { y: 2027, m: 1, d: 10 }]);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await screen.findByText('تاریخ پایان نمی‌تواند قبل از شروع باشد');
    expect(api.of('POST /hr/leaves/create')).toEqual([]);
  });

  test('a failed save keeps every field and shows the fallback; the retry sends the same body', async () => {
    setDatePickerForTests(() => Promise.resolve({ y: 2027, m: 1, d: 30 }));
    const api = fakeBackend({ ...formData(FULL), 'POST /hr/leaves/create': () => ({ status: 500, body: {} }) });
    void mount(<HrLeaveCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('کارمند *'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('نوع مرخصی *'), { target: { value: '1' } });
    pick('از تاریخ');
    await waitFor(() => expect(shown('تا تاریخ')).toBe('۱۴۰۵/۱۱/۱۰'));
    fireEvent.change(screen.getByLabelText('دلیل (اختیاری)'), { target: { value: '  سفر  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await screen.findByText('خطای سرور (500)');
    api.on('POST /hr/leaves/create', () => ({ status: 422, body: { detail: null } }));
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await screen.findByText('خطای سرور (422)');
    const body = { employee_id: 2, leave_type_id: 1, start_date: '2027-01-30', end_date: '2027-01-30', reason: 'سفر' };
    expect(api.of('POST /hr/leaves/create').map((c) => c.body)).toEqual([body, body]);
    expect(screen.getByLabelText<HTMLTextAreaElement>('دلیل (اختیاری)').value).toBe('  سفر  ');
  });

  test.each([
    // 00:30 in Tehran is still the day before in UTC.
    ['00:30 in Tehran', '2026-12-25T21:00:00Z', '2026-12-26', '۱۴۰۵/۱۰/۰۵'],
    ['a clock past the last day', '2101-05-05T08:00:00Z', '2100-01-01', '۱۴۷۸/۱۰/۱۲'],
    ['a clock before the first day', '2012-03-01T08:00:00Z', '2015-01-01', '۱۳۹۳/۱۰/۱۱'],
  ])('left at today, with %s, the days sent are the local ones in the picker range', async (_, now, day, jalali) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const opened: LocalDate[] = [];
    setDatePickerForTests((initial) => {
      opened.push(initial);
      return Promise.resolve(undefined);
    });
    const api = fakeBackend({ ...formData(FULL), 'POST /hr/leaves/create': () => ({ body: { ok: true } }) });
    const closed = mount(<HrLeaveCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('کارمند *'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('نوع مرخصی *'), { target: { value: '1' } });
    expect([shown('از تاریخ'), shown('تا تاریخ')]).toEqual([jalali, jalali]);
    // A cancelled picker keeps the day; it opened on the day shown.
    pick('تا تاریخ');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(dateText(opened[0])).toBe(day);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت درخواست' }));
    await expect(closed).resolves.toBe(true);
    expect(api.of('POST /hr/leaves/create').map((c) => c.body)).toEqual([
      { employee_id: 2, leave_type_id: 1, start_date: day, end_date: day, reason: '' },
    ]);
  });
});
