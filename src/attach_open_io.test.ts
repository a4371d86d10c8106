import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mimeTypeOf, openAttachmentBytes, safeAttachmentName } from './attach_open_io';
import { setDevicesForTests } from './platform';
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

describe('safeAttachmentName', () => {
  it.each([
    ['a/b\\c.pdf', 'a_b_c.pdf'],
    ['..', 'attachment'],
    ['.', 'attachment'],
    ['', 'attachment'],
    ['../../shared_prefs/x.xml', '.._.._shared_prefs_x.xml'],
    ['bad\u0000na\nme\u007f.txt', 'bad_na_me_.txt'],
    ['گزارش ماهانه.pdf', 'گزارش ماهانه.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeAttachmentName(name)).toBe(safe);
  });

  it('shortens a name too long for the file system but keeps its extension', () => {
    const safe = safeAttachmentName('ن'.repeat(300) + '.docx');
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(200);
    expect(safe.endsWith('ن.docx')).toBe(true);
  });
});

describe('mimeTypeOf', () => {
  it.each([
    ['a.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['app.apk', 'application/vnd.android.package-archive'],
    ['page.html', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
