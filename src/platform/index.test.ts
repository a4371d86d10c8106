import { afterEach, describe, expect, it } from 'vitest';
import { preferences, protectedStorage, setPlatformForTests } from './index';
import { MemoryPreferences } from './memory';

afterEach(() => setPlatformForTests(null));

describe('platform singletons', () => {
  it('delegate to the implementations set for tests', async () => {
    const prefs = new MemoryPreferences();
    setPlatformForTests({ preferences: prefs });
    await preferences.setStringList('custom_widgets', ['sms']);
    expect(await prefs.getStringList('custom_widgets')).toEqual(['sms']);
    await protectedStorage.write('mgr_token', 't');
    expect(await protectedStorage.read('mgr_token')).toBe('t');
  });

  it('turn a failing protected read into absent but let a failing write reject', async () => {
    const fail = () => Promise.reject(new Error('broken'));
    setPlatformForTests({ protectedStorage: { read: fail, write: fail, delete: fail } });
    expect(await protectedStorage.read('mgr_token')).toBeUndefined();
    await expect(protectedStorage.write('mgr_token', 't')).rejects.toThrow('broken');
  });

  it('use the web storage outside the native shell', async () => {
    localStorage.clear();
    await preferences.setBool('biometric_enabled', true);
    expect(await preferences.getBool('biometric_enabled')).toBe(true);
    expect(localStorage.getItem('biometric_enabled')).not.toBeNull();
    // jsdom has no IndexedDB: the protected storage is simply empty.
    expect(await protectedStorage.read('mgr_token')).toBeUndefined();
  });
});
