// Icons of the notes screen, beside the shared ones.
import star_rounded from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import sticky_note_2_rounded from '@material-symbols/svg-400/rounded/sticky_note_2-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const noteIcons = {
  star_rounded,
  sticky_note_2_rounded,
} satisfies Record<string, IconSvg>;
