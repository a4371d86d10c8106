import { FileOpener as NativeFileOpener } from '@capawesome-team/capacitor-file-opener';
import { Filesystem, nativeTarget, type FilesystemLike } from './files_capacitor';
import type { FileDir, FileOpener, FileOpenResult } from './types';

// Binding to the native "open with" intent (@capawesome-team/capacitor-file-opener):
// it shares the file through the app's FileProvider and rejects when no application
// takes it. It does not notice a missing file (the FileProvider answers its existence
// query for any path), so that is checked here first.
export interface FileOpenerPluginLike {
  openFile: (options: { path: string; mimeType?: string }) => Promise<void>;
}

export const FileOpenerPlugin: FileOpenerPluginLike = NativeFileOpener;

const MISSING = 'File does not exist.';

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
    // The same folder mapping as the writer's, so the file handed over is the one
    // written (the update package sits in a folder of its own). The file:// address
    // goes over as given: the plugin parses it as a URI, so a decoded path would
    // lose everything after a "#" or "?" in the name.
    const target = nativeTarget(dir, name);
    try {
      if ((await this.fs.stat(target)).type === 'directory') return { opened: false, message: MISSING };
    } catch {
      return { opened: false, message: MISSING };
    }
    const { uri } = await this.fs.getUri(target);
    try {
      await this.plugin.openFile({ path: uri, mimeType });
      return { opened: true };
    } catch (e) {
      return { opened: false, message: messageOf(e) };
    }
  }
}
