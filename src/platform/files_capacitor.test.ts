import { describe, expect, it, vi } from 'vitest';
import { CapacitorFiles, fromBase64, toBase64, type FilesystemLike } from './files_capacitor';
import { CapacitorFileOpener, type FileOpenerPluginLike } from './file_opener_capacitor';

// Mirrors the plugin: base64 data, and rejections for a missing file (appending included).
function fakeFs() {
  const data = new Map<string, Uint8Array>();
  const key = (o: { path: string; directory: string }) => o.directory + ':' + o.path;
  const missing = () => Promise.reject(new Error('File does not exist'));
  const fs = {
    writeFile: vi.fn<FilesystemLike['writeFile']>((o) => {
      data.set(key(o), fromBase64(o.data));
      return Promise.resolve({ uri: 'file:///x' });
    }),
    appendFile: vi.fn<FilesystemLike['appendFile']>((o) => {
      const old = data.get(key(o));
      if (!old) return missing();
      const add = fromBase64(o.data);
      const joined = new Uint8Array(old.length + add.length);
      joined.set(old);
      joined.set(add, old.length);
      data.set(key(o), joined);
      return Promise.resolve();
    }),
    readFile: (o: { path: string; directory: string }) => {
      const d = data.get(key(o));
      return d ? Promise.resolve({ data: toBase64(d) }) : missing();
    },
    deleteFile: (o: { path: string; directory: string }) => (data.delete(key(o)) ? Promise.resolve() : missing()),
    readdir: (o: { path: string; directory: string }) => {
      const prefix = o.directory + ':' + (o.path === '' ? '' : o.path + '/');
      const names = [...data.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
      // A folder that holds nothing does not exist.
      if (o.path !== '' && names.length === 0) return missing();
      return Promise.resolve({
        files: names.map((n) => (n.includes('/') ? { name: n.split('/')[0], type: 'directory' } : { name: n, type: 'file' })),
      });
    },
    stat: (o: { path: string; directory: string }) => {
      const d = data.get(key(o));
      return d ? Promise.resolve({ type: 'file', size: d.length, uri: 'file:///' + o.path }) : missing();
    },
    getUri: (o: { path: string; directory: string }) =>
      Promise.resolve({ uri: 'file:///data/user/0/app/cache/' + encodeURIComponent(o.path) }),
  } satisfies FilesystemLike;
  return { fs, data };
}

describe('CapacitorFiles', () => {
  it('writes, appends, measures, lists, reads and deletes in the mapped directories', async () => {
    const { fs, data } = fakeFs();
    const files = new CapacitorFiles(fs);
    expect(await files.length('external', 'update-58.apk')).toBeUndefined();
    expect(await files.list('external')).toEqual([]);
    await files.append('external', 'update-58.apk', new Uint8Array([1, 2]));
    await files.append('external', 'update-58.apk', new Uint8Array([3]));
    expect(await files.length('external', 'update-58.apk')).toBe(3);
    await files.write('temp', 'a.pdf', new Uint8Array([9]));
    // The package lives in the app's internal files, never where other apps can write.
    expect([...data.keys()].sort()).toEqual(['CACHE:a.pdf', 'DATA:updates/update-58.apk']);
    expect(await files.list('external')).toEqual(['update-58.apk']);
    expect(new Uint8Array(await (await files.read('external', 'update-58.apk')).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    await files.delete('external', 'update-58.apk');
    await files.delete('external', 'update-58.apk');
    expect(await files.exists('external', 'update-58.apk')).toBe(false);
  });

  it('gathers streamed pieces into few bridge calls and keeps them all on close', async () => {
    const { fs } = fakeFs();
    const files = new CapacitorFiles(fs);
    await files.write('external', 'p.apk', new Uint8Array([7, 7]));
    const sink = await files.open('external', 'p.apk', 'append');
    const piece = new Uint8Array(64 * 1024).fill(5);
    for (let i = 0; i < 20; i++) await sink.write(piece);
    await sink.close();
    expect(await files.length('external', 'p.apk')).toBe(2 + 20 * piece.length);
    expect(fs.appendFile.mock.calls.length).toBeLessThanOrEqual(3);

    const fresh = await files.open('external', 'p.apk', 'truncate');
    await fresh.write(new Uint8Array([1]));
    await fresh.close();
    expect(await files.length('external', 'p.apk')).toBe(1);
  });

  it.each(['', '.', '..', '../shared_prefs/x.xml', 'a\\b'])('refuses the name %j', async (name) => {
    const files = new CapacitorFiles(fakeFs().fs);
    await expect(files.write('temp', name, new Uint8Array([1]))).rejects.toThrow('not a plain file name');
  });

  it('round-trips bytes through base64 beyond one conversion slice', () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) & 255);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});

describe('CapacitorFileOpener', () => {
  it('hands over the file address as given, so "#", "?" and "%" in a name survive, and turns a refusal into its message', async () => {
    const openFile = vi.fn<FileOpenerPluginLike['openFile']>(() => Promise.resolve());
    const opener = new CapacitorFileOpener(fakeFs().fs, { openFile });
    for (const name of ['گزارش 1.pdf', 'Invoice #12?v=2 100%.pdf']) {
      expect(await opener.open('temp', name, 'application/pdf')).toEqual({ opened: true });
      expect(openFile).toHaveBeenLastCalledWith({
        path: 'file:///data/user/0/app/cache/' + encodeURIComponent(name),
        mimeType: 'application/pdf',
      });
    }
    openFile.mockRejectedValueOnce(new Error('File cannot be opened.'));
    expect(await opener.open('temp', 'a.xyz', 'application/octet-stream')).toEqual({
      opened: false,
      message: 'File cannot be opened.',
    });
  });
});
