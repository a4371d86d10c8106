import { useMemo, type HTMLAttributes, type ReactNode } from 'react';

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
  if (blocks.length === 1) return isolateNumbers(text);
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

// A code of digits and hyphens (۱۴۰۵-۰۱۰۴). After an Arabic letter the bidi algorithm
// reads Persian digits as Arabic numbers, which a hyphen does not join, so the code reads
// turned around; isolated left to right, it keeps its order in the line. Dates, times and
// amounts join through their own separators (/ : ٬) and need nothing.
const DIGIT = '0-9\u0660-\u0669\u06f0-\u06f9';
const CODE_RUN = new RegExp(`[${DIGIT}](?:[${DIGIT}\u066b\u066c,./:]*-)+[${DIGIT}](?:[${DIGIT}\u066b\u066c,./:-]*[${DIGIT}])?`, 'g');
const LETTER = /\p{L}/u;
// A date and a time joined by a hyphen (a date-time as shown) would read as one number
// left to right, the time first from the right. Isolated each, with the hyphen between
// them in the line's direction, a right-to-left line reads the date first.
const DATE_TIME = new RegExp(`^([${DIGIT}]+/[${DIGIT}]+/[${DIGIT}]+)-([${DIGIT}]+:[${DIGIT}]+(?::[${DIGIT}]+)?)$`);

/** The text with each hyphenated number code in it isolated left to right. */
export function isolateNumbers(text: string): ReactNode {
  if (!text.includes('-')) return text;
  const out: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(CODE_RUN)) {
    if (m.index > last) out.push(text.slice(last, m.index));
    const dateTime = DATE_TIME.exec(m[0]);
    if (dateTime)
      out.push(
        <bdi key={m.index} dir="ltr">
          {dateTime[1]}
        </bdi>,
        '-',
        <bdi key={m.index + 1} dir="ltr">
          {dateTime[2]}
        </bdi>,
      );
    else
      out.push(
        <bdi key={m.index} dir="ltr">
          {m[0]}
        </bdi>,
      );
    last = m.index + m[0].length;
  }
  if (last === 0) return text;
  if (last < text.length) out.push(text.slice(last));
  return out;
}

/**
 * The direction of an isolated backend text: its own first letter's, or, with no letter
 * at all (a date and a time, numbers and signs), the page's, so its parts read from the
 * right in their order.
 */
export const textDir = (text: string): 'rtl' | undefined => (LETTER.test(text) ? undefined : 'rtl');

/**
 * A backend text on one line that may be cut with an ellipsis: at most LINE_CHARS reach
 * the layout, isolated from its neighbours, numbers and codes in their order. Every
 * one-line backend text of a screen is drawn through it.
 */
export function Line({ text, className, empty = '', ...rest }: { text: string; className?: string; empty?: string } & Omit<HTMLAttributes<HTMLElement>, 'children' | 'dir'>) {
  const shown = text === '' ? empty : lineText(text);
  return (
    <bdi className={className} dir={textDir(shown)} {...rest}>
      {isolateNumbers(shown)}
    </bdi>
  );
}

/**
 * A backend text that wraps, drawn in blocks past BLOCK_CHARS (see PlainText), isolated
 * from its neighbours in its own element.
 */
export function Para({ text, className, empty = '', ...rest }: { text: string; className?: string; empty?: string } & Omit<HTMLAttributes<HTMLElement>, 'children' | 'dir'>) {
  const shown = text === '' ? empty : text;
  return (
    <bdi className={className} dir={textDir(shown.slice(0, BLOCK_CHARS))} {...rest}>
      <PlainText text={shown} />
    </bdi>
  );
}
