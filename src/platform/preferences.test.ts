import { describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences_web';
import { CapacitorPreferences } from './preferences_capacitor';
import type { Preferences } from './types';

function fakePlugin() {
  const data = new Map<string, string>();
  return {
    data,
    plugin: {
      get: ({ key }: { key: string }) => Promise.resolve({ value: data.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => {
        data.set(key, value);
        return Promise.resolve();
      },
      remove: ({ key }: { key: string }) => {
        data.delete(key);
        return Promise.resolve();
      },
    },
  };
}

// Both string-only backends share the tagged encoding; run the same cases on each.
const backends: [string, () => { prefs: Preferences; raw: (k: string) => string | null | undefined; putRaw: (k: string, v: string) => void }][] = [
  [
    'localStorage',
    () => {
      localStorage.clear();
      return {
        prefs: new WebPreferences(),
        raw: (k) => localStorage.getItem(k),
        putRaw: (k, v) => localStorage.setItem(k, v),
      };
    },
  ],
  [
    'Capacitor Preferences',
    () => {
      const { data, plugin } = fakePlugin();
      return { prefs: new CapacitorPreferences(plugin), raw: (k) => data.get(k), putRaw: (k, v) => data.set(k, v) };
    },
  ],
];

describe.each(backends)('preferences over %s', (_name, make) => {
  it('reads back each kind under the exact key', async () => {
    const { prefs, raw } = make();
    await prefs.setString('brand_name', 'شرکت نمونه');
    await prefs.setBool('biometric_enabled', true);
    await prefs.setInt('brand_color', 0xff2ba672);
    await prefs.setStringList('dash_tab_order', ['custom', 'stats']);
    expect(await prefs.getString('brand_name')).toBe('شرکت نمونه');
    expect(await prefs.getBool('biometric_enabled')).toBe(true);
    expect(await prefs.getInt('brand_color')).toBe(0xff2ba672);
    expect(await prefs.getStringList('dash_tab_order')).toEqual(['custom', 'stats']);
    expect(raw('brand_color')).not.toBeNull();
    await prefs.remove('brand_name');
    expect(await prefs.getString('brand_name')).toBeUndefined();
  });

  it('gives absent for a value of another kind, so "true" text is not a boolean', async () => {
    const { prefs } = make();
    await prefs.setString('k', 'true');
    expect(await prefs.getBool('k')).toBeUndefined();
    await prefs.setInt('n', 5);
    expect(await prefs.getString('n')).toBeUndefined();
    expect(await prefs.getStringList('n')).toBeUndefined();
  });

  it('reads an untagged text left by an older build as that text', async () => {
    const { prefs, putRaw } = make();
    putRaw('mgr_token', 'abc.def');
    expect(await prefs.getString('mgr_token')).toBe('abc.def');
    expect(await prefs.getBool('mgr_token')).toBeUndefined();
  });

  it('drops a non-integer int rather than storing something unreadable', async () => {
    const { prefs } = make();
    await prefs.setInt('n', 1.5);
    expect(await prefs.getInt('n')).toBeUndefined();
  });
});

describe('WebPreferences with a broken storage', () => {
  const throwing = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  } as unknown as Storage;

  it.each([
    ['throws on every call', () => throwing],
    ['is missing', () => undefined],
  ])('reads absent and never rejects when storage %s', async (_what, storage) => {
    const prefs = new WebPreferences(storage);
    await expect(prefs.setString('a', 'x')).resolves.toBeUndefined();
    await expect(prefs.setStringList('a', ['x'])).resolves.toBeUndefined();
    await expect(prefs.remove('a')).resolves.toBeUndefined();
    expect(await prefs.getString('a')).toBeUndefined();
    expect(await prefs.getInt('a')).toBeUndefined();
  });
});

describe('CapacitorPreferences with a failing plugin', () => {
  it('reads absent and never rejects', async () => {
    const fail = () => Promise.reject(new Error('not implemented'));
    const prefs = new CapacitorPreferences({ get: fail, set: fail, remove: fail });
    await expect(prefs.setBool('b', true)).resolves.toBeUndefined();
    await expect(prefs.remove('b')).resolves.toBeUndefined();
    expect(await prefs.getBool('b')).toBeUndefined();
  });
});
