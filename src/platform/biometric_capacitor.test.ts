import { describe, expect, it, vi } from 'vitest';
import { CapacitorBiometric, type BiometricPluginLike, type Foreground } from './biometric_capacitor';

function rejection(code: string) {
  return Object.assign(new Error(code), { code });
}

function setup(prompts: (() => Promise<void>)[], available = true) {
  const plugin = {
    checkBiometry: vi.fn(() => Promise.resolve({ isAvailable: available })),
    authenticate: vi.fn<BiometricPluginLike['authenticate']>(() => {
      const next = prompts.shift();
      return next ? next() : Promise.reject(new Error('unexpected prompt'));
    }),
  };
  // Every prompt here is dropped by a trip to the background unless the test says otherwise.
  const foreground = { left: true, untilActive: vi.fn(() => Promise.resolve()) };
  const fg: Foreground = { watch: () => () => foreground.left, untilActive: foreground.untilActive };
  return { bio: new CapacitorBiometric(plugin, fg), plugin, foreground };
}

describe('CapacitorBiometric', () => {
  it('asks for biometrics only, as a confirmed transaction, after checking the sensor', async () => {
    const { bio, plugin } = setup([() => Promise.resolve()]);
    expect(await bio.authenticate('برای ورود')).toBe(true);
    expect(plugin.checkBiometry).toHaveBeenCalled();
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: 'برای ورود',
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
    });
  });

  it('does not prompt when no biometrics are enrolled, and never throws', async () => {
    const { bio, plugin } = setup([], false);
    expect(await bio.isAvailable()).toBe(false);
    expect(await bio.authenticate('r')).toBe(false);
    expect(plugin.authenticate).not.toHaveBeenCalled();
    plugin.checkBiometry.mockRejectedValue(new Error('not implemented'));
    expect(await bio.isAvailable()).toBe(false);
    expect(await bio.authenticate('r')).toBe(false);
  });

  it.each(['userCancel', 'authenticationFailed', 'biometryLockout'])('answers false on %s without asking again', async (code) => {
    const { bio, plugin } = setup([() => Promise.reject(rejection(code))]);
    expect(await bio.authenticate('r')).toBe(false);
    expect(plugin.authenticate).toHaveBeenCalledTimes(1);
  });

  it('asks again once the app is back after the system dropped the prompt, a bounded number of times', async () => {
    const { bio, plugin, foreground } = setup([
      () => Promise.reject(rejection('systemCancel')),
      () => Promise.resolve(),
    ]);
    expect(await bio.authenticate('r')).toBe(true);
    expect(foreground.untilActive).toHaveBeenCalledTimes(1);
    expect(plugin.authenticate).toHaveBeenCalledTimes(2);

    const dropped = () => Promise.reject(rejection('systemCancel'));
    const again = setup([dropped, dropped, dropped, dropped]);
    expect(await again.bio.authenticate('r')).toBe(false);
    expect(again.plugin.authenticate).toHaveBeenCalledTimes(3);
  });

  it('takes a system cancel while the app stayed in front as a failure', async () => {
    const { bio, plugin, foreground } = setup([() => Promise.reject(rejection('systemCancel'))]);
    foreground.left = false;
    expect(await bio.authenticate('r')).toBe(false);
    expect(plugin.authenticate).toHaveBeenCalledTimes(1);
  });
});
