import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Biometric } from '../biometric';
import { nav, NavHost } from '../nav';
import { setPlatformForTests } from '../platform';
import { memoryPlatform } from '../platform/memory';
import { Session } from '../session';
import { resolveNow } from '../test_kit';
import { LockScreen } from './lock_screen';

vi.mock('./main_shell', () => ({ MainShell: () => <div>to-shell</div> }));
vi.mock('./login_screen', () => ({ LoginScreen: () => <div>to-login</div> }));

let device: ReturnType<typeof memoryPlatform>;

/** Runs `fn` in act and lets the awaiting screen code resume. */
beforeEach(async () => {
  device = memoryPlatform();
  setPlatformForTests(device);
  await Session.save('tok');
  await Session.setBiometric(true);
});

afterEach(() => {
  nav.resetForTests();
  cleanup();
  vi.restoreAllMocks();
  setPlatformForTests(null);
});

function start() {
  // The lock sits over the stack as the splash left it: alone.
  nav.resetTo(<LockScreen />);
  render(<NavHost />);
}

describe('LockScreen', () => {
  test('asks once on opening and opens the shell when the owner is recognised', async () => {
    const auth = vi.spyOn(Biometric, 'authenticate').mockResolvedValue(true);
    start();
    expect(await screen.findByText('to-shell')).toBeTruthy();
    expect(auth).toHaveBeenCalledExactlyOnceWith('برای ورود به اپ، اثر انگشت خود را بزنید');
    expect(nav.depth()).toBe(1);
  });

  test('a failure offers a retry that asks again, keeping the session', async () => {
    const auth = vi.spyOn(Biometric, 'authenticate').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    start();
    expect(await screen.findByText('احراز انجام نشد')).toBeTruthy();
    expect(Session.token).toBe('tok');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('to-shell')).toBeTruthy();
    expect(auth).toHaveBeenCalledTimes(2);
  });

  test('retry hides itself while the prompt is shown', async () => {
    let answer!: (v: boolean) => void;
    vi.spyOn(Biometric, 'authenticate')
      .mockResolvedValueOnce(false)
      .mockReturnValueOnce(new Promise((r) => (answer = r)));
    start();
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByText('برای ورود اثر انگشت خود را بزنید')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    await resolveNow(() => answer(false));
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });

  test('"ورود با کد پیامکی" clears token and switch, then leaves only sign-in', async () => {
    let answer!: (v: boolean) => void;
    vi.spyOn(Biometric, 'authenticate').mockReturnValue(new Promise((r) => (answer = r)));
    start();
    await userEvent.click(screen.getByRole('button', { name: 'ورود با کد پیامکی' }));
    expect(await screen.findByText('to-login')).toBeTruthy();
    expect(nav.depth()).toBe(1);
    expect([Session.token, Session.biometricEnabled]).toEqual([undefined, false]);
    expect(await device.protectedStorage.read('mgr_token')).toBeUndefined();
    expect(await device.preferences.getBool('biometric_enabled')).toBeUndefined();
    // A prompt that answers late opens nothing over sign-in.
    await resolveNow(() => answer(true));
    expect(screen.queryByText('to-shell')).toBeNull();
  });
});
