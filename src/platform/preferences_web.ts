import type { Preferences } from './types';
import {
  decodeBool,
  decodeInt,
  decodeString,
  decodeStringList,
  encodePref,
} from './preferences_codec';

// Keys are stored exactly as named. Storage may be disabled (private mode,
// policy) or full; reads then give absent and writes are dropped.
export class WebPreferences implements Preferences {
  constructor(private readonly storage: () => Storage | undefined = defaultStorage) {}

  private raw(key: string): string | null {
    try {
      return this.storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private put(key: string, raw: string): void {
    try {
      this.storage()?.setItem(key, raw);
    } catch {
      // quota or disabled storage: the value lives only in memory this run
    }
  }

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(decodeString(this.raw(key)));
  }

  setString(key: string, value: string): Promise<void> {
    this.put(key, encodePref('string', value));
    return Promise.resolve();
  }

  getBool(key: string): Promise<boolean | undefined> {
    return Promise.resolve(decodeBool(this.raw(key)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.put(key, encodePref('bool', value));
    return Promise.resolve();
  }

  getInt(key: string): Promise<number | undefined> {
    return Promise.resolve(decodeInt(this.raw(key)));
  }

  setInt(key: string, value: number): Promise<void> {
    if (Number.isSafeInteger(value)) this.put(key, encodePref('int', value));
    return Promise.resolve();
  }

  getStringList(key: string): Promise<string[] | undefined> {
    return Promise.resolve(decodeStringList(this.raw(key)));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    this.put(key, encodePref('list', [...value]));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    try {
      this.storage()?.removeItem(key);
    } catch {
      // nothing to do
    }
    return Promise.resolve();
  }
}

function defaultStorage(): Storage | undefined {
  // Merely touching window.localStorage throws when storage is blocked.
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
