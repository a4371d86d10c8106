import { afterEach, describe, expect, it, vi } from 'vitest';
import { EncryptedStorage, IndexedDbSecretStore, type SealedRecord, type SecretStore } from './protected_storage_web';

class MapStore implements SecretStore {
  readonly records = new Map<string, unknown>();
  get(id: string) {
    return Promise.resolve(this.records.get(id));
  }
  put(id: string, value: unknown) {
    this.records.set(id, value);
    return Promise.resolve();
  }
  delete(id: string) {
    this.records.delete(id);
    return Promise.resolve();
  }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

function containsBytes(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('EncryptedStorage', () => {
  it('reads back what it wrote, and a fresh instance over the same store can too', async () => {
    const store = new MapStore();
    await new EncryptedStorage(store).write('mgr_token', TOKEN);
    expect(await new EncryptedStorage(store).read('mgr_token')).toBe(TOKEN);
    expect(await new EncryptedStorage(store).read('other')).toBeUndefined();
  });

  it('keeps no trace of the token in clear and a key that cannot be exported', async () => {
    localStorage.clear();
    const store = new MapStore();
    await new EncryptedStorage(store).write('mgr_token', TOKEN);

    const record = store.records.get('secret:mgr_token') as SealedRecord;
    expect(record.iv.byteLength).toBe(12);
    const clear = new TextEncoder().encode(TOKEN);
    const part = clear.slice(0, 8);
    expect(containsBytes(new Uint8Array(record.data), part)).toBe(false);
    for (const value of store.records.values()) expect(JSON.stringify(value) ?? '').not.toContain(TOKEN.slice(0, 8));
    expect(localStorage.length).toBe(0);

    const key = store.records.get('aes-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a new IV on every write and one key for concurrent first writes', async () => {
    const store = new MapStore();
    const put = vi.spyOn(store, 'put');
    const storage = new EncryptedStorage(store);
    await Promise.all([storage.write('a', 'same'), storage.write('b', 'same')]);
    expect(put.mock.calls.filter(([id]) => id === 'aes-key')).toHaveLength(1);
    const ivA = (store.records.get('secret:a') as SealedRecord).iv;
    const ivB = (store.records.get('secret:b') as SealedRecord).iv;
    expect([...ivA]).not.toEqual([...ivB]);
    expect(await storage.read('a')).toBe('same');
    expect(await storage.read('b')).toBe('same');
  });

  it.each<[string, (store: MapStore) => void]>([
    ['the ciphertext was altered', (s) => new Uint8Array((s.records.get('secret:mgr_token') as SealedRecord).data).fill(0, 0, 1)],
    ['the record was copied from another entry', (s) => s.records.set('secret:mgr_token', s.records.get('secret:other'))],
    ['the key is gone', (s) => s.records.delete('aes-key')],
    ['the record is not a sealed record', (s) => s.records.set('secret:mgr_token', TOKEN)],
  ])('reads undefined when %s', async (_what, spoil) => {
    const store = new MapStore();
    await new EncryptedStorage(store).write('mgr_token', TOKEN);
    await new EncryptedStorage(store).write('other', 'x');
    spoil(store);
    expect(await new EncryptedStorage(store).read('mgr_token')).toBeUndefined();
  });

  it('without WebCrypto reads undefined and refuses to write', async () => {
    const storage = new EncryptedStorage(new MapStore(), null);
    expect(await storage.read('mgr_token')).toBeUndefined();
    await expect(storage.write('mgr_token', TOKEN)).rejects.toThrow();
  });

  it('delete removes the entry', async () => {
    const store = new MapStore();
    const storage = new EncryptedStorage(store);
    await storage.write('mgr_token', TOKEN);
    await storage.delete('mgr_token');
    expect(await storage.read('mgr_token')).toBeUndefined();
    expect(store.records.has('secret:mgr_token')).toBe(false);
  });

  it('a record that will not go is made unreadable: the key goes, and the failure is still told', async () => {
    const store = new MapStore();
    const storage = new EncryptedStorage(store);
    await storage.write('mgr_token', TOKEN);
    const stubborn = vi.spyOn(store, 'delete').mockImplementation((id: string) => {
      if (id === 'secret:mgr_token') return Promise.reject(new Error('quota'));
      store.records.delete(id);
      return Promise.resolve();
    });
    await expect(storage.delete('mgr_token')).rejects.toThrow('quota');
    expect(store.records.has('secret:mgr_token')).toBe(true);
    expect(store.records.has('aes-key')).toBe(false);
    // Neither this instance nor a fresh one can read the sealed record any more.
    expect(await storage.read('mgr_token')).toBeUndefined();
    expect(await new EncryptedStorage(store).read('mgr_token')).toBeUndefined();
    stubborn.mockRestore();
    // A later sign-in seals under a new key.
    await storage.write('mgr_token', 'next');
    expect(await storage.read('mgr_token')).toBe('next');
  });
});

describe('IndexedDbSecretStore', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('without IndexedDB reads undefined and rejects writes', async () => {
    const storage = new EncryptedStorage(new IndexedDbSecretStore(() => undefined));
    expect(await storage.read('mgr_token')).toBeUndefined();
    await expect(storage.write('mgr_token', TOKEN)).rejects.toThrow();
    await expect(storage.delete('mgr_token')).rejects.toThrow();
  });

  it('gives up an open that never settles, so a read cannot hang', async () => {
    vi.useFakeTimers();
    const blocked = { open: () => ({}) } as unknown as IDBFactory;
    const storage = new EncryptedStorage(new IndexedDbSecretStore(() => blocked));
    const read = storage.read('mgr_token');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await read).toBeUndefined();
  });
});
