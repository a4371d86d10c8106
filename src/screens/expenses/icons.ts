// Icons of the expenses screens, beside the shared ones.
import receipt_long_rounded from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import send_rounded from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const expenseIcons = {
  receipt_long_rounded,
  send_rounded,
} satisfies Record<string, IconSvg>;
