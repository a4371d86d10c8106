// Icons of the product screens, beside the shared ones.
import inventory_2_rounded from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw';
import sell_rounded from '@material-symbols/svg-400/rounded/sell-fill.svg?raw';
import toggle_on_rounded from '@material-symbols/svg-400/rounded/toggle_on-fill.svg?raw';
import toggle_off_rounded from '@material-symbols/svg-400/rounded/toggle_off-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const productIcons = {
  inventory_2_rounded,
  sell_rounded,
  toggle_on_rounded,
  toggle_off_rounded,
} satisfies Record<string, IconSvg>;
