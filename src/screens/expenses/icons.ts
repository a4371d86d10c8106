// Icons of the expenses screens, beside the shared ones.
import receipt_long_rounded from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const expenseIcons = {
  receipt_long_rounded,
} satisfies Record<string, IconSvg>;
