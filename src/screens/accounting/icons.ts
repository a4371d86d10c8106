// Icons of the accounting screens, beside the shared ones.
import account_balance_rounded from '@material-symbols/svg-400/rounded/account_balance-fill.svg?raw';
import description_rounded from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import payments_rounded from '@material-symbols/svg-400/rounded/payments-fill.svg?raw';
import receipt_long_rounded from '@material-symbols/svg-400/rounded/receipt_long-fill.svg?raw';
import trending_down_rounded from '@material-symbols/svg-400/rounded/trending_down-fill.svg?raw';
import trending_up_rounded from '@material-symbols/svg-400/rounded/trending_up-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const accountingIcons = {
  account_balance_rounded,
  description_rounded,
  payments_rounded,
  receipt_long_rounded,
  trending_down_rounded,
  trending_up_rounded,
} satisfies Record<string, IconSvg>;
