import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ContractRow } from '../../models/contract';
import { nav } from '../../nav';
import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { toJalali } from '../../util';
import { fakeBackend, gate, mount, resetScreens, snackText, wholeText } from '../../test_kit';
import { setDatePickerForTests } from '../module_kit';
import { ContractCreateScreen } from './contract_create_screen';
import { AMEND_TEXT_REQUIRED, ContractDetailScreen } from './contract_detail_screen';
import { ContractHomeScreen } from './contract_home_screen';
import { contractStatusColor } from './status';
import { contractMarks, contractTitle } from './contract_list_screen';

afterEach(() => {
  resetScreens();
  vi.useRealTimers();
});

const COLOR = 0xff764ba2;
const row = (m: Record<string, unknown>) => ContractRow.fromJson(m as never);

describe('rows', () => {
  test.each([
    ['both parties', { party_first: 'الف', party_second: 'ب', template: 'ق' }, 'الف – ب'],
    ['the second party alone, no dash', { party_second: 'ب', template: 'ق' }, 'ب'],
    ['no party: the template', { template: 'ق', number: '124' }, 'ق'],
    ['nothing but the number', { number: '124' }, 'قرارداد ۱۲۴'],
  ])('title from %s', (_name, m, want) => {
    expect(contractTitle(row(m))).toBe(want);
  });

  test.each([
    ['a plain contract without expiry', { doc_kind: 'contract' }, []],
    ['an empty kind counts as derived', { doc_kind: '', doc_kind_fa: '' }, [['', colorMuted]]],
    ['a soon expiry', { doc_kind: 'contract', expiry: { state: 'soon', days: 12 } }, [['۱۲ روز تا پایان', colorPending]]],
    [
      'an expired extension',
      { doc_kind: 'extension', doc_kind_fa: 'الحاقیه تمدید', expiry: { state: 'expired', days: 3 } },
      [['الحاقیه تمدید', colorMuted], ['منقضی — ۳ روز گذشته', colorDanger]],
    ],
    ['another expiry state: no chip', { doc_kind: 'contract', expiry: { state: 'later', days: 40 } }, []],
  ])('marks of %s', (_name, m, want) => {
    expect(contractMarks(row(m)).map((x) => [x.label, x.color])).toEqual(want);
  });

  test.each([
    ['active', colorOk],
    ['awaiting_signature', 0xff0d6efd],
    ['cancelled', colorDanger],
    ['archived', colorMuted],
    ['Active', colorMuted],
  ])('state %s', (state, want) => {
    expect(contractStatusColor(state)).toBe(want);
  });
});

describe('home and list', () => {
  test('a card opens the list on its status, the tile on all; only a saved create reloads the figures', async () => {
    const backend = fakeBackend({
      'GET /contract/summary': () => ({ body: {} }),
      'GET /contract/contracts': () => ({ body: { items: [] } }),
      'GET /contract/form-data': () => ({ body: {} }),
    });
    void mount(<ContractHomeScreen title="قراردادها" color={COLOR} />);
    await screen.findByText('رو به انقضا');
    expect(screen.getAllByText('۰')).toHaveLength(5);

    fireEvent.click(screen.getByText('رو به انقضا'));
    await screen.findByText('قراردادی نیست');
    expect(screen.getByRole('tab', { name: 'رو به انقضا' }).getAttribute('aria-selected')).toBe('true');
    act(() => void nav.pop());
    fireEvent.click(screen.getByText('همه‌ی قراردادها'));
    await waitFor(() => expect(backend.of('GET /contract/contracts')).toHaveLength(2));
    expect(screen.getByRole('tab', { name: 'همه' }).getAttribute('aria-selected')).toBe('true');
    expect(backend.of('GET /contract/contracts').map((c) => c.query)).toEqual([
      [['page', '1'], ['status', 'expiring']],
      [['page', '1']],
    ]);
    act(() => void nav.pop());

    fireEvent.click(screen.getByRole('button', { name: 'قرارداد جدید' }));
    await screen.findByRole('heading', { name: 'قرارداد جدید' });
    act(() => void nav.pop());
    await screen.findByText('همه‌ی قراردادها');
    expect(backend.of('GET /contract/summary')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'قرارداد جدید' }));
    await screen.findByRole('heading', { name: 'قرارداد جدید' });
    act(() => void nav.pop(true));
    await waitFor(() => expect(backend.of('GET /contract/summary')).toHaveLength(2));
  });
});

