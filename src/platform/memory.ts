import type {
  BiometricAuth,
  FileDir,
  FileOpener,
  FileOpenResult,
  Files,
  FileSink,
  Platform,
  Preferences,
  ProtectedStorage,
} from './types';
import { checkFileName } from './files_web';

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

// Runs on a later tick, so a throw becomes a rejection as with real storage.
function later<T>(f: () => T): Promise<T> {
  return Promise.resolve().then(f);
}

/** In-memory files for tests; `failWrites` makes every write reject, as a full disk would. */
export class MemoryFiles implements Files {
  readonly dirs: Record<FileDir, Map<string, Uint8Array>> = { temp: new Map(), external: new Map() };
  failWrites = false;
  /** A platform without external storage, as some devices are. */
  noExternal = false;

  private store(dir: FileDir, name: string, bytes: Uint8Array, append: boolean): void {
    if (this.failWrites) throw new Error('disk full');
    const files = this.dirs[dir];
    const old = append ? (files.get(checkFileName(name)) ?? new Uint8Array()) : new Uint8Array();
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old);
    joined.set(bytes, old.length);
    files.set(checkFileName(name), joined);
  }

  hasDir(dir: FileDir): Promise<boolean> {
    return Promise.resolve(!(dir === 'external' && this.noExternal));
  }
  write(dir: FileDir, name: string, bytes: Uint8Array): Promise<void> {
    return later(() => this.store(dir, name, bytes, false));
  }
  append(dir: FileDir, name: string, bytes: Uint8Array): Promise<void> {
    return later(() => this.store(dir, name, bytes, true));
  }
  open(dir: FileDir, name: string, mode: 'append' | 'truncate'): Promise<FileSink> {
    return later(() => {
      this.store(dir, name, new Uint8Array(), mode === 'append');
      return {
        write: (bytes: Uint8Array) => this.append(dir, name, bytes),
        close: () => Promise.resolve(),
      };
    });
  }
  length(dir: FileDir, name: string): Promise<number | undefined> {
    return later(() => this.dirs[dir].get(checkFileName(name))?.length);
  }
  exists(dir: FileDir, name: string): Promise<boolean> {
    return later(() => this.dirs[dir].has(checkFileName(name)));
  }
  list(dir: FileDir): Promise<string[]> {
    return later(() => [...this.dirs[dir].keys()]);
  }
  delete(dir: FileDir, name: string): Promise<void> {
    return later(() => void this.dirs[dir].delete(checkFileName(name)));
  }
  read(dir: FileDir, name: string): Promise<Blob> {
    return later(() => {
      const bytes = this.dirs[dir].get(checkFileName(name));
      if (!bytes) throw new Error('no such file: ' + name);
      return new Blob([bytes.slice()]);
    });
  }
  readPart(dir: FileDir, name: string, offset: number, length: number): Promise<Uint8Array> {
    return later(() => {
      const bytes = this.dirs[dir].get(checkFileName(name));
      if (!bytes) throw new Error('no such file: ' + name);
      return bytes.slice(offset, offset + length);
    });
  }
}

/** Records what was opened and answers with `result` (or rejects with `error`). */
export class MemoryFileOpener implements FileOpener {
  readonly opened: { dir: FileDir; name: string; mimeType: string }[] = [];
  result: FileOpenResult = { opened: true };
  error: Error | undefined;

  open(dir: FileDir, name: string, mimeType: string): Promise<FileOpenResult> {
    if (this.error) return Promise.reject(this.error);
    this.opened.push({ dir, name, mimeType });
    return Promise.resolve(this.result);
  }
}

/** A device whose owner answers `answer`; records the reasons shown. */
export class FakeBiometric implements BiometricAuth {
  readonly reasons: string[] = [];
  constructor(
    public available = true,
    public answer = true,
  ) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    return Promise.resolve(this.available && this.answer);
  }
}
