import type { Platform, Preferences, ProtectedStorage } from './types';

type Entry =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'list'; value: string[] };

/** In-memory preferences for tests; a value reads back only as the kind it was written as. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, Entry>();

  private get(key: string, kind: Entry['kind']): unknown {
    const e = this.entries.get(key);
    return e?.kind === kind ? e.value : undefined;
  }

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(this.get(key, 'string') as string | undefined);
  }
  setString(key: string, value: string): Promise<void> {
    this.entries.set(key, { kind: 'string', value });
    return Promise.resolve();
  }
  getBool(key: string): Promise<boolean | undefined> {
    return Promise.resolve(this.get(key, 'bool') as boolean | undefined);
  }
  setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, { kind: 'bool', value });
    return Promise.resolve();
  }
  getInt(key: string): Promise<number | undefined> {
    return Promise.resolve(this.get(key, 'int') as number | undefined);
  }
  setInt(key: string, value: number): Promise<void> {
    this.entries.set(key, { kind: 'int', value });
    return Promise.resolve();
  }
  getStringList(key: string): Promise<string[] | undefined> {
    const list = this.get(key, 'list') as string[] | undefined;
    return Promise.resolve(list && [...list]);
  }
  setStringList(key: string, value: string[]): Promise<void> {
    this.entries.set(key, { kind: 'list', value: [...value] });
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** In-memory protected storage for tests. */
export class MemoryProtectedStorage implements ProtectedStorage {
  readonly entries = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }
  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

export function memoryPlatform(): Platform & {
  preferences: MemoryPreferences;
  protectedStorage: MemoryProtectedStorage;
} {
  return { preferences: new MemoryPreferences(), protectedStorage: new MemoryProtectedStorage() };
}
