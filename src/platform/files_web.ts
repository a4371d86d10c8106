import type { FileDir, FileSink, Files } from './types';

// Names reach the storage from downloads; a path in one must never leave the directory.
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name) || name.includes('\0')) {
    throw new Error('not a plain file name: ' + JSON.stringify(name));
  }
  return name;
}

const FOLDERS: Record<FileDir, string> = { temp: 'tmp', external: 'external' };

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  // A directory of that name is not a file either.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Files in the browser's origin private file system (one folder per directory). */
export class WebFiles implements Files {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async folder(dir: FileDir): Promise<FileSystemDirectoryHandle> {
    return (await this.root()).getDirectoryHandle(FOLDERS[dir], { create: true });
  }

  private async handle(dir: FileDir, name: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const folder = await this.folder(dir);
    try {
      return await folder.getFileHandle(checkFileName(name), { create });
    } catch (e) {
      if (!create && isNotFound(e)) return undefined;
      throw e;
    }
  }

  async hasDir(dir: FileDir): Promise<boolean> {
    try {
      await this.folder(dir);
      return true;
    } catch {
      return false;
    }
  }

  async write(dir: FileDir, name: string, bytes: Uint8Array): Promise<void> {
    const sink = await this.open(dir, name, 'truncate');
    await sink.write(bytes);
    await sink.close();
  }

  async append(dir: FileDir, name: string, bytes: Uint8Array): Promise<void> {
    const sink = await this.open(dir, name, 'append');
    await sink.write(bytes);
    await sink.close();
  }

  async open(dir: FileDir, name: string, mode: 'append' | 'truncate'): Promise<FileSink> {
    const handle = (await this.handle(dir, name, true))!;
    const keep = mode === 'append';
    const stream = await handle.createWritable({ keepExistingData: keep });
    if (keep) await stream.seek((await handle.getFile()).size);
    let closed = false;
    return {
      // The stream writes to a side copy; the file changes only when it is closed.
      write: (bytes) => stream.write(bytes as Uint8Array<ArrayBuffer>),
      close: async () => {
        if (closed) return;
        closed = true;
        await stream.close();
      },
    };
  }

  async length(dir: FileDir, name: string): Promise<number | undefined> {
    const handle = await this.handle(dir, name, false);
    return handle && (await handle.getFile()).size;
  }

  async exists(dir: FileDir, name: string): Promise<boolean> {
    return (await this.handle(dir, name, false)) !== undefined;
  }

  async list(dir: FileDir): Promise<string[]> {
    const names: string[] = [];
    for await (const handle of (await this.folder(dir)).values()) {
      if (handle.kind === 'file') names.push(handle.name);
    }
    return names;
  }

  async delete(dir: FileDir, name: string): Promise<void> {
    const folder = await this.folder(dir);
    try {
      await folder.removeEntry(checkFileName(name));
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async read(dir: FileDir, name: string): Promise<Blob> {
    const handle = await this.handle(dir, name, false);
    if (!handle) throw new Error('no such file: ' + name);
    return handle.getFile();
  }

  async readPart(dir: FileDir, name: string, offset: number, length: number): Promise<Uint8Array> {
    const file = await this.read(dir, name);
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  }
}
