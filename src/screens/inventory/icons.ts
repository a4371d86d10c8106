// Icons of the inventory screens, beside the shared ones.
import swap_vert_rounded from '@material-symbols/svg-400/rounded/swap_vert-fill.svg?raw';
import add_rounded from '@material-symbols/svg-400/rounded/add-fill.svg?raw';
import remove_rounded from '@material-symbols/svg-400/rounded/remove-fill.svg?raw';
import tune_rounded from '@material-symbols/svg-400/rounded/tune-fill.svg?raw';
import inventory_2_rounded from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw';
import add_circle_outline_rounded from '@material-symbols/svg-400/rounded/add_circle.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const inventoryIcons = {
  swap_vert_rounded,
  add_rounded,
  remove_rounded,
  tune_rounded,
  inventory_2_rounded,
  add_circle_outline_rounded,
} satisfies Record<string, IconSvg>;
