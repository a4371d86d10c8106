/*
 * Checks that cutting a long text loses nothing and keeps a letter whole. textBlocks is called
 * directly, PlainText is judged by the DOM it draws at its default bound, and lineText by what it
 * returns. Lengths here are UTF-16 units, so a letter with its mark, or one outside the basic
 * plane, counts as two.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { lineText, PlainText, textBlocks } from './plain_text';

afterEach(cleanup);

/** The longest run between line breaks. */
const longestParagraph = (s: string) => Math.max(...s.split('\n').map((p) => p.length));

describe('textBlocks', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => ['سلام', 'گزارش', 'و', 'می‌شود'][i % 4]).join(' ');
  // The third value is the exact number of blocks, or 0 where the text must come out as more than
  // one.
  const cases: [string, string, number][] = [
    ['a short text', 'یک\n\nدو  سه', 1],
    ['a text exactly at the bound', 'ب'.repeat(2000), 1],
    ['many short paragraphs, however long in all', ('سطر کوتاه\n').repeat(3000), 1],
    ['one long paragraph of words', words(30000), 0],
    ['one word with no space', 'سلامدنیا'.repeat(20000), 0],
    ['a long paragraph between short ones', 'اول\n' + words(5000) + '\nآخر\n', 0],
    ['letters outside the basic plane', '𝒜'.repeat(5000), 0],
    ['marks after letters', 'بِ'.repeat(5000), 0],
    ['a run of spaces', ' '.repeat(9000), 0],
  ];
  test.each(cases)('%s joins back whole, each piece within the bound', (_, text, count) => {
    const blocks = textBlocks(text, 2000);
    expect(blocks.join('')).toBe(text);
    if (count) expect(blocks).toHaveLength(count);
    else expect(blocks.length).toBeGreaterThan(1);
    // The split test leaves room for a line break, so a last paragraph without one may stay whole
    // at 2001.
    for (const b of blocks) expect(longestParagraph(b)).toBeLessThanOrEqual(2001);
  });

  test('cuts a paragraph after a space, never inside a word, a pair or before a mark', () => {
    const text = words(30000);
    const blocks = textBlocks(text, 2000);
    for (const b of blocks.slice(0, -1)) expect(b.endsWith(' ')).toBe(true);
    // The odd bound puts the first cut at index 2001, inside a pair, so it must step back to 2000;
    // an even bound would not reach that step.
    for (const b of textBlocks('𝒜'.repeat(5000), 2001)) expect(b).toMatch(/^(?:\ud835\udc9c)+$/);
    for (const b of textBlocks('بِ'.repeat(5000), 2001)) expect(b).toMatch(/^(?:بِ)+$/);
  });

  test('cuts only the long paragraph; the short ones stay whole in a block', () => {
    const text = 'اول\n' + 'ب'.repeat(4500) + '\nآخر';
    // Cuts fall at 4 + 2000 = 2004 and at 4004; the 501 characters left, break included, fit, so
    // the last line joins them.
    expect(textBlocks(text, 2000)).toEqual(['اول\n' + 'ب'.repeat(2000), 'ب'.repeat(2000), 'ب'.repeat(500) + '\nآخر']);
  });
});

describe('PlainText', () => {
  test('a short text is one text node; a long one blocks of the same text', () => {
    const short = render(<div data-testid="t"><PlainText text={'یک\nدو'} /></div>).getByTestId('t');
    expect(short.childNodes).toHaveLength(1);
    expect(short.textContent).toBe('یک\nدو');
    cleanup();
    const text = 'واژه '.repeat(10000);
    const long = render(<div data-testid="t"><PlainText text={text} /></div>).getByTestId('t');
    // 50,000 characters with a space at every fifth make 25 blocks of 2000.
    expect(long.querySelectorAll('span.mgr-text-block').length).toBeGreaterThan(20);
    expect(long.textContent).toBe(text);
  });
});

test('lineText gives a one-line element a few hundred characters, whole letters only', () => {
  expect(lineText('کوتاه')).toBe('کوتاه');
  expect(lineText('ب'.repeat(100000))).toHaveLength(300);
  expect(lineText('𝒜'.repeat(1000), 301)).toHaveLength(300);
  expect(lineText('بِ'.repeat(1000), 301)).toBe('بِ'.repeat(150));
});
