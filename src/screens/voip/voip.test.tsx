import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { VoipCall } from '../../models/voip';
import { nav } from '../../nav';
import { setHapticsForTests } from '../../platform';
import { fakeBackend, gate, mount, resetScreens } from '../../test_kit';
import { callDetailParts, fmtDuration, VoipCallsScreen } from './voip_calls_screen';
import { VoipExtensionsScreen } from './voip_extensions_screen';
import { VoipHomeScreen } from './voip_home_screen';

const COLOR = 0xff3949ab;
let clicks = 0;

beforeEach(() => {
  clicks = 0;
  setHapticsForTests({ selectionClick: () => Promise.resolve(void clicks++), impact: () => Promise.resolve() });
});

afterEach(() => {
  setHapticsForTests(undefined);
  resetScreens();
});

const call = (text: string) => VoipCall.fromJson(parseJson(text) as JsonObject);

describe('call records', () => {
  test.each([
    ['{"direction": "inbound", "from": "0211", "to": "101"}', true, '0211'],
    ['{"direction": "incoming", "from": "0211", "to": "101"}', true, '0211'],
    ['{"direction": "outbound", "from": "101", "to": "0912"}', false, '0912'],
    ['{"direction": "", "from": "101", "to": "0912"}', false, '0912'],
  ])('%s', (text, incoming, party) => {
    const c = call(text);
    expect([c.isIncoming, c.isIncoming ? c.from : c.to]).toEqual([incoming, party]);
  });

  test.each([
    ['true', true],
    ['1', false],
    ['"true"', false],
  ])('answered as %s', (v, want) => {
    expect(call(`{"answered": ${v}}`).answered).toBe(want);
  });

  test.each([
    [0, '—'],
    [-3, '—'],
    [5, '۰:۰۵'],
    [59, '۰:۵۹'],
    [60, '۱:۰۰'],
    [65, '۱:۰۵'],
    [3725, '۶۲:۰۵'],
  ])('%d seconds read %s', (s, want) => {
    expect(fmtDuration(s)).toBe(want);
  });

  test.each([
    ['{"duration": "abc"}', 0],
    ['{"duration": "90"}', 90],
    ['{}', 0],
  ])('duration of %s', (text, want) => {
    expect(call(text).duration).toBe(want);
  });

  test.each([
    ['everything', '{"line": "خط ۱", "extension": "101", "extension_name": "فروش", "created_at": "2026-12-24T10:12:00"}', ['خط ۱', 'داخلی فروش', '۱۴۰۵/۱۰/۰۳-۱۰:۱۲']],
    ['an extension without a name', '{"extension": "101", "created_at": ""}', ['داخلی ۱۰۱', '—']],
    ['neither name nor extension', '{"line": "خط ۱"}', ['خط ۱', '—']],
  ])('the line under the number: %s', (_name, text, want) => {
    expect(callDetailParts(call(text))).toEqual(want);
  });
});

const ext = (id: number, extension: string, line = '', over: Record<string, unknown> = {}) => ({
  id,
  line,
  extension,
  mobile: '09120000000',
  name: '',
  enabled: 1,
  ...over,
});

const keys = (text: string) => {
  for (const k of text) fireEvent.click(document.querySelector(`.vo-key[aria-label="${k}"]`) as HTMLElement);
};
const display = () => document.querySelector('.vo-display')?.textContent;
const callButton = () => document.querySelector('.vo-call') as HTMLElement;

