import { Directory } from '@capacitor/filesystem';
import filePathsXml from '../../android/app/src/main/res/xml/file_paths.xml?raw';
import { fromBase64, toBase64, type FilesystemLike, type FsTarget } from './files_capacitor';
import type { FileOpenerPluginLike } from './file_opener_capacitor';

// Stand-ins for the two native plugins as they behave on an Android phone, for tests:
// @capacitor/filesystem 8 (absolute app directories, `path` relative to `directory`,
// rejections with the plugin's own messages) and @capawesome-team/capacitor-file-opener 8
// (a file:// path turned into a FileProvider address by the app's file_paths.xml).

export const APP_ID = 'ir.velmora.manager';
const USER_DATA = `/data/user/0/${APP_ID}`;
const EXTERNAL_APP = `/storage/emulated/0/Android/data/${APP_ID}`;

const ROOTS: Partial<Record<Directory, string>> = {
  [Directory.Data]: `${USER_DATA}/files`,
  [Directory.Cache]: `${USER_DATA}/cache`,
  [Directory.External]: `${EXTERNAL_APP}/files`,
  [Directory.ExternalCache]: `${EXTERNAL_APP}/cache`,
  [Directory.ExternalStorage]: '/storage/emulated/0',
  [Directory.Documents]: '/storage/emulated/0/Documents',
};

