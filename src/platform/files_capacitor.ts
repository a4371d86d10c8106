import { Directory, Filesystem as NativeFilesystem } from '@capacitor/filesystem';
import { checkFileName } from './files_web';
import type { FileDir, FileSink, Files } from './types';

// Binding to the native file system (@capacitor/filesystem): data crosses the
// bridge as base64, and calls on a missing file reject. Properties, not
// methods, so that the real plugin is checked strictly against this shape.
export interface FsTarget {
  path: string;
  directory: Directory;
}

export interface FilesystemLike {
  writeFile: (options: FsTarget & { data: string; recursive?: boolean }) => Promise<{ uri: string }>;
  appendFile: (options: FsTarget & { data: string }) => Promise<void>;
  readFile: (options: FsTarget & { offset?: number; length?: number }) => Promise<{ data: string | Blob }>;
  deleteFile: (options: FsTarget) => Promise<void>;
  readdir: (options: FsTarget) => Promise<{ files: (string | { name: string; type?: string })[] }>;
  stat: (options: FsTarget) => Promise<{ type: string; size: number; uri: string }>;
  getUri: (options: FsTarget) => Promise<{ uri: string }>;
}

export const Filesystem: FilesystemLike = NativeFilesystem;

/**
 * The cache directory for 'temp'; for 'external', a folder of the app's internal files
 * directory. Not the external files directory: on older Android versions other apps
 * may write there, and could swap the update package or plant its completion mark.
 * The FileProvider shares this folder alone (res/xml/file_paths.xml).
 */
export const FS_DIRECTORIES: Record<FileDir, Directory> = { temp: Directory.Cache, external: Directory.Data };
const FOLDERS: Record<FileDir, string> = { temp: '', external: 'updates' };

/** Where a file of the app lives for the plugin: the one mapping that writing and opening share. */
export function nativeTarget(dir: FileDir, name: string): FsTarget {
  const file = checkFileName(name);
  return { path: FOLDERS[dir] === '' ? file : `${FOLDERS[dir]}/${file}`, directory: FS_DIRECTORIES[dir] };
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// Each bridge call costs a base64 round trip; small pieces of a download are gathered first.
const SINK_BUFFER = 512 * 1024;

export class CapacitorFiles implements Files {
  constructor(private readonly fs: FilesystemLike = Filesystem) {}

  private target(dir: FileDir, name: string): FsTarget {
    return nativeTarget(dir, name);
  }

  async hasDir(dir: FileDir): Promise<boolean> {
    try {
      await this.fs.readdir({ path: '', directory: FS_DIRECTORIES[dir] });
      return true;
    } catch {
      return false;
    }
  }

  async write(dir: FileDir, name: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ ...this.target(dir, name), data: toBase64(bytes), recursive: true });
  }

  async append(dir: FileDir, name: string, bytes: Uint8Array): Promise<void> {
    if (await this.exists(dir, name)) {
      await this.fs.appendFile({ ...this.target(dir, name), data: toBase64(bytes) });
    } else {
      await this.write(dir, name, bytes);
    }
  }

  async open(dir: FileDir, name: string, mode: 'append' | 'truncate'): Promise<FileSink> {
    const target = this.target(dir, name);
    const before = mode === 'truncate' ? undefined : await this.length(dir, name);
    if (before === undefined) await this.fs.writeFile({ ...target, data: '', recursive: true });
    let written = before ?? 0;
    let pending: Uint8Array[] = [];
    let size = 0;
    let closed = false;
    const flush = async () => {
      if (size === 0) return;
      const joined = new Uint8Array(size);
      let at = 0;
      for (const piece of pending) {
        joined.set(piece, at);
        at += piece.length;
      }
      pending = [];
      size = 0;
      // appendFile creates a missing file: a file gone or changed meanwhile (the cache
      // cleared) would otherwise go on as a tail without its start.
      if ((await this.length(dir, name)) !== written) throw new Error('the file changed while it was written');
      await this.fs.appendFile({ ...target, data: toBase64(joined) });
      written += joined.length;
    };
    return {
      write: async (bytes) => {
        if (closed) throw new Error('file already closed');
        pending.push(bytes.slice());
        size += bytes.length;
        if (size >= SINK_BUFFER) await flush();
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await flush();
      },
    };
  }

  async length(dir: FileDir, name: string): Promise<number | undefined> {
    const target = this.target(dir, name);
    try {
      const info = await this.fs.stat(target);
      return info.type === 'directory' ? undefined : info.size;
    } catch {
      return undefined;
    }
  }

  async exists(dir: FileDir, name: string): Promise<boolean> {
    return (await this.length(dir, name)) !== undefined;
  }

  async list(dir: FileDir): Promise<string[]> {
    let files: (string | { name: string; type?: string })[];
    try {
      ({ files } = await this.fs.readdir({ path: FOLDERS[dir], directory: FS_DIRECTORIES[dir] }));
    } catch (e) {
      // The folder is made with its first file.
      if (FOLDERS[dir] !== '' && (await this.hasDir(dir))) return [];
      throw e;
    }
    return files.flatMap((f) => (typeof f === 'string' ? [f] : f.type === 'directory' ? [] : [f.name]));
  }

  async delete(dir: FileDir, name: string): Promise<void> {
    const target = this.target(dir, name);
    try {
      await this.fs.deleteFile(target);
    } catch (e) {
      // The plugin rejects for a missing file too; only a file still there is a failure.
      if (await this.exists(dir, name)) throw e;
    }
  }

  async read(dir: FileDir, name: string): Promise<Blob> {
    const { data } = await this.fs.readFile(this.target(dir, name));
    return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
  }

  async readPart(dir: FileDir, name: string, offset: number, length: number): Promise<Uint8Array> {
    // Only the asked-for piece crosses the bridge; a length of 0 would mean "to the end".
    if (length <= 0) return new Uint8Array();
    const { data } = await this.fs.readFile({ ...this.target(dir, name), offset, length });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}
