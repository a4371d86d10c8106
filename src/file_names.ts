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
