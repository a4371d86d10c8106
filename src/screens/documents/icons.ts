// Icons of the documents screens, beside the shared ones.
import check_box_outline_blank_rounded from '@material-symbols/svg-400/rounded/check_box_outline_blank-fill.svg?raw';
import check_box_rounded from '@material-symbols/svg-400/rounded/check_box-fill.svg?raw';
import note_add_rounded from '@material-symbols/svg-400/rounded/note_add-fill.svg?raw';
import receipt_long_rounded from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const documentIcons = {
  check_box_outline_blank_rounded,
  check_box_rounded,
  note_add_rounded,
  receipt_long_rounded,
} satisfies Record<string, IconSvg>;
