// Icons of the procurement screens, beside the shared ones.
import list_alt_rounded from '@material-symbols/svg-400/rounded/list_alt-fill.svg?raw';
import shopping_cart_rounded from '@material-symbols/svg-400/rounded/shopping_cart-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const procIcons = {
  list_alt_rounded,
  shopping_cart_rounded,
} satisfies Record<string, IconSvg>;