describe('dialler', () => {
  test('the sixteenth key leaves fifteen and gives no feedback; backspace ticks and removes one', async () => {
    fakeBackend({ 'GET /voip/my-extensions': () => ({ body: { mobile: '0912', items: [ext(1, '101')] } }) });
    void mount(<VoipHomeScreen color={COLOR} />);
    await screen.findByText('شماره را وارد کنید');
    keys('0912345678901*#');
    expect(clicks).toBe(15);
    keys('9');
    expect([display(), clicks]).toEqual(['۰۹۱۲۳۴۵۶۷۸۹۰۱*#', 15]);
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect([display(), clicks]).toEqual(['۰۹۱۲۳۴۵۶۷۸۹۰۱*', 16]);
  });

  test.each([
    ['two digits', '12', 'شماره مقصد معتبر نیست', undefined],
    ['three digits', '123', undefined, '123'],
    ['signs and one digit', '*#1', undefined, '*#1'],
  ])('%s', async (_name, typed, refused, sent) => {
    const api = fakeBackend({
      'GET /voip/my-extensions': () => ({ body: { mobile: '0912', items: [ext(1, '101')] } }),
      'POST /voip/dial': () => ({ body: { ok: true } }),
    });
    void mount(<VoipHomeScreen color={COLOR} />);
    await screen.findByText('شماره را وارد کنید');
    keys(typed);
    fireEvent.click(callButton());
    if (refused) await screen.findByText(refused);
    else await screen.findByText('تماس در حال برقراری است');
    expect(api.of('POST /voip/dial').map((c) => c.body)).toEqual(sent ? [{ extension_id: 1, to_number: sent }] : []);
  });

  test.each([
    ['with a mobile', { mobile: '09121234567', items: [] }, 'موبایل شما (۰۹۱۲۱۲۳۴۵۶۷) به داخلیِ فعالی وصل نیست.'],
    ['without one', { items: [] }, 'موبایل شما ثبت نشده — امکان تماس نیست.'],
  ])('no extensions %s: no call of any length', async (_name, body, text) => {
    const api = fakeBackend({ 'GET /voip/my-extensions': () => ({ body }) });
    void mount(<VoipHomeScreen color={COLOR} />);
    await screen.findByText(text);
    keys('0912345678');
    fireEvent.click(callButton());
    await screen.findByText('موبایل شما به هیچ داخلیِ فعالی وصل نیست');
    expect(api.of('POST /voip/dial')).toEqual([]);
  });

  test('one extension: its line box opens nothing, and an empty line adds nothing', async () => {
    fakeBackend({ 'GET /voip/my-extensions': () => ({ body: { items: [ext(1, '101')] } }) });
    void mount(<VoipHomeScreen color={COLOR} />);
    const box = await screen.findByText('تماس از داخلیِ شما: ۱۰۱');
    fireEvent.click(box);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('the call is the extension and number of its start; keys and a pick meanwhile change neither', async () => {
    const dial = gate();
    const api = fakeBackend({
      'GET /voip/my-extensions': () => ({ body: { items: [ext(1, '101', 'خط اصلی'), ext(2, '105')] } }),
      'POST /voip/dial': dial.handler,
    });
    void mount(<VoipHomeScreen color={COLOR} />);
    fireEvent.click(await screen.findByText('تماس از داخلیِ شما: ۱۰۱ (خط اصلی)'));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getAllByRole('radio').map((r) => r.textContent)).toEqual(['داخلی 101 — خط اصلی', 'داخلی 105']);
    fireEvent.click(within(picker).getByText('داخلی 105'));
    await screen.findByText('تماس از داخلیِ شما: ۱۰۵');

    keys('02188');
    fireEvent.click(callButton());
    fireEvent.click(callButton());
    await waitFor(() => expect(dial.count).toBe(1));
    expect(callButton().getAttribute('aria-busy')).toBe('true');
    keys('7');
    fireEvent.click(screen.getByText('تماس از داخلیِ شما: ۱۰۵'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('داخلی 101 — خط اصلی'));
    await screen.findByText('تماس از داخلیِ شما: ۱۰۱ (خط اصلی)');
    await dial.release({ body: { ok: true } });
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/ابتدا موبایلِ شما/).textContent).toBe(
      'ابتدا موبایلِ شما (داخلی ۱۰۵) زنگ می‌خورد؛ پس از پاسخ، به ۰۲۱۸۸ وصل می‌شوید.',
    );
    expect(api.of('POST /voip/dial').map((c) => c.body)).toEqual([{ extension_id: 2, to_number: '02188' }]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'باشه' }));
    // The dialled digits leave; the one pressed while it was asked for stays.
    await waitFor(() => expect(display()).toBe('۷'));
  });

  test('"باشه" empties the number; closing the sheet otherwise keeps it; a failed dial keeps it too', async () => {
    let refuse = false;
    fakeBackend({
      'GET /voip/my-extensions': () => ({ body: { items: [ext(1, '101')] } }),
      'POST /voip/dial': () => (refuse ? { status: 502, body: { detail: 'مرکز تلفن پاسخ نداد' } } : { body: { ok: true } }),
    });
    void mount(<VoipHomeScreen color={COLOR} />);
    await screen.findByText('شماره را وارد کنید');
    keys('110');
    fireEvent.click(callButton());
    await screen.findByText('تماس در حال برقراری است');
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(display()).toBe('۱۱۰');
    fireEvent.click(callButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'باشه' }));
    await screen.findByText('شماره را وارد کنید');
    refuse = true;
    keys('120');
    fireEvent.click(callButton());
    await screen.findByText('مرکز تلفن پاسخ نداد');
    expect(display()).toBe('۱۲۰');
  });

  test.each([
    ['placed: told in green', { body: { ok: true } }, 'تماس در حال برقراری است…', 'rgb(43, 166, 114)'],
    ['refused: told in red', { status: 502, body: { detail: 'مرکز تلفن پاسخ نداد' } }, 'مرکز تلفن پاسخ نداد', 'rgb(224, 86, 86)'],
    ['unreachable: the fallback of a failure', { status: 500, body: 'x' }, 'خطای سرور (500)', 'rgb(224, 86, 86)'],
  ])('a dial answered after the dialler was left is %s on the screen below', async (_n, answer, text, background) => {
    const dial = gate();
    fakeBackend({ 'GET /voip/my-extensions': () => ({ body: { items: [ext(1, '101')] } }), 'POST /voip/dial': dial.handler });
    void mount(<VoipHomeScreen color={COLOR} />);
    await screen.findByText('شماره را وارد کنید');
    keys('110');
    fireEvent.click(callButton());
    await waitFor(() => expect(dial.count).toBe(1));
    act(() => void nav.pop());
    await dial.release(answer);
    expect(nav.depth()).toBe(1);
    expect(screen.getByTestId('root-screen')).toBeTruthy();
    const snack = await screen.findByText(text);
    expect(snack.style.background).toBe(background);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a failed load shows its error and the retry; the dialler loads nothing else', async () => {
    const load = gate();
    const api = fakeBackend({ 'GET /voip/my-extensions': load.handler });
    void mount(<VoipHomeScreen color={COLOR} />);
    await load.release({ status: 500, body: { detail: 'سرویس تلفن در دسترس نیست' } });
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await load.release({ body: { items: [ext(4, '130')] } });
    await screen.findByText('تماس از داخلیِ شما: ۱۳۰');
    fireEvent.click(screen.getByRole('button', { name: 'داخلی‌ها' }));
    await screen.findByText('داخلی‌ها', { selector: 'h1' });
    act(() => void nav.pop());
    expect(api.of('GET /voip/my-extensions')).toHaveLength(2);
  });
});

