// Icons of the assets screens, beside the shared ones.
import inventory_rounded from '@material-symbols/svg-400/rounded/inventory-fill.svg?raw';
import swap_horiz_rounded from '@material-symbols/svg-400/rounded/swap_horiz-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const assetIcons = {
  inventory_rounded,
  swap_horiz_rounded,
} satisfies Record<string, IconSvg>;
