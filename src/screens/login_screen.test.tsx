import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Api, ApiResult } from '../api';
import { parseJson } from '../json';
import { nav, NavHost } from '../nav';
import { setPlatformForTests } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { Session } from '../session';
import { closeAllOverlays, OverlayHost } from '../widgets/overlay';
import { deferred, resolveNow } from '../test_kit';
import { LoginScreen } from './login_screen';

vi.mock('./main_shell', () => ({ MainShell: () => <div>shell-marker</div> }));

const MOBILE_HINT = '۰۹xxxxxxxxx';
const CODE_HINT = '— — — — — —';

let device: ReturnType<typeof memoryPlatform>;

/** Runs `fn` in act and lets the awaiting screen code resume. */
beforeEach(() => {
  device = memoryPlatform();
  setPlatformForTests(device);
  Session.token = undefined;
  Session.biometricEnabled = false;
  nav.resetTo(<LoginScreen />);
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  act(() => closeAllOverlays());
  nav.resetForTests();
  cleanup();
  vi.restoreAllMocks();
  setPlatformForTests(null);
});

function snackText(): string | null {
  return screen.queryByRole('status')?.textContent ?? null;
}

const mobileField = () => screen.getByPlaceholderText(MOBILE_HINT);
const codeField = () => screen.getByPlaceholderText(CODE_HINT);

async function toCodeForm(mobile = '09123456789') {
  vi.spyOn(Api, 'requestOtp').mockResolvedValue(ApiResult.success({}));
  fireEvent.change(mobileField(), { target: { value: mobile } });
  fireEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
  await screen.findByPlaceholderText(CODE_HINT);
}

