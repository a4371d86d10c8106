// Icons of the letters screens, beside the shared ones.
import check from '@material-symbols/svg-400/rounded/check-fill.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail-fill.svg?raw';
import note_add from '@material-symbols/svg-400/rounded/note_add-fill.svg?raw';
import undo from '@material-symbols/svg-400/rounded/undo-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

/**
 * Gathers raw SVG texts under the names the letters screens use; `satisfies` checks each one as an
 * IconSvg yet keeps the exact keys.
 */
export const letterIcons = {
  check,
  mail,
  note_add,
  undo,
} satisfies Record<string, IconSvg>;