const detail = (contract: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  body: {
    contract: {
      id: 1,
      number: '57',
      doc_kind: 'contract',
      doc_kind_fa: 'قرارداد',
      state: 'active',
      state_fa: 'فعال',
      confirm_status: 'confirmed',
      ...contract,
    },
    ...extra,
  },
});

/** Taps "تمدید" and picks an option of the sheet. */
async function pickDerive(label: string) {
  fireEvent.click(screen.getByRole('button', { name: 'تمدید' }));
  fireEvent.click(await screen.findByRole('radio', { name: label }));
}

describe('detail', () => {
  test.each([
    ['pending', 'active', []],
    ['', 'active', []],
    ['confirmed', 'active', ['تمدید', 'بایگانی']],
    ['confirmed', 'cancelled', ['تمدید', 'بازگردانی']],
    ['confirmed', 'archived', ['تمدید', 'بازگردانی']],
  ])('confirmation %j in state %s offers %j', async (confirm, state, want) => {
    fakeBackend({ 'GET /contract/contracts/1': () => detail({ confirm_status: confirm, state }) });
    void mount(<ContractDetailScreen color={COLOR} id={1} />);
    await screen.findByText('قرارداد #۵۷');
    const bar = document.querySelector('.mgr-action-bar');
    expect(bar ? [...bar.querySelectorAll('button')].map((b) => b.textContent) : []).toEqual(want);
  });

  test('a derived document: titled by its kind, linked to its parent; signer counts from the contract', async () => {
    fakeBackend({
      'GET /contract/contracts/9': () =>
        detail(
          { id: 9, number: '58', doc_kind: 'extension', doc_kind_fa: 'الحاقیه تمدید', parent_number: '57', signer_count: 3, signed_count: 1 },
          { signers: [{ name: 'سارا', role: '', party_fa: 'طرف اول', signed_at: '' }], guarantees: [{ type_fa: 'سفته', amount: 5 }] },
        ),
    });
    void mount(<ContractDetailScreen color={COLOR} id={9} />);
    expect(screen.getByRole('heading').textContent).toBe('قرارداد');
    await screen.findByText(wholeText('الحاقیه تمدیدِ قرارداد شمارهٔ ۵۷'));
    expect(screen.getByRole('heading').textContent).toBe('الحاقیه تمدید');
    expect(screen.getByText('امضاکنندگان (۱ از ۳ امضا)')).toBeTruthy();
    expect(screen.getByText('امضا نشده')).toBeTruthy();
    // No bank: the guarantee has one line.
    expect(screen.getByText('سفته').closest('.mgr-contract-party')?.querySelector('.mgr-contract-party-sub')).toBeNull();
  });

  test.each([
    ['renew: no text dialog', 'تمدید با قرارداد جدید', undefined, { kind: 'renew', show_products: false }],
    ['extend with an empty text', 'تمدید مدت با الحاقیه', '   ', { kind: 'extend', show_products: false }],
    [
      'extend with a text, trimmed',
      'تمدید مدت با الحاقیه',
      '  شش ماه دیگر ',
      { kind: 'extend', amendment_text: 'شش ماه دیگر', show_products: false },
    ],
    ['amend with a text', 'الحاقیهٔ اصلاح مفاد', 'بند ۴', { kind: 'amend', amendment_text: 'بند ۴', show_products: false }],
  ])('%s posts its pinned body, then reloads', async (_name, option, typed, body) => {
    const backend = fakeBackend({
      'GET /contract/contracts/1': () => detail({}),
      'POST /contract/1/derive': () => ({ body: { ok: true } }),
    });
    void mount(<ContractDetailScreen color={COLOR} id={1} />);
    await screen.findByText('قرارداد #۵۷');
    await pickDerive(option);
    if (typed !== undefined) {
      const dialog = await screen.findByRole('dialog');
      // Two text buttons, neither filled.
      expect(within(dialog).getAllByRole('button').map((x) => [x.textContent, x.className])).toEqual([
        ['انصراف', 'mgr-text-button'],
        ['تأیید', 'mgr-text-button'],
      ]);
      fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
    }
    await waitFor(() => expect(snackText()).toBe('سند جدید ساخته شد'));
    expect(backend.of('POST /contract/1/derive').map((c) => JSON.stringify(c.body))).toEqual([JSON.stringify(body)]);
    await waitFor(() => expect(backend.of('GET /contract/contracts/1')).toHaveLength(2));
  });

  test.each([
    ['the text dialog cancelled', 'تمدید مدت با الحاقیه', 'cancel'],
    ['the text dialog dismissed by back', 'تمدید مدت با الحاقیه', 'back'],
    ['an amendment of spaces', 'الحاقیهٔ اصلاح مفاد', 'spaces'],
  ] as const)('%s posts nothing', async (_name, option, how) => {
    const backend = fakeBackend({ 'GET /contract/contracts/1': () => detail({}) });
    void mount(<ContractDetailScreen color={COLOR} id={1} />);
    await screen.findByText('قرارداد #۵۷');
    await pickDerive(option);
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: how === 'spaces' ? '   ' : 'متن' } });
    if (how === 'cancel') fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    else if (how === 'back') act(() => void nav.back());
    else fireEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(backend.of('POST /contract/1/derive')).toEqual([]);
    expect(snackText()).toBe(how === 'spaces' ? AMEND_TEXT_REQUIRED : undefined);
    // The buttons are live again.
    expect(screen.getByRole('button', { name: 'تمدید' }).getAttribute('aria-disabled')).toBeNull();
  });

  test("the reply's message is the success text; while the request runs both buttons are inert", async () => {
    const held = gate();
    const backend = fakeBackend({ 'GET /contract/contracts/1': () => detail({}), 'POST /contract/1/derive': held.handler });
    void mount(<ContractDetailScreen color={COLOR} id={1} />);
    await screen.findByText('قرارداد #۵۷');
    await pickDerive('تمدید با قرارداد جدید');
    await waitFor(() => expect(held.count).toBe(1));
    for (const name of ['تمدید', 'بایگانی']) {
      const b = screen.getByRole('button', { name });
      expect(b.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(b);
    }
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    await held.release({ body: { message: 'قرارداد تمدیدی شمارهٔ ۶۹ ساخته شد' } });
    await waitFor(() => expect(snackText()).toBe('قرارداد تمدیدی شمارهٔ ۶۹ ساخته شد'));
    expect(backend.of('POST /contract/1/derive')).toHaveLength(1);
  });

  test('restore of a cancelled contract asks, posts {"action": "restore"}; a refusal keeps the contract', async () => {
    const backend = fakeBackend({
      'GET /contract/contracts/6': () => detail({ id: 6, state: 'cancelled', state_fa: 'لغوشده' }),
      'POST /contract/6/status': () => ({ status: 422, body: { detail: 'ممکن نیست' } }),
    });
    void mount(<ContractDetailScreen color={COLOR} id={6} />);
    fireEvent.click(await screen.findByRole('button', { name: 'بازگردانی' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('مطمئنید؟');
    fireEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
    await waitFor(() => expect(snackText()).toBe('ممکن نیست'));
    expect(backend.of('POST /contract/6/status').map((c) => c.body)).toEqual([{ action: 'restore' }]);
    expect(backend.of('GET /contract/contracts/6')).toHaveLength(1);
    expect(screen.getByText('لغوشده')).toBeTruthy();
  });
});

describe('create', () => {
  const form = { body: { templates: [{ id: 2, name: 'اجاره' }, 'x'], parties: [{ id: 12, name: 'رضا' }], owner_name: 'آرین پارس' } };

  test('opened on 1 March 2027 the end date is 29 February 2028; the body is pinned and the screen closes with true', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 1, 10, 0));
    const backend = fakeBackend({ 'GET /contract/form-data': () => form, 'POST /contract/create': () => ({ body: { ok: true } }) });
    let picks = 0;
    setDatePickerForTests((initial) => Promise.resolve(picks++ === 0 ? { ...initial, d: 7 } : undefined));
    const result = mount(<ContractCreateScreen color={COLOR} />);
    const end = await screen.findByRole('button', { name: 'تاریخ پایان' });
    expect(end.textContent).toBe(toJalali('2028-02-29'));
    expect(screen.getByRole('group', { name: 'طرف اول' }).textContent).toBe('آرین پارس');
    fireEvent.click(screen.getByRole('button', { name: 'تاریخ شروع' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'تاریخ شروع' }).textContent).toBe(toJalali('2027-03-07')));
    fireEvent.click(end);
    fireEvent.change(screen.getByLabelText('قالب قرارداد *'), { target: { value: '0' } });
    fireEvent.change(screen.getByLabelText('طرف دوم *'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت قرارداد' }));
    expect(await result).toBe(true);
    expect(backend.of('POST /contract/create').map((c) => JSON.stringify(c.body))).toEqual([
      '{"template_id":2,"party_second_id":12,"start_date":"2027-03-07","end_date":"2028-02-29"}',
    ]);
    expect(snackText()).toBe('قرارداد ایجاد شد');
  });

  test.each([
    ['nothing chosen', [], 'قالب قرارداد را انتخاب کنید'],
    ['only a template', ['قالب قرارداد *'], 'طرف قرارداد را انتخاب کنید'],
  ])('%s: "%s" and nothing sent', async (_name, chosen, message) => {
    const backend = fakeBackend({ 'GET /contract/form-data': () => form });
    void mount(<ContractCreateScreen color={COLOR} />);
    await screen.findByLabelText('قالب قرارداد *');
    for (const label of chosen) fireEvent.change(screen.getByLabelText(label), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت قرارداد' }));
    await waitFor(() => expect(snackText()).toBe(message));
    expect(backend.of('POST /contract/create')).toEqual([]);
  });

  test('«انتخاب» is a grey hint while nothing is chosen, as the other forms\' hints; a choice reads in ink', async () => {
    fakeBackend({ 'GET /contract/form-data': () => form });
    void mount(<ContractCreateScreen color={COLOR} />);
    const template = await screen.findByLabelText<HTMLSelectElement>('قالب قرارداد *');
    const party = screen.getByLabelText<HTMLSelectElement>('طرف دوم *');
    for (const select of [template, party]) {
      expect(select.options[select.selectedIndex].textContent).toBe('انتخاب');
      expect(select.classList.contains('mgr-select-hint')).toBe(true);
    }
    fireEvent.change(template, { target: { value: '0' } });
    expect(template.classList.contains('mgr-select-hint')).toBe(false);
    expect(party.classList.contains('mgr-select-hint')).toBe(true);
  });

  test('the button is live while the form loads; a failed form shows empty dropdowns and no owner line', async () => {
    const held = gate();
    fakeBackend({ 'GET /contract/form-data': held.handler });
    void mount(<ContractCreateScreen color={COLOR} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت قرارداد' }));
    expect(snackText()).toBe('قالب قرارداد را انتخاب کنید');
    await held.release({ status: 500, body: { detail: 'خطای سرور' } });
    const select = await screen.findByLabelText<HTMLSelectElement>('قالب قرارداد *');
    expect([...select.options].map((o) => o.textContent)).toEqual(['انتخاب']);
    expect(screen.queryByText('طرف اول')).toBeNull();
    expect(screen.queryByText('خطای سرور')).toBeNull();
  });

  test('a failed save tells its detail and keeps the choices', async () => {
    fakeBackend({ 'GET /contract/form-data': () => form, 'POST /contract/create': () => ({ status: 422, body: { detail: 'قالب بایگانی شده است' } }) });
    void mount(<ContractCreateScreen color={COLOR} />);
    fireEvent.change(await screen.findByLabelText('قالب قرارداد *'), { target: { value: '0' } });
    fireEvent.change(screen.getByLabelText('طرف دوم *'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'ثبت قرارداد' }));
    await waitFor(() => expect(snackText()).toBe('قالب بایگانی شده است'));
    expect(screen.getByLabelText<HTMLSelectElement>('طرف دوم *').selectedOptions[0].textContent).toBe('رضا');
    expect(screen.getByRole('heading', { name: 'قرارداد جدید' })).toBeTruthy();
  });
});
