import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from './session';
import { setPlatformForTests } from './platform';
import { memoryPlatform, MemoryProtectedStorage } from './platform/memory';

let device: ReturnType<typeof memoryPlatform>;

beforeEach(() => {
  device = memoryPlatform();
  setPlatformForTests(device);
  Session.token = undefined;
  Session.biometricEnabled = false;
});

afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests(null);
});

describe('Session.load', () => {
  it('on a first start leaves the administrator signed out with the fingerprint off', async () => {
    await Session.load();
    expect(Session.token).toBeUndefined();
    expect(Session.biometricEnabled).toBe(false);
    expect(Session.isLoggedIn).toBe(false);
  });

  it('reads the stored token and fingerprint switch', async () => {
    await device.protectedStorage.write('mgr_token', 'tok');
    await device.preferences.setBool('biometric_enabled', true);
    await Session.load();
    expect(Session.token).toBe('tok');
    expect(Session.biometricEnabled).toBe(true);
  });

  it('moves a token left in the preferences by an older build into the protected storage', async () => {
    await device.preferences.setString('mgr_token', 'legacy');
    await Session.load();
    expect(Session.isLoggedIn).toBe(true);
    expect(Session.token).toBe('legacy');
    expect(device.protectedStorage.entries.get('mgr_token')).toBe('legacy');
    expect(device.preferences.entries.has('mgr_token')).toBe(false);

    Session.token = undefined;
    await Session.load();
    expect(Session.token).toBe('legacy');
  });

  it('keeps the legacy token where it is when the protected storage will not take it', async () => {
    const refusing = new MemoryProtectedStorage();
    refusing.write = () => Promise.reject(new Error('keystore unavailable'));
    setPlatformForTests({ preferences: device.preferences, protectedStorage: refusing });
    await device.preferences.setString('mgr_token', 'legacy');
    await Session.load();
    expect(Session.token).toBe('legacy');
    expect(await device.preferences.getString('mgr_token')).toBe('legacy');
  });

  it('prefers the protected token and drops a leftover clear-text copy', async () => {
    await device.protectedStorage.write('mgr_token', 'current');
    await device.preferences.setString('mgr_token', 'stale');
    await Session.load();
    expect(Session.token).toBe('current');
    expect(device.preferences.entries.has('mgr_token')).toBe(false);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['rejects', () => Promise.reject(new Error('decrypt failed'))],
    ['never settles', () => new Promise<string | undefined>(() => undefined)],
  ])('goes on signed out when the protected read %s', async (_what, read) => {
    vi.useFakeTimers();
    const broken = new MemoryProtectedStorage();
    broken.read = read;
    setPlatformForTests({ preferences: device.preferences, protectedStorage: broken });
    await device.preferences.setBool('biometric_enabled', true);
    const loading = Session.load();
    await vi.advanceTimersByTimeAsync(3000);
    await loading;
    expect(Session.isLoggedIn).toBe(false);
    expect(Session.biometricEnabled).toBe(true);
  });
});

describe('Session.isLoggedIn', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['t', true],
  ])('token %j gives %s', (token, expected) => {
    Session.token = token;
    expect(Session.isLoggedIn).toBe(expected);
  });
});

describe('Session.save, setBiometric and clear', () => {
  it('save signs in at once and resolves once the token is stored', async () => {
    const saving = Session.save('new');
    expect(Session.isLoggedIn).toBe(true);
    expect(await saving).toBe(true);
    expect(device.protectedStorage.entries.get('mgr_token')).toBe('new');
    expect(device.preferences.entries.has('mgr_token')).toBe(false);
  });

  it('save reports a storage failure without throwing and keeps the run signed in', async () => {
    const refusing = new MemoryProtectedStorage();
    refusing.write = () => Promise.reject(new Error('quota'));
    setPlatformForTests({ protectedStorage: refusing });
    expect(await Session.save('new')).toBe(false);
    expect(Session.token).toBe('new');
  });

  it('setBiometric changes the switch at once and persists it', async () => {
    const setting = Session.setBiometric(true);
    expect(Session.biometricEnabled).toBe(true);
    await setting;
    Session.biometricEnabled = false;
    await Session.load();
    expect(Session.biometricEnabled).toBe(true);
  });

  it('clear signs out at once and wipes token and switch but leaves the brand and dashboards', async () => {
    await Session.save('tok');
    await Session.setBiometric(true);
    await device.preferences.setString('mgr_token', 'stray');
    await device.preferences.setString('brand_name', 'شرکت');
    await device.preferences.setStringList('dash_tab_order', ['custom']);

    const clearing = Session.clear();
    expect(Session.token).toBeUndefined();
    expect(Session.biometricEnabled).toBe(false);
    expect(await clearing).toBe(true);

    expect(device.protectedStorage.entries.size).toBe(0);
    expect([...device.preferences.entries.keys()].sort()).toEqual(['brand_name', 'dash_tab_order']);
    await Session.load();
    expect(Session.isLoggedIn).toBe(false);
  });

  it('clear reports a token it could not remove', async () => {
    const stuck = new MemoryProtectedStorage();
    stuck.delete = () => Promise.reject(new Error('locked'));
    setPlatformForTests({ preferences: device.preferences, protectedStorage: stuck });
    await Session.setBiometric(true);
    expect(await Session.clear()).toBe(false);
    expect(Session.token).toBeUndefined();
    expect(await device.preferences.getBool('biometric_enabled')).toBeUndefined();
  });
});
