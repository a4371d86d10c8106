// Icons of the users screens, beside the shared ones.
import block_rounded from '@material-symbols/svg-400/rounded/block-fill.svg?raw';
import people_rounded from '@material-symbols/svg-400/rounded/group-fill.svg?raw';
import person_add_rounded from '@material-symbols/svg-400/rounded/person_add-fill.svg?raw';
import star_rounded from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const orgIcons = {
  block_rounded,
  people_rounded,
  person_add_rounded,
  star_rounded,
} satisfies Record<string, IconSvg>;
