// Icons of the knowledge-base screens, beside the shared ones.
import folder_rounded from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import menu_book_rounded from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import visibility_rounded from '@material-symbols/svg-400/rounded/visibility-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const kbIcons = {
  folder_rounded,
  menu_book_rounded,
  visibility_rounded,
} satisfies Record<string, IconSvg>;
