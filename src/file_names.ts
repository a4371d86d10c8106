// Rules for file names that come from the backend, shared by the models and the file hand-over.

// Unicode's bidi controls (embeddings, overrides, isolates and marks): in a name
// they can show "x.apk" as a harmless "x.pdf".
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text without its bidi controls, so that it reads as it is stored. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

const PACKAGE_EXTENSIONS = new Set(['apk', 'apks', 'xapk']);

/**
 * Whether the name is an Android package, so that no attachment reaches the installer.
 * Judged without invisible characters and trailing dots or blanks, which could hide
 * the ending from the eye yet not from every app that receives the file.
 */
export function isPackageName(name: string): boolean {
  const plain = name
    .replace(/\p{Cf}/gu, '')
    .replace(/[\s.]+$/u, '')
    .toLowerCase();
  const dot = plain.lastIndexOf('.');
  return dot > 0 && PACKAGE_EXTENSIONS.has(plain.slice(dot + 1));
}

/** The longest name kept, in characters, and in UTF-8 bytes (most file systems stop at 255; Persian letters take two). */
export const MAX_NAME_CHARS = 120;
export const MAX_NAME_BYTES = 200;

const utf8 = new TextEncoder();

/** The name's stem and its extension ("." included); a long tail after the last dot is no extension. */
export function splitExtension(name: string): [stem: string, ext: string] {
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot) : '';
  return ext.length > 1 && ext.length <= 11 ? [name.slice(0, dot), ext] : [name, ''];
}

function fits(name: string): boolean {
  return [...name].length <= MAX_NAME_CHARS && utf8.encode(name).length <= MAX_NAME_BYTES;
}

/** stem + suffix + ext within both limits, the stem cut by whole characters. */
export function fittedName(stem: string, suffix: string, ext: string): string {
  const chars = [...stem];
  while (chars.length > 0 && !fits(chars.join('') + suffix + ext)) chars.pop();
  return chars.join('') + suffix + ext;
}
