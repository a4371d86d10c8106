import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { parseJson, type JsonValue } from '../../json';
import { LetterDetail, readLetterBusinesses } from '../../models/letters';
import { nav } from '../../nav';
import { fakeBackend, gate, mount, resetScreens, snackText } from '../../test_kit';
import { setDatePickerForTests } from '../module_kit';
import { LetterComposeScreen } from './letter_compose_screen';
import { LetterDetailScreen } from './letter_detail_screen';
import { LettersScreen } from './letters_screen';

const COLOR = 0xff5c6bc0;

afterEach(() => {
  vi.useRealTimers();
  resetScreens();
});

const dialogs = () => screen.queryAllByRole('dialog');

const letter = (over: Record<string, JsonValue> = {}) => ({
  id: 7,
  indicator: '1405/877',
  subject: 'اعلام تغییر نشانی',
  content: 'با سلام\nنشانی جدید <b>دفتر</b>',
  recipient: 'شرکت آرین پارس',
  status: 'sent',
  status_fa: 'ارسالی',
  letter_date: '2026-12-03',
  is_finalized: 0,
  stamp_approved: 0,
  can_finalize: false,
  can_unfinalize: false,
  can_submit: false,
  confirm_status: '',
  ...over,
});

describe('records', () => {
  test.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['JSON true', true, false],
    ['the real 1.0', parseJson('1.0'), false],
    ['2', 2, false],
  ] as const)('a mark given as %s counts as set: %s', (_name, v, want) => {
    const d = LetterDetail.fromJson({ is_finalized: v, stamp_approved: v });
    expect([d.isFinalized, d.stampApproved]).toEqual([want, want]);
  });

  test.each([
    ['JSON true', true, true],
    ['1', 1, false],
    ['the text "true"', 'true', false],
  ] as const)('an offer given as %s counts: %s', (_name, v, want) => {
    const d = LetterDetail.fromJson({ can_finalize: v, can_unfinalize: v, can_submit: v });
    expect([d.canFinalize, d.canUnfinalize, d.canSubmit]).toEqual([want, want, want]);
  });

  test('recipients without an object or an integer id are left out', () => {
    const data = parseJson('{"items":[{"id":3,"name":"پخش البرز"},{"id":"4","name":"x"},{"id":5.0,"name":"y"},7,null,{"id":0},{"id":9,"name":null}]}');
    expect(readLetterBusinesses(data as never)).toEqual([
      { id: 3, name: 'پخش البرز' },
      { id: 0, name: '' },
      { id: 9, name: '' },
    ]);
  });
});

