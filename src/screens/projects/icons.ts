// Icons of the projects screens, beside the shared ones.
import folder_rounded from '@material-symbols/svg-400/rounded/folder-fill.svg?raw';
import person_rounded from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import swap_horiz_rounded from '@material-symbols/svg-400/rounded/swap_horiz-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const projectIcons = {
  folder_rounded,
  person_rounded,
  swap_horiz_rounded,
} satisfies Record<string, IconSvg>;
