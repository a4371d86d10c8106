import { registerPlugin } from '@capacitor/core';
import { Filesystem, FS_DIRECTORIES, type FilesystemLike } from './files_capacitor';
import { checkFileName } from './files_web';
import type { FileDir, FileOpener, FileOpenResult } from './types';

// Binding to the native "open with" intent. The shape is that of
// @capawesome-team/capacitor-file-opener ("FileOpener"): it takes a plain
// file path and rejects when no application takes the file.
export interface FileOpenerPluginLike {
  openFile(options: { path: string; mimeType?: string }): Promise<void>;
}

export const FileOpenerPlugin = registerPlugin<FileOpenerPluginLike>('FileOpener');

function messageOf(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(e);
}

export class CapacitorFileOpener implements FileOpener {
  constructor(
    private readonly fs: FilesystemLike = Filesystem,
    private readonly plugin: FileOpenerPluginLike = FileOpenerPlugin,
  ) {}

  async open(dir: FileDir, name: string, mimeType: string): Promise<FileOpenResult> {
    const { uri } = await this.fs.getUri({ path: checkFileName(name), directory: FS_DIRECTORIES[dir] });
    const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
    try {
      await this.plugin.openFile({ path, mimeType });
      return { opened: true };
    } catch (e) {
      return { opened: false, message: messageOf(e) };
    }
  }
}