describe('letters list', () => {
  test('rows, tabs and returns: only a saved new letter reloads the list', async () => {
    const api = fakeBackend({
      'GET /letters/list': () => ({
        body: {
          items: [
            { id: 1, indicator: '1405/12', subject: 'دعوت به جلسه', recipient: 'آرین پارس', status: 'received', status_fa: 'دریافتی', letter_date: '2026-12-20' },
            { id: 2, indicator: '', subject: '', recipient: '', status: 'archived', status_fa: 'بایگانی', letter_date: '' },
            'junk',
          ],
        },
      }),
      'GET /letters/1': () => ({ body: letter() }),
      'GET /letters/businesses': () => ({ body: { items: [] } }),
    });
    void mount(<LettersScreen title="نامه‌های اداری" color={COLOR} />);
    // The non-object element is skipped; the empty row keeps its number label and "—".
    await waitFor(() =>
      expect([...document.querySelectorAll('.mgr-kit-row')].map((r) => r.textContent)).toEqual([
        'دعوت به جلسهدریافتیشماره ۱۴۰۵/۱۲ · آرین پارس · ۱۴۰۵/۰۹/۲۹',
        '—بایگانیشماره ',
      ]),
    );
    expect(screen.getByRole('heading', { name: 'مدیریت نامه‌های اداری' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بارگذاری دوباره' })).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'همه' }));
    fireEvent.click(screen.getByRole('tab', { name: 'پیش‌نویس' }));
    await waitFor(() => expect(api.of('GET /letters/list')).toHaveLength(2));
    expect(api.of('GET /letters/list').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1'], ['status', 'draft']]]);

    // A detail closed, and a new letter left unsaved: no reload.
    fireEvent.click(await screen.findByText('دعوت به جلسه'));
    await screen.findByText('اعلام تغییر نشانی');
    act(() => void nav.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'نامه‌ی جدید' }));
    await screen.findByText('هیچ کسب‌وکاری ثبت نشده — ابتدا از بخش کسب‌وکارها اضافه کنید');
    act(() => void nav.pop(false));
    await screen.findByText('دعوت به جلسه');
    expect(api.of('GET /letters/list')).toHaveLength(2);
  });
});

describe('letter detail', () => {
  const open = async (over: Record<string, JsonValue>) => {
    const api = fakeBackend({ 'GET /letters/7': () => ({ body: letter(over) }) });
    void mount(<LetterDetailScreen color={COLOR} id={7} />);
    await screen.findByRole('heading', { name: 'نامه' });
    await screen.findByText('شماره');
    return api;
  };
  const chip = () => screen.queryByTestId('letter-workflow')?.textContent ?? null;
  const banner = () => screen.queryByText('در انتظار تأیید در کارتابل') !== null;
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

  test.each([
    ['stamped and pending', { stamp_approved: 1, confirm_status: 'pending', is_finalized: 1 }, 'مهرشده', true],
    ['pending', { confirm_status: 'pending', is_finalized: 1 }, 'در انتظار تأیید', true],
    ['finalised', { is_finalized: '1' }, 'نهایی‌شده', false],
    ['finalised as JSON true', { is_finalized: true }, 'پیش‌نویس', false],
    ['received and pending: no chip', { status: 'received', confirm_status: 'pending', stamp_approved: 1 }, null, true],
    ['a draft', { status: 'draft', is_finalized: 1 }, null, false],
  ] as const)('%s', async (_name, over, want, pending) => {
    await open(over);
    expect([chip(), banner()]).toEqual([want, pending]);
  });

  test('the stamp chip is green, the waiting one dark gold', async () => {
    await open({ stamp_approved: 1 });
    expect(screen.getByTestId('letter-workflow').style.color).toBe('rgb(43, 166, 114)');
    resetScreens();
    await open({ confirm_status: 'pending' });
    expect(screen.getByTestId('letter-workflow').style.color).toBe('rgb(184, 134, 11)');
  });

  test.each([
    ['no flag: no bottom row', {}, []],
    ['1 is not true', { can_finalize: 1, can_submit: 1 }, []],
    ['every flag, in order', { can_finalize: true, can_unfinalize: true, can_submit: true }, ['نهایی‌سازی', 'لغو نهایی', 'ارسال برای تأیید']],
    ['submit alone', { can_submit: true }, ['ارسال برای تأیید']],
  ] as const)('%s', async (_name, over, want) => {
    await open(over);
    expect(buttons()).toEqual(want);
  });

  test('empty values: "—" as subject, the number row kept, no date row, the content card kept; content as text', async () => {
    await open({ subject: '', indicator: '', letter_date: '', recipient: '', content: '' });
    expect(screen.getByText('—')).toBeTruthy();
    for (const label of ['گیرنده', 'تاریخ']) expect(screen.queryByText(label)).toBeNull();
    expect(document.querySelector('.mgr-kit-longtext')?.textContent).toBe('');
    resetScreens();
    await open({});
    expect(screen.getByText('۱۴۰۵/۰۹/۱۲')).toBeTruthy();
    expect(screen.getByText(/نشانی جدید <b>دفتر<\/b>/)).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });

  test('finalise tapped twice opens one dialog and posts once; every button is inert until the reply', async () => {
    const post = gate();
    const api = fakeBackend({
      'GET /letters/7': () => ({ body: letter({ status: 'draft', can_finalize: true, can_submit: true }) }),
      'POST /letters/7/finalize': post.handler,
    });
    void mount(<LetterDetailScreen color={COLOR} id={7} />);
    const finalize = await screen.findByRole('button', { name: 'نهایی‌سازی' });
    fireEvent.click(finalize);
    fireEvent.click(finalize);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال برای تأیید' }));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('نهایی‌سازی نامه')).toBeTruthy();
    expect(within(dialog).getByText('نامه نهایی شود؟ (در انتظار تأیید مهر)')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'بله' }));
    await waitFor(() => expect(post.count).toBe(1));

    // While the request runs: every button inert, the submit button's icon a spinner.
    for (const name of ['نهایی‌سازی', 'ارسال برای تأیید']) {
      const b = screen.getByRole('button', { name });
      expect(b.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(b);
    }
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(dialogs()).toHaveLength(0);

    api.on('GET /letters/7', () => ({ body: letter({ is_finalized: 1, can_unfinalize: true, can_submit: true }) }));
    await post.release({ body: { ok: true } });
    expect(api.of('POST /letters/7/finalize').map((c) => c.body)).toEqual([{ finalize: true }]);
    await screen.findByText('نهایی‌شده');
    expect(snackText()).toBe('نامه نهایی شد');
    expect(buttons()).toEqual(['لغو نهایی', 'ارسال برای تأیید']);
  });

  test('undo: cancelled sends nothing; a failure shows its detail, keeps the letter and frees the buttons', async () => {
    const api = fakeBackend({
      'GET /letters/7': () => ({ body: letter({ is_finalized: 1, can_unfinalize: true }) }),
      'POST /letters/7/finalize': () => ({ status: 422, body: { detail: 'نامه در کارتابل در انتظار تأیید است.' } }),
    });
    void mount(<LetterDetailScreen color={COLOR} id={7} />);
    fireEvent.click(await screen.findByRole('button', { name: 'لغو نهایی' }));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('نهایی‌سازی لغو شود؟')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(api.of('POST /letters/7/finalize')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'لغو نهایی' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('لغو نهایی‌سازی')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'بله' }));
    await waitFor(() => expect(snackText()).toBe('نامه در کارتابل در انتظار تأیید است.'));
    expect(api.of('POST /letters/7/finalize').map((c) => c.body)).toEqual([{ finalize: false }]);
    expect(api.of('GET /letters/7')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'لغو نهایی' }).getAttribute('aria-disabled')).toBeNull();
  });

  test('the hand-over posts {} and the reload shows the letter waiting', async () => {
    const api = fakeBackend({
      'GET /letters/7': () => ({ body: letter({ is_finalized: 1, can_unfinalize: true, can_submit: true }) }),
      'POST /letters/7/submit-approval': () => ({ body: { ok: true } }),
    });
    void mount(<LetterDetailScreen color={COLOR} id={7} />);
    fireEvent.click(await screen.findByRole('button', { name: 'ارسال برای تأیید' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('نامه برای تأیید به کارتابل ارسال شود؟ پس از تأیید، مهر می‌خورد و قابل ارسال/چاپ است.'),
    ).toBeTruthy();
    api.on('GET /letters/7', () => ({ body: letter({ is_finalized: 1, confirm_status: 'pending' }) }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ارسال' }));
    await screen.findByText('در انتظار تأیید در کارتابل');
    expect(snackText()).toBe('نامه برای تأیید به کارتابل ارسال شد');
    expect(api.of('POST /letters/7/submit-approval').map((c) => c.body)).toEqual([{}]);
    expect(screen.getByTestId('letter-workflow').textContent).toBe('در انتظار تأیید');
    expect(buttons()).toEqual([]);
  });
});

describe('new letter', () => {
  const RECIPIENTS = { body: { items: [{ id: 4, name: 'شرکت پخش البرز' }, { id: 0, name: 'دفتر مرکزی' }] } };

  test.each([
    ['no recipient chosen', false, '  موضوع ', 'متن', 'گیرنده را انتخاب کنید'],
    ['a blank subject', true, '   ', 'متن', 'موضوع نامه لازم است'],
    ['a blank content', true, 'موضوع', ' \n ', 'متن نامه لازم است'],
  ])('%s: its message, nothing sent', async (_name, choose, subject, content, message) => {
    const api = fakeBackend({ 'GET /letters/businesses': () => RECIPIENTS });
    void mount(<LetterComposeScreen color={COLOR} />);
    const select = await screen.findByLabelText<HTMLSelectElement>('گیرنده *');
    expect([...select.options].map((o) => o.text)).toEqual(['انتخاب کسب‌وکار', 'شرکت پخش البرز', 'دفتر مرکزی']);
    if (choose) fireEvent.change(select, { target: { value: '0' } });
    fireEvent.change(screen.getByLabelText('موضوع *'), { target: { value: subject } });
    fireEvent.change(screen.getByLabelText('متن نامه *'), { target: { value: content } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نامه' }));
    expect(snackText()).toBe(message);
    expect(api.of('POST /letters/compose')).toHaveLength(0);
  });

  test('saved while the recipients load: "گیرنده را انتخاب کنید"', async () => {
    const list = gate();
    fakeBackend({ 'GET /letters/businesses': list.handler });
    void mount(<LetterComposeScreen color={COLOR} />);
    fireEvent.click(await screen.findByRole('button', { name: 'ثبت نامه' }));
    expect(snackText()).toBe('گیرنده را انتخاب کنید');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test.each([
    // 00:30 in Tehran is still the day before in UTC.
    ['00:30 in Tehran', '2026-12-25T21:00:00Z', '2026-12-26', '۱۴۰۵/۱۰/۰۵'],
    ['a clock past the last day', '2101-05-05T08:00:00Z', '2100-01-01', '۱۴۷۸/۱۰/۱۲'],
  ])('left at today, with %s, the local day is shown and sent; the body is pinned', async (_name, now, day, jalali) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const api = fakeBackend({
      'GET /letters/businesses': () => RECIPIENTS,
      'POST /letters/compose': () => ({ body: { ok: true, id: 13 } }),
    });
    const closed = mount(<LetterComposeScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('گیرنده *'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('موضوع *'), { target: { value: '  درخواست تمدید ' } });
    fireEvent.change(screen.getByLabelText('متن نامه *'), { target: { value: '\n با سلام \n' } });
    expect(screen.getByRole('button', { name: 'تاریخ نامه' }).textContent).toBe(jalali);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نامه' }));
    await expect(closed).resolves.toBe(true);
    expect(api.of('POST /letters/compose').map((c) => c.body)).toEqual([
      { recipient_business_id: 0, subject: 'درخواست تمدید', content: 'با سلام', letter_date: day },
    ]);
    expect(snackText()).toBe('نامه ثبت شد');
  });

  test('a picked day is sent; a failure keeps the form and tells the fallback', async () => {
    setDatePickerForTests(() => Promise.resolve({ y: 2026, m: 3, d: 9 }));
    const api = fakeBackend({
      'GET /letters/businesses': () => RECIPIENTS,
      'POST /letters/compose': () => ({ status: 500, body: {} }),
    });
    void mount(<LetterComposeScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('گیرنده *'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'تاریخ نامه' }));
    await screen.findByText('۱۴۰۴/۱۲/۱۸');
    fireEvent.change(screen.getByLabelText('موضوع *'), { target: { value: 'موضوع' } });
    fireEvent.change(screen.getByLabelText('متن نامه *'), { target: { value: 'متن' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نامه' }));
    await waitFor(() => expect(snackText()).toBe('خطای سرور (500)'));
    expect(api.of('POST /letters/compose').map((c) => c.body)).toEqual([
      { recipient_business_id: 4, subject: 'موضوع', content: 'متن', letter_date: '2026-03-09' },
    ]);
    expect(screen.getByLabelText<HTMLInputElement>('موضوع *').value).toBe('موضوع');
    expect(screen.getByLabelText<HTMLSelectElement>('گیرنده *').value).toBe('0');
  });

  test('a failed recipients call leaves the red hint; saving asks for a recipient', async () => {
    fakeBackend({ 'GET /letters/businesses': () => ({ status: 500, body: { detail: 'خطا' } }) });
    void mount(<LetterComposeScreen color={COLOR} />);
    await screen.findByText('هیچ کسب‌وکاری ثبت نشده — ابتدا از بخش کسب‌وکارها اضافه کنید');
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نامه' }));
    expect(snackText()).toBe('گیرنده را انتخاب کنید');
  });
});
