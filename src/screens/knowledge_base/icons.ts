// Icons of the knowledge-base screens, beside the shared ones.
import cloud_off_rounded from '@material-symbols/svg-400/rounded/cloud_off-fill.svg?raw';
import delete_outline_rounded from '@material-symbols/svg-400/rounded/delete.svg?raw';
import folder_rounded from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import menu_book_rounded from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import publish_rounded from '@material-symbols/svg-400/rounded/publish-fill.svg?raw';
import visibility_rounded from '@material-symbols/svg-400/rounded/visibility-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const kbIcons = {
  cloud_off_rounded,
  delete_outline_rounded,
  folder_rounded,
  menu_book_rounded,
  publish_rounded,
  visibility_rounded,
} satisfies Record<string, IconSvg>;
