import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Biometric } from '../biometric';
import { nav, NavHost } from '../nav';
import { setDevicesForTests, setPlatformForTests } from '../platform';
import { MemoryFiles, memoryPlatform } from '../platform/memory';
import { SIGN_OUT_INCOMPLETE } from '../sign_out';
import { Session } from '../session';
import { closeAllOverlays, OverlayHost } from '../widgets/overlay';
import { deferred, resolveNow } from '../test_kit';
import { SettingsScreen } from './settings_screen';

const UNAVAILABLE = 'دستگاه شما بیومتریک فعال ندارد.';
const AVAILABLE = 'دفعه‌ی بعد به‌جای کد پیامکی، اثر انگشت می‌خواهد.';

let device: ReturnType<typeof memoryPlatform>;

/** Runs `fn` in act and lets the awaiting screen code resume. */
beforeEach(async () => {
  device = memoryPlatform();
  setPlatformForTests(device);
  await Session.save('tok');
  await Session.setBiometric(false);
});

afterEach(() => {
  act(() => closeAllOverlays());
  nav.resetForTests();
  cleanup();
  vi.restoreAllMocks();
  setPlatformForTests(null);
});

function open() {
  nav.resetTo(<div>shell</div>);
  void nav.push(<SettingsScreen signIn={() => <div>to-login</div>} />);
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
}

const toggle = () => screen.getByRole('switch', { name: 'ورود با اثر انگشت' });
const snackText = () => screen.queryByRole('status')?.textContent ?? null;

describe('fingerprint switch', () => {
  test('until the check answers the device counts as without biometrics, and switching on is refused', async () => {
    const check = deferred<boolean>();
    vi.spyOn(Biometric, 'isAvailable').mockReturnValue(check.promise);
    const auth = vi.spyOn(Biometric, 'authenticate');
    open();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    fireEvent.click(toggle());
    expect(snackText()).toBe('دستگاه شما اثر انگشت/بیومتریک فعال ندارد.');
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(auth).not.toHaveBeenCalled();
    await resolveNow(() => check.resolve(true));
    expect(screen.getByText(AVAILABLE)).toBeTruthy();
  });

  test('switching on asks for the fingerprint once, even when tapped again meanwhile', async () => {
    vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(true);
    const answer = deferred<boolean>();
    const auth = vi.spyOn(Biometric, 'authenticate').mockReturnValue(answer.promise);
    open();
    await screen.findByText(AVAILABLE);
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    expect(auth).toHaveBeenCalledExactlyOnceWith('برای فعال‌سازی ورود با اثر انگشت');
    expect((toggle() as HTMLButtonElement).disabled).toBe(true);
    await resolveNow(() => answer.resolve(true));
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(snackText()).toBe('ورود با اثر انگشت فعال شد.');
    expect(Session.biometricEnabled).toBe(true);
    expect(await device.preferences.getBool('biometric_enabled')).toBe(true);
  });

  test('a failed authentication leaves the switch off', async () => {
    vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(true);
    vi.spyOn(Biometric, 'authenticate').mockResolvedValue(false);
    open();
    await screen.findByText(AVAILABLE);
    await userEvent.click(toggle());
    expect(snackText()).toBe('احراز هویت انجام نشد.');
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(Session.biometricEnabled).toBe(false);
  });

  test('switching off asks nothing and takes effect at once', async () => {
    await Session.setBiometric(true);
    vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(true);
    const auth = vi.spyOn(Biometric, 'authenticate');
    open();
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    await userEvent.click(toggle());
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(snackText()).toBe('ورود با اثر انگشت غیرفعال شد.');
    expect(auth).not.toHaveBeenCalled();
    expect(await device.preferences.getBool('biometric_enabled')).toBe(false);
  });
});

describe('sign-out', () => {
  test('confirmed, it clears token and switch and leaves only sign-in', async () => {
    await Session.setBiometric(true);
    vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(true);
    open();
    await userEvent.click(screen.getByRole('button', { name: /خروج از حساب/ }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('از حساب خود خارج می‌شوید؟')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    expect(await screen.findByText('to-login')).toBeTruthy();
    expect(nav.depth()).toBe(1);
    expect([Session.token, Session.biometricEnabled]).toEqual([undefined, false]);
    expect(await device.protectedStorage.read('mgr_token')).toBeUndefined();
  });

  test('it removes the cached documents and the update files', async () => {
    const files = new MemoryFiles();
    setDevicesForTests({ files });
    await files.write('temp', 'approval-7.pdf', new Uint8Array([1]));
    await files.write('temp', 'اسکن.pdf', new Uint8Array([2]));
    await files.write('external', 'update-58.apk', new Uint8Array([3]));
    vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(false);
    open();
    await userEvent.click(screen.getByRole('button', { name: /خروج از حساب/ }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'خروج' }));
    expect(await screen.findByText('to-login')).toBeTruthy();
    expect([await files.list('temp'), await files.list('external')]).toEqual([[], []]);
    expect(snackText()).toBeNull();
    setDevicesForTests(null);
  });

  test('a storage that will not remove the token: the user is told, and no session is left to start with', async () => {
    vi.spyOn(device.protectedStorage, 'delete').mockRejectedValue(new Error('keystore'));
    vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(false);
    open();
    await userEvent.click(screen.getByRole('button', { name: /خروج از حساب/ }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'خروج' }));
    expect(await screen.findByText('to-login')).toBeTruthy();
    expect(snackText()).toBe(SIGN_OUT_INCOMPLETE);
    await Session.load();
    expect(Session.isLoggedIn).toBe(false);
  });

  test('cancelled, it changes nothing', async () => {
    vi.spyOn(Biometric, 'isAvailable').mockResolvedValue(true);
    open();
    await userEvent.click(screen.getByRole('button', { name: /خروج از حساب/ }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Session.token).toBe('tok');
    expect(nav.depth()).toBe(2);
    expect(screen.getByText('نسخه ۱٫۰٫۱۹')).toBeTruthy();
  });
});
