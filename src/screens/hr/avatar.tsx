import { css, withOpacity } from '../../theme';

const segmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });

/** The first character as a reader sees it (an emoji or a letter with its marks), or "؟". */
export function initialOf(name: string): string {
  for (const { segment } of segmenter.segment(name)) return segment;
  return '؟';
}

/** A circle tinted with the module colour, holding the name's first character. */
export function Avatar({ name, color }: { name: string; color: number }) {
  return (
    <span className="hr-avatar" style={{ background: withOpacity(color, 0.12), color: css(color) }} aria-hidden>
      {initialOf(name)}
    </span>
  );
}

/** Text written left to right inside the right-to-left page (telephone numbers, addresses). */
export const ltr = (text: string) => (text === '' ? '' : `\u2066${text}\u2069`);
