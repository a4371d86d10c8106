import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handBytesToApp, mimeTypeOf, openAttachmentBytes, PACKAGE_REFUSED, safeAttachmentName } from './attach_open_io';
import { setDevicesForTests } from './platform';
import { AndroidFileOpener, AndroidFilesystem, APP_ID } from './platform/android_test_kit';
import { CapacitorFiles } from './platform/files_capacitor';
import { CapacitorFileOpener } from './platform/file_opener_capacitor';
import { MemoryFileOpener, MemoryFiles } from './platform/memory';

let files: MemoryFiles;
let opener: MemoryFileOpener;

beforeEach(() => {
  files = new MemoryFiles();
  opener = new MemoryFileOpener();
  setDevicesForTests({ files, fileOpener: opener });
});
afterEach(() => setDevicesForTests(null));

const BYTES = new Uint8Array([37, 80, 68, 70]);

describe('openAttachmentBytes', () => {
  it('writes the bytes to the temporary directory under the cleaned name and opens that file', async () => {
    expect(await openAttachmentBytes('a/b\\c.pdf', BYTES)).toBeUndefined();
    expect([...files.dirs.temp.keys()]).toEqual(['a_b_c.pdf']);
    expect(files.dirs.temp.get('a_b_c.pdf')).toEqual(BYTES);
    expect(files.dirs.external.size).toBe(0);
    expect(opener.opened).toEqual([{ dir: 'temp', name: 'a_b_c.pdf', mimeType: 'application/pdf' }]);
  });

  it('replaces an earlier file of the same name', async () => {
    await files.write('temp', 'x.txt', new Uint8Array([1, 2, 3, 4, 5, 6]));
    await openAttachmentBytes('x.txt', BYTES);
    expect(files.dirs.temp.get('x.txt')).toEqual(BYTES);
  });

  it("reports the platform's refusal with its message", async () => {
    opener.result = { opened: false, message: 'No Activity found to handle Intent' };
    expect(await openAttachmentBytes('a.xyz', BYTES)).toBe(
      'برنامه‌ای برای باز کردن این فایل نیست (No Activity found to handle Intent)',
    );
  });

  it.each<[string, () => void]>([
    ['a failed write', () => (files.failWrites = true)],
    ['an opener that throws', () => (opener.error = new Error('plugin missing'))],
  ])('turns %s into the general failure text', async (_, breakIt) => {
    breakIt();
    expect(await openAttachmentBytes('a.pdf', BYTES)).toBe('خطا در باز کردن فایل');
  });
});

describe('on an Android phone', () => {
  function phone() {
    const fs = new AndroidFilesystem();
    const opener = new AndroidFileOpener(fs);
    setDevicesForTests({ files: new CapacitorFiles(fs.plugin), fileOpener: new CapacitorFileOpener(fs.plugin, opener.plugin) });
    return { fs, opener };
  }

  it('an attachment and an approval document reach the other app as the cached file', async () => {
    const { opener } = phone();
    expect(await openAttachmentBytes('پیش‌فاکتور #3.pdf', BYTES)).toBeUndefined();
    expect(await handBytesToApp('approval-7.pdf', BYTES)).toEqual({ kind: 'opened' });
    expect(opener.opened.map((o) => [o.uri, o.mimeType, [...(o.bytes ?? [])]])).toEqual([
      [`content://${APP_ID}.fileprovider/cache/${encodeURIComponent('پیش‌فاکتور #3.pdf')}`, 'application/pdf', [...BYTES]],
      [`content://${APP_ID}.fileprovider/cache/approval-7.pdf`, 'application/pdf', [...BYTES]],
    ]);
  });

  // A package dressed as a document: U+202E shows "فاکتور" + "fdp.apk" as «فاکتورkpa.pdf».
  it.each([
    'فاکتور\u202efdp.apk',
    'setup.APK',
    'split.apks',
    'game.XApk',
    '\u2067bundle.x\u2069apk',
    'x.apk.',
    'x.apk ',
    'x.ap\u200bk',
  ])('%j is refused: nothing written, nothing handed over', async (name) => {
    const { fs, opener } = phone();
    expect(await openAttachmentBytes(name, BYTES)).toBe(PACKAGE_REFUSED);
    expect(fs.files.size).toBe(0);
    expect(opener.opened).toEqual([]);
  });
});

describe('safeAttachmentName', () => {
  it.each([
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['..', 'attachment'],
    ['.', 'attachment'],
    ['', 'attachment'],
    ['../../shared_prefs/x.xml', '.._.._shared_prefs_x.xml'],
    ['bad\u0000na\nme\u007f.txt', 'bad_na_me_.txt'],
    ['گزارش ماهانه.pdf', 'گزارش ماهانه.pdf'],
    // Bidi controls go, so the name reads as it is; the joiner of Persian words stays.
    ['فاکتور\u202efdp.apk', 'فاکتورfdp.apk'],
    ['\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069\u200e\u200f\u061cا.pdf', 'ا.pdf'],
    ['پیش‌فاکتور.pdf', 'پیش\u200cفاکتور.pdf'],
    ['\u202e', 'attachment'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeAttachmentName(name)).toBe(safe);
  });

  it('shortens a name too long for the file system but keeps its extension', () => {
    const safe = safeAttachmentName('ن'.repeat(300) + '.docx');
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(200);
    expect(safe.endsWith('ن.docx')).toBe(true);
  });

  it('shortens a name of 100,000 characters at once', () => {
    const t0 = performance.now();
    const safe = safeAttachmentName('گزارش '.repeat(20_000) + '.pdf');
    expect(performance.now() - t0).toBeLessThan(500);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(200);
    expect(safe.endsWith('.pdf')).toBe(true);
  });
});

describe('mimeTypeOf', () => {
  it.each([
    ['a.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    // Never the installer's type.
    ['app.apk', 'application/octet-stream'],
    ['page.html', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
