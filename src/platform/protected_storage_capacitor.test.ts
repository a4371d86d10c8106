import { describe, expect, it } from 'vitest';
import { CapacitorProtectedStorage } from './protected_storage_capacitor';
import type { SecureStoragePluginShape } from './secure_storage_plugin';

// Mirrors the plugin: get and remove reject for a missing key.
function fakePlugin(data = new Map<string, string>()): SecureStoragePluginShape {
  return {
    get: ({ key }) => (data.has(key) ? Promise.resolve({ value: data.get(key)! }) : Promise.reject(new Error('missing'))),
    set: ({ key, value }) => {
      data.set(key, value);
      return Promise.resolve({ value: true });
    },
    remove: ({ key }) => (data.delete(key) ? Promise.resolve({ value: true }) : Promise.reject(new Error('missing'))),
  };
}

describe('CapacitorProtectedStorage', () => {
  it('writes, reads and deletes; a missing key reads undefined and deletes quietly', async () => {
    const storage = new CapacitorProtectedStorage(fakePlugin());
    expect(await storage.read('mgr_token')).toBeUndefined();
    await storage.write('mgr_token', 't');
    expect(await storage.read('mgr_token')).toBe('t');
    await storage.delete('mgr_token');
    expect(await storage.read('mgr_token')).toBeUndefined();
    await expect(storage.delete('mgr_token')).resolves.toBeUndefined();
  });

  it('with no native plugin reads undefined and rejects writes', async () => {
    const fail = () => Promise.reject(new Error('"SecureStoragePlugin" plugin is not implemented on android'));
    const storage = new CapacitorProtectedStorage({ get: fail, set: fail, remove: fail });
    expect(await storage.read('mgr_token')).toBeUndefined();
    await expect(storage.write('mgr_token', 't')).rejects.toThrow();
  });

  it('rejects a delete that leaves the token in place', async () => {
    const data = new Map([['mgr_token', 't']]);
    const plugin = { ...fakePlugin(data), remove: () => Promise.reject(new Error('keystore locked')) };
    await expect(new CapacitorProtectedStorage(plugin).delete('mgr_token')).rejects.toThrow('keystore locked');
  });

  it('rejects a write the plugin reports as refused', async () => {
    const plugin = { ...fakePlugin(), set: () => Promise.resolve({ value: false }) };
    await expect(new CapacitorProtectedStorage(plugin).write('mgr_token', 't')).rejects.toThrow();
  });
});
