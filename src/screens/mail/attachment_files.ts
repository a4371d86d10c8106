import { safeAttachmentName } from '../../attach_open_io';

// A message's attachment names as files: each a safe bare name, no longer than the
// house limit, and no two alike within the message (two "scan.pdf" would otherwise
// overwrite each other in the cache, and the second open would show the first's bytes).

export const MAX_NAME_CHARS = 120;
const MAX_NAME_BYTES = 200;

const utf8 = new TextEncoder();

function split(name: string): [stem: string, ext: string] {
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot) : '';
  // A long tail after the last dot is not an extension worth keeping.
  return ext.length > 1 && ext.length <= 11 ? [name.slice(0, dot), ext] : [name, ''];
}

function fits(name: string): boolean {
  return [...name].length <= MAX_NAME_CHARS && utf8.encode(name).length <= MAX_NAME_BYTES;
}

/** The stem cut (by whole characters) so that stem + suffix + extension fits. */
function fitted(stem: string, suffix: string, ext: string): string {
  const chars = [...stem];
  while (chars.length > 0 && !fits(chars.join('') + suffix + ext)) chars.pop();
  return chars.join('') + suffix + ext;
}

/** The names to save the attachments under, in their order; "(2)", "(3)"… keep them apart. */
export function attachmentFileNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((raw) => {
    const [stem, ext] = split(safeAttachmentName(raw));
    let name = fitted(stem, '', ext);
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = fitted(stem, ` (${n})`, ext);
    taken.add(name.toLowerCase());
    return name;
  });
}
