import { afterEach, describe, expect, it, vi } from 'vitest';
import { Biometric } from './biometric';
import { FakeBiometric } from './platform/memory';
import { setDevicesForTests } from './platform';
import type { BiometricAuth } from './platform';
import { Session } from './session';

afterEach(() => {
  Biometric.setBiometricForTests(null);
  setDevicesForTests(null);
  Session.biometricEnabled = false;
});

describe('Biometric', () => {
  it('passes the reason on and answers what the owner did', async () => {
    const device = new FakeBiometric(true, true);
    Biometric.setBiometricForTests(device);
    Session.biometricEnabled = true;
    expect(await Biometric.isAvailable()).toBe(true);
    expect(await Biometric.authenticate('برای ورود به اپ، اثر انگشت خود را بزنید')).toBe(true);
    expect(device.reasons).toEqual(['برای ورود به اپ، اثر انگشت خود را بزنید']);
    device.answer = false;
    expect(await Biometric.authenticate('again')).toBe(false);
  });

  it('turns a platform that throws or rejects into false', async () => {
    Biometric.setBiometricForTests({
      isAvailable: () => Promise.reject(new Error('no sensor')),
      authenticate: () => {
        throw new Error('plugin missing');
      },
    });
    Session.biometricEnabled = true;
    expect(await Biometric.isAvailable()).toBe(false);
    expect(await Biometric.authenticate('r')).toBe(false);
  });

  it('makes a fresh key when the lock is being switched on, and uses the kept one after', async () => {
    const enroll = vi.fn(() => Promise.resolve(true));
    const authenticate = vi.fn(() => Promise.resolve(true));
    Biometric.setBiometricForTests({ isAvailable: () => Promise.resolve(true), authenticate, enroll });
    expect(await Biometric.authenticate('برای فعال‌سازی ورود با اثر انگشت')).toBe(true);
    expect(enroll).toHaveBeenCalledTimes(1);
    expect(authenticate).not.toHaveBeenCalled();
    Session.biometricEnabled = true;
    expect(await Biometric.authenticate('r')).toBe(true);
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('shares one prompt between calls made while it is up', async () => {
    let answer!: (ok: boolean) => void;
    const authenticate = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const device: BiometricAuth = { isAvailable: () => Promise.resolve(true), authenticate };
    Biometric.setBiometricForTests(device);
    Session.biometricEnabled = true;
    const first = Biometric.authenticate('r');
    const second = Biometric.authenticate('r');
    await vi.waitFor(() => expect(authenticate).toHaveBeenCalled());
    answer(true);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(authenticate).toHaveBeenCalledTimes(1);
    // Once answered, the next call prompts again.
    const third = Biometric.authenticate('r');
    await vi.waitFor(() => expect(authenticate).toHaveBeenCalledTimes(2));
    answer(false);
    expect(await third).toBe(false);
  });

  it('uses the device set for tests on the platform by default', async () => {
    setDevicesForTests({ biometric: new FakeBiometric(false) });
    expect(await Biometric.isAvailable()).toBe(false);
    setDevicesForTests({ biometric: new FakeBiometric(true) });
    expect(await Biometric.isAvailable()).toBe(true);
  });
});
