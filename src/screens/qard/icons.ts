// Icons of the loan fund screens, beside the shared ones.
import account_balance_wallet_rounded from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?raw';
import event_busy_rounded from '@material-symbols/svg-400/rounded/event_busy-fill.svg?raw';
import groups_rounded from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import north_east_rounded from '@material-symbols/svg-400/rounded/north_east-fill.svg?raw';
import payments_rounded from '@material-symbols/svg-400/rounded/payments-fill.svg?raw';
import request_quote_rounded from '@material-symbols/svg-400/rounded/request_quote-fill.svg?raw';
import south_west_rounded from '@material-symbols/svg-400/rounded/south_west-fill.svg?raw';
import verified_user_rounded from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const qardIcons = {
  account_balance_wallet_rounded,
  event_busy_rounded,
  groups_rounded,
  north_east_rounded,
  payments_rounded,
  request_quote_rounded,
  south_west_rounded,
  verified_user_rounded,
} satisfies Record<string, IconSvg>;
