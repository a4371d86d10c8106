import { describe, expect, test } from 'vitest';
import { MAX_NAME_BYTES, MAX_NAME_CHARS } from '../../file_names';
import { attachmentFileNames } from './attachment_files';

describe('attachment file names', () => {
  test.each([
    ['separators and control characters', ['../../x\u0000/\u0007a\nb.txt'], ['.._.._x___a_b.txt']],
    ['"", "." and ".." to the fallback', ['', '.', '..'], ['attachment', 'attachment (2)', 'attachment (3)']],
    ['two of one name', ['اسکن.pdf', 'اسکن.pdf', 'اسکن.pdf'], ['اسکن.pdf', 'اسکن (2).pdf', 'اسکن (3).pdf']],
    ['letter case alone is no difference', ['A.PDF', 'a.pdf'], ['A.PDF', 'a (2).pdf']],
    ['a name that looks like a later one', ['a (2).pdf', 'a.pdf', 'a.pdf'], ['a (2).pdf', 'a.pdf', 'a (3).pdf']],
    ['no extension', ['README', 'README'], ['README', 'README (2)']],
  ])('%s', (_, names, files) => {
    expect(attachmentFileNames(names)).toEqual(files);
  });

  test('a long name is cut to the limit with its extension kept, and stays unique', () => {
    const long = 'ن'.repeat(300) + '.docx';
    const [a, b] = attachmentFileNames([long, long]);
    for (const n of [a, b]) {
      expect([...n].length).toBeLessThanOrEqual(MAX_NAME_CHARS);
      expect(new TextEncoder().encode(n).length).toBeLessThanOrEqual(MAX_NAME_BYTES);
      expect(n.endsWith('.docx')).toBe(true);
    }
    expect(b.endsWith(' (2).docx')).toBe(true);
    expect(a).not.toBe(b);
  });
});
