import { isPackageName, MAX_NAME_BYTES, withoutBidiControls } from './file_names';
import { fileOpener, files } from './platform';

const FALLBACK_NAME = 'attachment';

// No package type: an attachment never goes to the installer.
const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** What is said, instead of opening, for an attachment that is an installable package. */
export const PACKAGE_REFUSED = 'این پیوست بسته‌ی نصب برنامه است و برای امنیت گوشی باز نمی‌شود.';

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

export function mimeTypeOf(name: string): string {
  return MIME_TYPES[extensionOf(name).toLowerCase()] ?? 'application/octet-stream';
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The sender's name made safe as a bare file name: no bidi controls, no path
 * separators or control characters, never "." or "..", and short enough for the file system.
 */
export function safeAttachmentName(fileName: string): string {
  let name = withoutBidiControls(fileName)
    .replace(/[/\\]/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '_');
  if (name === '' || name === '.' || name === '..') return FALLBACK_NAME;
  if (utf8Length(name) > MAX_NAME_BYTES) {
    const ext = extensionOf(name);
    const tail = ext.length > 0 && ext.length <= 10 ? '.' + ext : '';
    // Each character is a byte at least: what lies past the bound goes at once, not one by one.
    const stem = [...name.slice(0, name.length - tail.length)].slice(0, MAX_NAME_BYTES);
    while (stem.length > 0 && utf8Length(stem.join('') + tail) > MAX_NAME_BYTES) stem.pop();
    name = stem.join('') + tail;
  }
  return name;
}

/**
 * What became of a hand-over: opened, taken by no application (with the opener's
 * message), refused (an installable package, never written nor handed over), or
 * failed (no temporary directory, a failed write or a broken opener).
 */
export type HandOver = { kind: 'opened' } | { kind: 'unopened'; message: string } | { kind: 'refused' } | { kind: 'failed' };

/** Writes bytes to a temporary file under a safe name and hands it to another application. Never rejects. */
export async function handBytesToApp(fileName: string, bytes: Uint8Array): Promise<HandOver> {
  try {
    const name = safeAttachmentName(fileName);
    if (isPackageName(name)) return { kind: 'refused' };
    await files.write('temp', name, bytes);
    const result = await fileOpener.open('temp', name, mimeTypeOf(name));
    return result.opened ? { kind: 'opened' } : { kind: 'unopened', message: result.message };
  } catch {
    return { kind: 'failed' };
  }
}

/** handBytesToApp for an attachment: absent when it opened; otherwise the text to show. */
export async function openAttachmentBytes(fileName: string, bytes: Uint8Array): Promise<string | undefined> {
  const r = await handBytesToApp(fileName, bytes);
  if (r.kind === 'opened') return undefined;
  if (r.kind === 'refused') return PACKAGE_REFUSED;
  return r.kind === 'unopened' ? 'برنامه‌ای برای باز کردن این فایل نیست (' + r.message + ')' : 'خطا در باز کردن فایل';
}
