import type { ProtectedStorage } from './types';

// Secrets are sealed with AES-GCM under a key that WebCrypto will never hand
// out (extractable: false); IndexedDB keeps the key object and the sealed
// records, so no secret ever sits in clear in page storage.

/** The raw record store: IndexedDB in the browser, a Map in tests. */
export interface SecretStore {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
}

export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ID = 'aes-key';
const recordId = (key: string) => `secret:${key}`;

function isAesKey(x: unknown): x is CryptoKey {
  if (typeof x !== 'object' || x === null) return false;
  const k = x as Partial<CryptoKey>;
  return k.type === 'secret' && k.algorithm?.name === 'AES-GCM';
}

function isSealed(x: unknown): x is SealedRecord {
  if (typeof x !== 'object' || x === null) return false;
  const r = x as Partial<SealedRecord>;
  // Checked by shape: records may come from another realm, where instanceof fails.
  return ArrayBuffer.isView(r.iv) && r.iv.byteLength === 12 && typeof r.data?.byteLength === 'number';
}

export class EncryptedStorage implements ProtectedStorage {
  private loaded: Promise<CryptoKey | undefined> | undefined;
  private created: Promise<CryptoKey> | undefined;

  constructor(
    private readonly store: SecretStore,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new Error('WebCrypto is not available');
    return this.subtle;
  }

  private existingKey(): Promise<CryptoKey | undefined> {
    this.loaded ??= this.store.get(KEY_ID).then(
      (k) => (isAesKey(k) ? k : undefined),
      (e: unknown) => {
        this.loaded = undefined;
        throw e;
      },
    );
    return this.loaded;
  }

  // One key per store: concurrent first writes share a single generation.
  private async keyForWrite(): Promise<CryptoKey> {
    const existing = await this.existingKey();
    if (existing) return existing;
    this.created ??= (async () => {
      const key = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.store.put(KEY_ID, key);
      this.loaded = Promise.resolve(key);
      return key;
    })().finally(() => {
      this.created = undefined;
    });
    return this.created;
  }

  async read(key: string): Promise<string | undefined> {
    try {
      const subtle = this.crypto();
      const record = await this.store.get(recordId(key));
      if (!isSealed(record)) return undefined;
      const aesKey = await this.existingKey();
      if (!aesKey) return undefined;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: new TextEncoder().encode(key) },
        aesKey,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // tampered record, lost key, no IndexedDB or no WebCrypto
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const subtle = this.crypto();
    const aesKey = await this.keyForWrite();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so a record copied under another name fails to open.
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      aesKey,
      new TextEncoder().encode(value),
    );
    const record: SealedRecord = { iv, data };
    await this.store.put(recordId(key), record);
  }

  /**
   * Removes the secret. Should the record not go, the key goes instead: the sealed
   * record is then unreadable for good (and a later write seals under a new key).
   */
  async delete(key: string): Promise<void> {
    try {
      await this.store.delete(recordId(key));
    } catch (e) {
      this.loaded = undefined;
      this.created = undefined;
      await this.store.delete(KEY_ID);
      throw e;
    }
  }
}

const DB_NAME = 'mgr_secure';
const STORE_NAME = 'vault';
const OPEN_TIMEOUT_MS = 3000;

/** IndexedDB as a SecretStore. Opening is given up after a few seconds: a blocked open never settles. */
export class IndexedDbSecretStore implements SecretStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory | undefined = defaultFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const idb = this.factory();
      if (!idb) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const timer = setTimeout(() => reject(new Error('IndexedDB open timed out')), OPEN_TIMEOUT_MS);
      let req: IDBOpenDBRequest;
      try {
        req = idb.open(DB_NAME, 1);
      } catch (e) {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME);
      };
      req.onsuccess = () => {
        clearTimeout(timer);
        const db = req.result;
        // Let a newer tab upgrade the database instead of blocking it.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      req.onerror = () => {
        clearTimeout(timer);
        reject(req.error ?? new Error('IndexedDB open failed'));
      };
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE_NAME, mode);
      const req = op(tx.objectStore(STORE_NAME));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  get(id: string): Promise<unknown> {
    return this.run('readonly', (s) => s.get(id));
  }

  async put(id: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, id));
  }

  async delete(id: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(id));
  }
}

function defaultFactory(): IDBFactory | undefined {
  try {
    return typeof indexedDB === 'undefined' ? undefined : indexedDB;
  } catch {
    return undefined;
  }
}

export function createWebProtectedStorage(): ProtectedStorage {
  return new EncryptedStorage(new IndexedDbSecretStore());
}
