import { safeAttachmentName } from '../../attach_open_io';
import { fittedName, splitExtension } from '../../file_names';

// A message's attachment names as files: each a safe bare name within the shared
// name limits, and no two alike within the message (two "scan.pdf" would otherwise
// overwrite each other in the cache, and the second open would show the first's bytes).

/** The names to save the attachments under, in their order; "(2)", "(3)"… keep them apart. */
export function attachmentFileNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((raw) => {
    const [stem, ext] = splitExtension(safeAttachmentName(raw));
    let name = fittedName(stem, '', ext);
    for (let n = 2; taken.has(name.toLowerCase()); n++) name = fittedName(stem, ` (${n})`, ext);
    taken.add(name.toLowerCase());
    return name;
  });
}
