// Icons of the shop screens, beside the shared ones.
import shopping_bag_rounded from '@material-symbols/svg-400/rounded/shopping_bag-fill.svg?raw';
import point_of_sale_rounded from '@material-symbols/svg-400/rounded/point_of_sale-fill.svg?raw';
import today_rounded from '@material-symbols/svg-400/rounded/today-fill.svg?raw';
import hourglass_top_rounded from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg?raw';
import payments_rounded from '@material-symbols/svg-400/rounded/payments-fill.svg?raw';
import group_rounded from '@material-symbols/svg-400/rounded/group-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const shopIcons = {
  shopping_bag_rounded,
  point_of_sale_rounded,
  today_rounded,
  hourglass_top_rounded,
  payments_rounded,
  group_rounded,
} satisfies Record<string, IconSvg>;
