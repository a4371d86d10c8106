import { Preferences as CapPreferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './types';
import {
  decodeBool,
  decodeInt,
  decodeString,
  decodeStringList,
  encodePref,
} from './preferences_codec';

type PrefPlugin = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

// The native store holds strings only, so values carry the same kind tag as on the web.
export class CapacitorPreferences implements Preferences {
  constructor(private readonly plugin: PrefPlugin = CapPreferences) {}

  private async raw(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch {
      return null;
    }
  }

  private async put(key: string, value: string): Promise<void> {
    try {
      await this.plugin.set({ key, value });
    } catch {
      // a failed write leaves the previous value; callers keep theirs in memory
    }
  }

  async getString(key: string): Promise<string | undefined> {
    return decodeString(await this.raw(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, encodePref('string', value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(await this.raw(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, encodePref('bool', value));
  }

  async getInt(key: string): Promise<number | undefined> {
    return decodeInt(await this.raw(key));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.resolve();
    return this.put(key, encodePref('int', value));
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    return decodeStringList(await this.raw(key));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, encodePref('list', [...value]));
  }

  async remove(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch {
      // nothing to do
    }
  }
}