describe('mobile form', () => {
  test.each([
    ['ten digits', '0912345678'],
    ['starting with 9', '9123456789'],
    ['starting with the country code', '989123456789'],
  ])('refuses a mobile %s without sending it', async (_, typed) => {
    const spy = vi.spyOn(Api, 'requestOtp');
    await userEvent.type(mobileField(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(snackText()).toBe('شماره موبایل معتبر نیست.');
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(MOBILE_HINT)).toBeTruthy();
  });

  test('drops everything but Latin and Persian digits and caps the length', async () => {
    await userEvent.type(mobileField(), '۰۹x1-2 ۳a456789999');
    expect((mobileField() as HTMLInputElement).value).toBe('۰۹12۳456789');
    expect(mobileField().getAttribute('inputmode')).toBe('tel');
  });

  test.each([
    ['a mobile with spaces', () => mobileField(), '0912 345 6789', '09123456789'],
    ['a mobile with dashes and a trailing word', () => mobileField(), '۰۹۱۲-۳۴۵-۶۷۸۹ همراه', '۰۹۱۲۳۴۵۶۷۸۹'],
  ])('pasting %s drops the other characters before the length is capped', async (_, field, pasted, kept) => {
    field().focus();
    await userEvent.paste(pasted);
    expect((field() as HTMLInputElement).value).toBe(kept);
  });

  test('pasting a code with spaces keeps its six digits', async () => {
    await toCodeForm();
    codeField().focus();
    await userEvent.paste('12 34 56');
    expect((codeField() as HTMLInputElement).value).toBe('123456');
  });

  test('sends a mobile typed in Persian digits as Latin digits and shows the code form', async () => {
    const spy = vi.spyOn(Api, 'requestOtp').mockResolvedValue(ApiResult.success({}));
    await userEvent.type(mobileField(), '۰۹۱۲۳۴۵۶۷۸۹');
    await userEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(spy).toHaveBeenCalledExactlyOnceWith('09123456789');
    await screen.findByPlaceholderText(CODE_HINT);
    expect(snackText()).toBe('کد ۶ رقمی پیامک شد.');
    expect(screen.getByText('کد به ۰۹۱۲۳۴۵۶۷۸۹ ارسال شد')).toBeTruthy();
    expect(codeField().getAttribute('inputmode')).toBe('numeric');
  });

  // An Arabic keyboard types Arabic-Indic digits.
  test.each([
    ['Arabic-Indic', '٠٩١٢٣٤٥٦٧٨٩', '١٢٣٤٥٦'],
    ['mixed', '۰۹١٢3۴٥6٧٨٩', '1۲٣4۵٦'],
  ])('a mobile and a code typed in %s digits are kept and sent as Latin digits', async (_, mobile, code) => {
    const otp = vi.spyOn(Api, 'requestOtp').mockResolvedValue(ApiResult.success({}));
    const verify = vi.spyOn(Api, 'verifyOtp').mockResolvedValue(ApiResult.failure('کد وارد شده نادرست است'));
    await userEvent.type(mobileField(), mobile);
    expect((mobileField() as HTMLInputElement).value).toBe(mobile);
    await userEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(otp).toHaveBeenCalledExactlyOnceWith('09123456789');
    await screen.findByPlaceholderText(CODE_HINT);
    await userEvent.type(codeField(), code);
    expect((codeField() as HTMLInputElement).value).toBe(code);
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(verify).toHaveBeenCalledOnce();
    expect(verify.mock.calls[0].slice(0, 2)).toEqual(['09123456789', '123456']);
  });

  test('a refused request shows its detail and keeps the mobile form', async () => {
    vi.spyOn(Api, 'requestOtp').mockResolvedValue(ApiResult.failure('این شماره دسترسی مدیریت ندارد.'));
    await userEvent.type(mobileField(), '09000000403');
    await userEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(await screen.findByText('این شماره دسترسی مدیریت ندارد.')).toBeTruthy();
    expect((mobileField() as HTMLInputElement).value).toBe('09000000403');
  });

  test('a double tap sends one request, and the button is inert while it runs', async () => {
    const reply = deferred<ApiResult>();
    const spy = vi.spyOn(Api, 'requestOtp').mockReturnValue(reply.promise);
    fireEvent.change(mobileField(), { target: { value: '09123456789' } });
    const button = screen.getByRole('button', { name: 'دریافت کد' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.submit(mobileField().closest('form')!);
    expect(spy).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    await resolveNow(() => reply.resolve(ApiResult.success({})));
    expect(screen.getByPlaceholderText(CODE_HINT)).toBeTruthy();
  });

  test('a reply that arrives after the screen closed is dropped without a message', async () => {
    const reply = deferred<ApiResult>();
    vi.spyOn(Api, 'requestOtp').mockReturnValue(reply.promise);
    fireEvent.change(mobileField(), { target: { value: '09123456789' } });
    fireEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    act(() => nav.resetTo(<div>elsewhere</div>));
    await resolveNow(() => reply.resolve(ApiResult.failure('عدم دسترسی به سرور')));
    expect(snackText()).toBeNull();
  });
});

describe('code form', () => {
  test('refuses a code of five digits without a call', async () => {
    await toCodeForm();
    const spy = vi.spyOn(Api, 'verifyOtp');
    await userEvent.type(codeField(), '۱۲۳۴۵');
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(snackText()).toBe('کد ۶ رقمی را کامل وارد کنید.');
    expect(spy).not.toHaveBeenCalled();
  });

  test.each([
    ['ok without a token', ApiResult.success({}), 'کد نامعتبر است'],
    ['ok with an empty token', ApiResult.success({ token: '' }), 'کد نامعتبر است'],
    ['ok with a null token', ApiResult.success({ token: null }), 'کد نامعتبر است'],
    ['ok with a list', ApiResult.success([{ token: 'abc' }]), 'کد نامعتبر است'],
    ['ok with an object as token', ApiResult.success({ token: { a: 1 } }), 'کد نامعتبر است'],
    // Such a token could never travel in an Authorization header.
    ['ok with a line break in the token', ApiResult.success({ token: 'abc\r\nX-Evil: 1' }), 'کد نامعتبر است'],
    ['ok with a space in the token', ApiResult.success({ token: 'abc def' }), 'کد نامعتبر است'],
    ['ok with a Persian token', ApiResult.success({ token: 'توکن' }), 'کد نامعتبر است'],
    ['ok with a control character in the token', ApiResult.success({ token: 'abc\u0000' }), 'کد نامعتبر است'],
    ['refused', ApiResult.failure('کد وارد شده نادرست است'), 'کد وارد شده نادرست است'],
  ])('%s: shows the message, stays on the code form and signs nobody in', async (_, reply, message) => {
    await toCodeForm();
    vi.spyOn(Api, 'verifyOtp').mockResolvedValue(reply);
    await userEvent.type(codeField(), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    expect(snackText()).toBe(message);
    expect((codeField() as HTMLInputElement).value).toBe('123456');
    expect(Session.token).toBeUndefined();
    expect(screen.queryByText('shell-marker')).toBeNull();
  });

  test.each([
    ['a text token', '{"token":"tok-1"}', 'tok-1'],
    ['a numeric token, stored as its text', '{"token":12345678901234567890}', '12345678901234567890'],
  ])('%s signs in, stores the token and replaces sign-in with the shell', async (_, body, token) => {
    await toCodeForm('۰۹۱۲۳۴۵۶۷۸۹');
    act(() => closeAllOverlays());
    const spy = vi.spyOn(Api, 'verifyOtp').mockResolvedValue(ApiResult.success(parseJson(body)));
    await userEvent.type(codeField(), '۱۲۳۴۵۶');
    await userEvent.click(screen.getByRole('button', { name: 'ورود' }));
    await screen.findByText('shell-marker');
    expect(spy).toHaveBeenCalledExactlyOnceWith('09123456789', '123456');
    expect(Session.token).toBe(token);
    expect(await device.protectedStorage.read('mgr_token')).toBe(token);
    expect(nav.depth()).toBe(1);
    expect(snackText()).toBeNull();
  });

  test('while verifying, both buttons are inert and a second tap sends nothing', async () => {
    await toCodeForm();
    const reply = deferred<ApiResult>();
    const spy = vi.spyOn(Api, 'verifyOtp').mockReturnValue(reply.promise);
    fireEvent.change(codeField(), { target: { value: '123456' } });
    const enter = screen.getByRole('button', { name: 'ورود' });
    fireEvent.click(enter);
    fireEvent.click(enter);
    expect(spy).toHaveBeenCalledTimes(1);
    const back = screen.getByRole('button', { name: 'اصلاح شماره' });
    expect((back as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(back);
    expect(screen.getByPlaceholderText(CODE_HINT)).toBeTruthy();
    await resolveNow(() => reply.resolve(ApiResult.failure('کد وارد شده نادرست است')));
    expect((back as HTMLButtonElement).disabled).toBe(false);
  });

  test('"اصلاح شماره" goes back with the mobile kept and the code cleared', async () => {
    await toCodeForm();
    await userEvent.type(codeField(), '12');
    await userEvent.click(screen.getByRole('button', { name: 'اصلاح شماره' }));
    expect((mobileField() as HTMLInputElement).value).toBe('09123456789');
    await userEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect((await screen.findByPlaceholderText<HTMLInputElement>(CODE_HINT)).value).toBe('');
  });
});
