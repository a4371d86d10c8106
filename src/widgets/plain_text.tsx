import { useMemo } from 'react';

// Chromium lays out one preserved-space paragraph at a cost that grows faster than
// its length (100,000 characters of varied words: seconds and gigabytes), while a
// text split into blocks of a few thousand characters costs about as much as its
// length. Only a paragraph longer than the bound is cut, so ordinary texts draw as
// one text node, exactly as before.

/** The most characters one paragraph of a block may hold. */
export const BLOCK_CHARS = 2000;

/** The most characters a one-line (ellipsised) element is given. */
export const LINE_CHARS = 300;

const SPACE = /[ \t\u2000-\u200a\u3000]/;
// A cut never lands before one of these: it would lose its base or split a pair.
const MARK = /\p{M}/u;
const clings = (c: string) => MARK.test(c) || c === '\u200c' || c === '\u200d' || (c >= '\udc00' && c <= '\udfff');

/** Where to cut a paragraph running on from `from`: after a space in its last half, else between letters. */
function cutPoint(text: string, from: number, max: number): number {
  const limit = from + max;
  for (let k = limit - 1; k >= from + max / 2; k--) if (SPACE.test(text[k])) return k + 1;
  let cut = limit;
  while (cut > from + 1 && clings(text[cut])) cut--;
  return cut;
}

/**
 * The text as consecutive pieces that join back into it, none holding a paragraph
 * (a run between line breaks) longer than `max`. Pieces are cut only inside such
 * long paragraphs: at a space where there is one, otherwise between two letters.
 */
export function textBlocks(text: string, max: number = BLOCK_CHARS): string[] {
  if (text.length <= max) return [text];
  const out: string[] = [];
  let start = 0;
  let i = 0;
  while (i < text.length) {
    const nl = text.indexOf('\n', i);
    const end = nl < 0 ? text.length : nl + 1;
    let p = i;
    while (end - p > max + 1) {
      const cut = cutPoint(text, p, max);
      out.push(text.slice(start, cut));
      start = p = cut;
    }
    i = end;
  }
  out.push(text.slice(start));
  return out;
}

/**
 * A backend text for an element that wraps it (`white-space: pre-wrap` and the
 * like): the text itself, or, past the bound, blocks of it in one `span` each.
 */
export function PlainText({ text }: { text: string }) {
  const blocks = useMemo(() => textBlocks(text), [text]);
  if (blocks.length === 1) return text;
  return blocks.map((b, i) => (
    <span key={i} className="mgr-text-block">
      {b}
    </span>
  ));
}

/**
 * A text for a one-line element that cuts it with an ellipsis: a few hundred
 * characters fill any line, and laying out the rest would only cost time.
 */
export function lineText(text: string, max: number = LINE_CHARS): string {
  if (text.length <= max) return text;
  let cut = max;
  while (cut > 1 && clings(text[cut])) cut--;
  return text.slice(0, cut);
}
