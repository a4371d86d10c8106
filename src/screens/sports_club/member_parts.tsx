import { colorDanger, colorMuted, colorOk, colorPending, css, withOpacity } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a member status, on the list row and the file. */
export const memberStatusColor = statusTable(
  { active: colorOk, suspended: colorPending, expired: colorDanger, inactive: colorDanger },
  colorMuted,
).color;

const segmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });

/** The first character as a reader sees it (an emoji, a letter with its marks), or "؟". */
export function initialOf(name: string): string {
  for (const { segment } of segmenter.segment(name)) return segment;
  return '؟';
}

/** A circle tinted with the module colour holding the name's first character. */
export function Avatar({ name, color, large = false }: { name: string; color: number; large?: boolean }) {
  return (
    <span
      className={large ? 'sports-avatar sports-avatar-large' : 'sports-avatar'}
      style={{ background: withOpacity(color, 0.12), color: css(color) }}
      aria-hidden
    >
      {initialOf(name)}
    </span>
  );
}

/** A telephone number written left to right inside the right-to-left page. */
export const ltr = (text: string) => (text === '' ? '' : `\u2066${text}\u2069`);
