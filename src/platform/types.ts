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

/**
 * Local authentication of the device owner. Neither call ever rejects: a
 * missing sensor, a cancel or any error answers false.
 */
export interface BiometricAuth {
  /** Whether the device can authenticate its owner now. */
  isAvailable(): Promise<boolean>;
  /** Asks the owner to authenticate, showing the reason; true only when verified. */
  authenticate(reason: string): Promise<boolean>;
  /** Where the platform keeps a key for the app (the web), makes a fresh one while verifying the owner. */
  enroll?(reason: string): Promise<boolean>;
}

/**
 * The app's two file areas: 'temp' may be cleared by the system at any time;
 * 'external' is the app's own lasting storage, private to it (the update package lives there).
 */
export type FileDir = 'temp' | 'external';

/** A file open for writing piece by piece; `close` makes what was written durable. */
export interface FileSink {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * Plain files directly inside one of the app's directories; a name is a bare
 * file name (no "/", not "." or ".."). Operations reject when the storage
 * fails; a missing file is not a failure for `length`, `exists` and `delete`.
 */
export interface Files {
  /** Whether this platform offers the directory at all. */
  hasDir(dir: FileDir): Promise<boolean>;
  /** Writes the whole file, replacing any old one, flushed to storage. */
  write(dir: FileDir, name: string, bytes: Uint8Array): Promise<void>;
  /** Adds the bytes at the end, creating the file when missing. */
  append(dir: FileDir, name: string, bytes: Uint8Array): Promise<void>;
  /** Opens the file for a stream of writes: after its end with 'append', emptied first with 'truncate'. */
  open(dir: FileDir, name: string, mode: 'append' | 'truncate'): Promise<FileSink>;
  /** The file's length in bytes, or undefined when there is no such file. */
  length(dir: FileDir, name: string): Promise<number | undefined>;
  exists(dir: FileDir, name: string): Promise<boolean>;
  /** Names of the files directly in the directory. */
  list(dir: FileDir): Promise<string[]>;
  /** Deletes the file; a file that is not there is fine. */
  delete(dir: FileDir, name: string): Promise<void>;
  /** The whole file; rejects when it is missing. */
  read(dir: FileDir, name: string): Promise<Blob>;
  /** `length` bytes from `offset` on (fewer at the file's end); rejects when the file is missing. */
  readPart(dir: FileDir, name: string, offset: number, length: number): Promise<Uint8Array>;
}

export type FileOpenResult = { opened: true } | { opened: false; message: string };

/**
 * Hands a file to another application. The platform's refusal (no app for the
 * type, no permission, no such file) is an answer with its message; only a
 * failure before the hand-over rejects.
 */
export interface FileOpener {
  open(dir: FileDir, name: string, mimeType: string): Promise<FileOpenResult>;
}