describe('calls and extensions', () => {
  test('the history opens on all directions; a tab asks for its own', async () => {
    const api = fakeBackend({ 'GET /voip/calls': () => ({ body: { items: [] } }) });
    void mount(<VoipCallsScreen color={COLOR} />);
    await screen.findByText('تماسی ثبت نشده');
    fireEvent.click(screen.getByRole('tab', { name: 'خروجی' }));
    await waitFor(() => expect(api.of('GET /voip/calls')).toHaveLength(2));
    expect(api.of('GET /voip/calls').map((c) => c.query)).toEqual([[['page', '1']], [['page', '1'], ['dir', 'outgoing']]]);
  });

  test.each([
    ['0', false],
    ['"0"', false],
    ['absent', false],
    ['"1"', true],
  ])('"enabled" %s', async (enabled, callable) => {
    const item = enabled === 'absent' ? '{"id": 1, "extension": "130"}' : `{"id": 1, "extension": "130", "enabled": ${enabled}}`;
    fakeBackend({ 'GET /voip/extensions': () => ({ body: `{"items": [${item}]}` }) });
    void mount(<VoipExtensionsScreen color={COLOR} />);
    await screen.findByText('داخلی ۱۳۰');
    expect([screen.queryByText('غیرفعال') === null, screen.queryByRole('button', { name: 'تماس' }) !== null]).toEqual([callable, callable]);
  });

  test('a dial from a row: cancel and spaces send nothing; Persian digits go out in Latin; only that row waits', async () => {
    const dial = gate();
    const api = fakeBackend({
      'GET /voip/extensions': () => ({ body: { items: [ext(0, '110', 'خط ۱', { name: 'فروش' }), ext(3, '120')] } }),
      'POST /voip/dial': dial.handler,
    });
    void mount(<VoipExtensionsScreen color={COLOR} />);
    await screen.findByText('فروش');
    const row = (text: string) => screen.getByText(text).closest('.vo-row') as HTMLElement;
    const open = (text: string) => fireEvent.click(within(row(text)).getByRole('button', { name: 'تماس' }));

    open('فروش');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    open('فروش');
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('تماس با داخلیِ ۱۱۰')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('شماره مقصد'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'تماس' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.of('POST /voip/dial')).toEqual([]);

    open('فروش');
    dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('شماره مقصد'), { target: { value: ' ۰۲۱٨٨ ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'تماس' }));
    await waitFor(() => expect(dial.count).toBe(1));
    expect(within(row('فروش')).queryByRole('button', { name: 'تماس' })).toBeNull();
    open('داخلی ۱۲۰');
    dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('شماره مقصد'), { target: { value: '9' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'تماس' }));
    await waitFor(() => expect(dial.count).toBe(2));
    await dial.release({ body: { ok: true } });
    // The first answer gives its own row back, not the other's.
    expect(within(row('فروش')).getByRole('button', { name: 'تماس' })).toBeTruthy();
    expect(within(row('داخلی ۱۲۰')).queryByRole('button', { name: 'تماس' })).toBeNull();
    await screen.findByText('تماس در حال برقراری است…');
    await dial.release({ status: 500, body: { detail: 'داخلی پاسخ نداد' } });
    await screen.findByText('داخلی پاسخ نداد');
    expect(api.of('POST /voip/dial').map((c) => c.body)).toEqual([
      { extension_id: 0, to_number: '02188' },
      { extension_id: 3, to_number: '9' },
    ]);
  });
});
