import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { AndroidFileOpener, AndroidFilesystem, APP_ID, sharedRoots } from './android_test_kit';
import { CapacitorFiles, fromBase64, toBase64 } from './files_capacitor';
import { CapacitorFileOpener } from './file_opener_capacitor';
import { runUpdate } from '../update_download';
import { zipOfSize } from '../update_test_zip';

const APP = `/data/user/0/${APP_ID}`;
const PROVIDER = `content://${APP_ID}.fileprovider`;
const APK_MIME = 'application/vnd.android.package-archive';

function phone() {
  const fs = new AndroidFilesystem();
  const opener = new AndroidFileOpener(fs);
  return { fs, opener, files: new CapacitorFiles(fs.plugin), open: new CapacitorFileOpener(fs.plugin, opener.plugin) };
}

describe('CapacitorFiles', () => {
  it('writes, appends, measures, lists, reads and deletes in the mapped directories', async () => {
    const { fs, files } = phone();
    expect(await files.length('external', 'update-58.apk')).toBeUndefined();
    expect(await files.list('external')).toEqual([]);
    await files.append('external', 'update-58.apk', new Uint8Array([1, 2]));
    await files.append('external', 'update-58.apk', new Uint8Array([3]));
    expect(await files.length('external', 'update-58.apk')).toBe(3);
    await files.write('temp', 'a.pdf', new Uint8Array([9]));
    // The package lives in the app's internal files, never where other apps can write.
    expect([...fs.files.keys()].sort()).toEqual([`${APP}/cache/a.pdf`, `${APP}/files/updates/update-58.apk`]);
    expect(await files.list('external')).toEqual(['update-58.apk']);
    expect(new Uint8Array(await (await files.read('external', 'update-58.apk')).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    await files.delete('external', 'update-58.apk');
    await files.delete('external', 'update-58.apk');
    expect(await files.exists('external', 'update-58.apk')).toBe(false);
  });

  it('gathers streamed pieces into few bridge calls and keeps them all on close', async () => {
    const { fs, files } = phone();
    const appendFile = vi.spyOn(fs.plugin, 'appendFile');
    await files.write('external', 'p.apk', new Uint8Array([7, 7]));
    const sink = await files.open('external', 'p.apk', 'append');
    const piece = new Uint8Array(64 * 1024).fill(5);
    for (let i = 0; i < 20; i++) await sink.write(piece);
    await sink.close();
    expect(await files.length('external', 'p.apk')).toBe(2 + 20 * piece.length);
    expect(appendFile.mock.calls.length).toBeLessThanOrEqual(3);

    const fresh = await files.open('external', 'p.apk', 'truncate');
    await fresh.write(new Uint8Array([1]));
    await fresh.close();
    expect(await files.length('external', 'p.apk')).toBe(1);
  });

  it('reads a piece of a file, only that piece crossing the bridge', async () => {
    const { fs, files } = phone();
    const readFile = vi.spyOn(fs.plugin, 'readFile');
    await files.write('external', 'p.apk', new Uint8Array([1, 2, 3, 4, 5]));
    expect(await files.readPart('external', 'p.apk', 1, 3)).toEqual(new Uint8Array([2, 3, 4]));
    expect(await files.readPart('external', 'p.apk', 3, 10)).toEqual(new Uint8Array([4, 5]));
    expect(await files.readPart('external', 'p.apk', 2, 0)).toEqual(new Uint8Array());
    expect(readFile.mock.calls.map(([o]) => [o.offset, o.length])).toEqual([
      [1, 3],
      [3, 10],
    ]);
    await expect(files.readPart('external', 'none.apk', 0, 1)).rejects.toThrow('does not exist');
  });

  it('a file gone while it is written is not refilled with only its tail', async () => {
    const { fs, files } = phone();
    const sink = await files.open('temp', 'update-58.apk', 'truncate');
    await sink.write(new Uint8Array(600 * 1024));
    // The system clears the cache directory.
    fs.files.clear();
    await expect(sink.write(new Uint8Array(600 * 1024))).rejects.toThrow('changed while it was written');
    expect(fs.files.size).toBe(0);
    // The plugin itself would have made a new file of the tail.
    await fs.plugin.appendFile({ path: 'x.apk', directory: Directory.Cache, data: toBase64(new Uint8Array([1])) });
    expect(fs.files.get(`${APP}/cache/x.apk`)).toEqual(new Uint8Array([1]));
  });

  it.each(['', '.', '..', '../shared_prefs/x.xml', 'a\\b'])('refuses the name %j', async (name) => {
    const { files } = phone();
    await expect(files.write('temp', name, new Uint8Array([1]))).rejects.toThrow('not a plain file name');
  });

  it('round-trips bytes through base64 beyond one conversion slice', () => {
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) & 255);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});

describe('CapacitorFileOpener', () => {
  it('opens the very file that was written, inside what the FileProvider shares', async () => {
    const { fs, opener, files, open } = phone();
    const pkg = new Uint8Array([0x50, 0x4b, 3, 4]);
    const sink = await files.open('external', 'update-58.apk', 'truncate');
    await sink.write(pkg);
    await sink.close();
    await files.write('temp', 'approval-7.pdf', new Uint8Array([37, 80]));

    expect(await open.open('external', 'update-58.apk', APK_MIME)).toEqual({ opened: true });
    expect(await open.open('temp', 'approval-7.pdf', 'application/pdf')).toEqual({ opened: true });
    expect(opener.opened.map((o) => [o.uri, o.mimeType])).toEqual([
      [`${PROVIDER}/updates/update-58.apk`, APK_MIME],
      [`${PROVIDER}/cache/approval-7.pdf`, 'application/pdf'],
    ]);
    expect(opener.opened[0].bytes).toEqual(pkg);
    // The package's folder is shared, the rest of the app's files are not.
    expect(sharedRoots().map((r) => r.path)).toEqual([`${APP}/cache`, `${APP}/files/updates`]);
    await fs.plugin.writeFile({ path: 'secret.xml', directory: Directory.Data, data: '' });
    await expect(opener.plugin.openFile({ path: `file://${APP}/files/secret.xml` })).rejects.toThrow(
      'Failed to find configured root',
    );
  });

  it('a downloaded update reaches the installer, so the banner does not ask for unknown apps', async () => {
    const { opener, files, open } = phone();
    // A package starts with a ZIP entry's signature.
    const pkg = zipOfSize(3000);
    const fetch = vi.fn<typeof globalThis.fetch>(() =>
      Promise.resolve(
        new Response(pkg, { status: 200, headers: { 'content-length': String(pkg.length), 'content-type': APK_MIME } }),
      ),
    );
    const outcome = await runUpdate('https://example.test/downloads/app.apk', 58, () => undefined, { files, fileOpener: open, fetch });
    expect(outcome).toBe('installed');
    expect(opener.opened.map((o) => [o.uri, o.mimeType])).toEqual([[`${PROVIDER}/updates/update-58.apk`, APK_MIME]]);
    expect(opener.opened[0].bytes).toEqual(pkg);
  });

  it('a package gone between its mark and the hand-over is fetched again, never handed over missing', async () => {
    const { fs, opener, files, open } = phone();
    const pkg = zipOfSize(3000);
    const fetch = vi.fn<typeof globalThis.fetch>(() =>
      Promise.resolve(new Response(pkg, { status: 200, headers: { 'content-length': String(pkg.length), etag: '"v1"' } })),
    );
    const writeFile = fs.plugin.writeFile;
    let cleared = false;
    fs.plugin.writeFile = async (o) => {
      const r = await writeFile(o);
      if (!cleared && o.path.endsWith('update-58.done')) {
        cleared = true;
        fs.files.delete(`${APP}/files/updates/update-58.apk`);
      }
      return r;
    };
    expect(await runUpdate('https://example.test/downloads/app.apk', 58, () => undefined, { files, fileOpener: open, fetch })).toBe(
      'installed',
    );
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(opener.opened.map((o) => o.bytes)).toEqual([pkg]);
  });

  it('hands over the file address as given, so "#", "?" and "%" in a name survive', async () => {
    const { opener, files, open } = phone();
    for (const name of ['گزارش 1.pdf', 'Invoice #12?v=2 100%.pdf']) {
      await files.write('temp', name, new Uint8Array([1]));
      expect(await open.open('temp', name, 'application/pdf')).toEqual({ opened: true });
      expect(opener.opened.at(-1)?.uri).toBe(`${PROVIDER}/cache/` + encodeURIComponent(name));
    }
  });

  it.each<[string, (p: ReturnType<typeof phone>) => Promise<unknown>, string]>([
    ['no app takes the type', (p) => p.files.write('temp', 'a.xyz', new Uint8Array([1])), 'File cannot be opened.'],
    ['the file is not there', () => Promise.resolve(), 'File does not exist.'],
  ])("turns the plugin's refusal into its message when %s", async (_, before, message) => {
    const p = phone();
    await before(p);
    expect(await p.open.open('temp', 'a.xyz', 'application/octet-stream')).toEqual({ opened: false, message });
  });
});