/** A path with "." and ".." resolved, as the kernel reads it. */
function canonical(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return '/' + out.join('/');
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/** android.net.Uri.fromFile: every character but letters, digits, "_-!.~'()*" and "/" escaped. */
export function fileUri(path: string): string {
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

const doesNotExist = (method: string, path: string) =>
  new PluginError(`'${method}' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');

/** The app's files on the phone, by absolute path. */
export class AndroidFilesystem {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(Object.values(ROOTS));

  /** The absolute path of a plugin call's target; an unknown directory is refused as the plugin does. */
  resolve(o: FsTarget): string {
    const root = ROOTS[o.directory];
    if (root === undefined) throw new PluginError(`Invalid '${o.path}' path.`, 'OS-PLUG-FILE-0006');
    return canonical(root + '/' + o.path);
  }

  readonly plugin = {
    writeFile: (o) =>
      this.call(() => {
        const path = this.resolve(o);
        if (this.dirs.has(path)) throw new PluginError("'writeFile' not supported for directories.", 'OS-PLUG-FILE-0009');
        if (!this.dirs.has(parentOf(path))) {
          if (o.recursive !== true) {
            throw new PluginError(
              'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
              'OS-PLUG-FILE-0011',
            );
          }
          for (let p = parentOf(path); p !== '/' && !this.dirs.has(p); p = parentOf(p)) this.dirs.add(p);
        }
        this.files.set(path, fromBase64(o.data));
        return { uri: fileUri(path) };
      }),
    // The same call as writeFile in append mode: a missing file is created, not refused.
    appendFile: (o) =>
      this.call(() => {
        const path = this.resolve(o);
        if (this.dirs.has(path)) throw new PluginError("'appendFile' not supported for directories.", 'OS-PLUG-FILE-0009');
        if (!this.dirs.has(parentOf(path))) {
          throw new PluginError(
            'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
            'OS-PLUG-FILE-0011',
          );
        }
        const old = this.files.get(path) ?? new Uint8Array();
        const add = fromBase64(o.data);
        const joined = new Uint8Array(old.length + add.length);
        joined.set(old);
        joined.set(add, old.length);
        this.files.set(path, joined);
      }),
    readFile: (o) =>
      this.call(() => {
        const path = this.resolve(o);
        const data = this.files.get(path);
        if (!data) throw doesNotExist('readFile', path);
        // A length that is not positive reads to the end.
        const from = o.offset ?? 0;
        const length = o.length ?? -1;
        return { data: toBase64(data.subarray(from, length > 0 ? from + length : undefined)) };
      }),
    deleteFile: (o) =>
      this.call(() => {
        const path = this.resolve(o);
        if (this.dirs.has(path)) throw new PluginError("'deleteFile' not supported for directories.", 'OS-PLUG-FILE-0009');
        if (!this.files.delete(path)) throw doesNotExist('deleteFile', path);
      }),
    readdir: (o) =>
      this.call(() => {
        const path = this.resolve(o);
        if (!this.dirs.has(path)) throw doesNotExist('readdir', path);
        const inside = (p: string) => parentOf(p) === path;
        const dirs = [...this.dirs].filter((p) => p !== path && inside(p));
        const files = [...this.files.keys()].filter(inside);
        return {
          files: [
            ...dirs.map((p) => ({ name: p.slice(path.length + 1), type: 'directory' })),
            ...files.map((p) => ({ name: p.slice(path.length + 1), type: 'file' })),
          ],
        };
      }),
    stat: (o) =>
      this.call(() => {
        const path = this.resolve(o);
        if (this.dirs.has(path)) return { type: 'directory', size: 0, uri: fileUri(path) };
        const data = this.files.get(path);
        if (!data) throw doesNotExist('stat', path);
        return { type: 'file', size: data.length, uri: fileUri(path) };
      }),
    // Resolves the address whether or not anything is there.
    getUri: (o) => this.call(() => ({ uri: fileUri(this.resolve(o)) })),
  } satisfies FilesystemLike;

  private call<T>(run: () => T): Promise<T> {
    try {
      return Promise.resolve(run());
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
}

interface SharedRoot {
  name: string;
  path: string;
}

const PROVIDER_BASES: Record<string, string> = {
  'files-path': `${USER_DATA}/files`,
  'cache-path': `${USER_DATA}/cache`,
  'external-files-path': `${EXTERNAL_APP}/files`,
  'external-cache-path': `${EXTERNAL_APP}/cache`,
  'external-path': '/storage/emulated/0',
  'root-path': '/',
};

/** The folders the app's FileProvider shares, read from its file_paths.xml. */
export function sharedRoots(xml: string = filePathsXml): SharedRoot[] {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  return [...doc.documentElement.children].flatMap((el) => {
    const base = PROVIDER_BASES[el.tagName];
    const name = el.getAttribute('name');
    if (base === undefined || name === null) return [];
    return [{ name, path: canonical(base + '/' + (el.getAttribute('path') ?? '')) }];
  });
}

const GUESSED: Record<string, string> = { pdf: 'application/pdf', apk: 'application/vnd.android.package-archive' };

export interface OpenedFile {
  /** The content:// address the receiving app was given. */
  uri: string;
  mimeType: string;
  /** The file's bytes when it was handed over; undefined when there was no file. */
  bytes: Uint8Array | undefined;
}

/**
 * The file opener on the phone: a file:// (or bare) path is decoded and must lie in a
 * folder the FileProvider shares; an intent no app takes is "File cannot be opened.".
 * A missing file is handed over all the same: the plugin asks the FileProvider whether
 * it exists, and its query answers one row for any path.
 */
export class AndroidFileOpener {
  readonly opened: OpenedFile[] = [];
  /** MIME types some installed app takes; the installer takes packages. */
  handled = new Set(['application/pdf', 'image/png', 'image/jpeg', 'text/plain', 'application/vnd.android.package-archive']);
  private readonly roots = sharedRoots();

  constructor(private readonly fs: AndroidFilesystem) {}

  readonly plugin: FileOpenerPluginLike = {
    openFile: ({ path, mimeType }) => {
      try {
        const file = this.fileOf(path);
        const root = this.roots
          .filter((r) => file === r.path || file.startsWith(r.path + '/'))
          .sort((a, b) => b.path.length - a.path.length)[0];
        // FileProvider.getUriForFile throws, and the plugin rejects with its message.
        if (!root) throw new Error('Failed to find configured root that contains ' + file);
        const bytes = this.fs.files.get(file);
        // Without a type, Android goes by the extension.
        const type = mimeType ?? GUESSED[file.slice(file.lastIndexOf('.') + 1).toLowerCase()];
        if (type === undefined || !this.handled.has(type)) throw new Error('File cannot be opened.');
        const rest = file.slice(root.path.length).split('/').map(encodeURIComponent).join('/');
        this.opened.push({ uri: `content://${APP_ID}.fileprovider/${encodeURIComponent(root.name)}${rest}`, mimeType: type, bytes });
        return Promise.resolve();
      } catch (e) {
        return Promise.reject(e as Error);
      }
    },
  };

  // Uri.parse(path).getPath(): a query or fragment is cut off, escapes decoded.
  private fileOf(path: string): string {
    if (path.startsWith('content://')) throw new Error('File does not exist.');
    const m = /^(?:file:\/\/)?([^?#]*)/.exec(path);
    return canonical(decodeURIComponent(m?.[1] ?? ''));
  }
}
