// One small interface per device capability. Screens never call a plugin directly.

/**
 * Key-value preferences (strings, booleans, integers and string lists).
 * Implementations never reject: an unreadable store reads as absent and a
 * failed write is dropped, so a broken store cannot stop the app.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Storage for credentials, encrypted at rest by the platform.
 * `read` never rejects (any failure reads as absent); `write` and `delete`
 * reject when the storage could not do it, so a caller can tell.
 */
export interface ProtectedStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface Platform {
  preferences: Preferences;
  protectedStorage: ProtectedStorage;
}
