import { css, withOpacity } from '../../theme';
import { Icon, type IconSvg } from '../../widgets/icon';

// The pieces of screens about people and parties: the initial-letter avatar and the
// left-to-right text of numbers and addresses inside right-to-left lines.

const graphemes = new Intl.Segmenter('fa', { granularity: 'grapheme' });

/** The first character as a reader sees it (an emoji, a letter with its marks), or "؟" for an empty name. */
export function initialOf(name: string): string {
  for (const { segment } of graphemes.segment(name)) return segment;
  return '؟';
}

/**
 * A round avatar on the colour at 12%: the name's first character, or an icon, in the
 * colour. The module's class gives its size; `size` (pixels) sets it here instead.
 */
export function Avatar({
  color,
  name = '',
  icon,
  className,
  size,
}: {
  color: number;
  name?: string;
  icon?: IconSvg;
  className: string;
  size?: number;
}) {
  const sized = size !== undefined ? { width: size, height: size, fontSize: size * 0.42 } : undefined;
  return (
    <span className={className} style={{ ...sized, background: withOpacity(color, 0.12), color: css(color) }} aria-hidden>
      {icon ? <Icon icon={icon} color={css(color)} size={(size ?? 44) * 0.5} /> : initialOf(name)}
    </span>
  );
}

/** Text written left to right inside a right-to-left line (telephone numbers, addresses); empty stays empty. */
export const ltrText = (text: string) => (text === '' ? '' : `\u2066${text}\u2069`);
