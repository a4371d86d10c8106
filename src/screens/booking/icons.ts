// Icons of the booking screens, beside the shared ones.
import cancel_rounded from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import done_all_rounded from '@material-symbols/svg-400/rounded/done_all-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const bookingIcons = {
  cancel_rounded,
  done_all_rounded,
} satisfies Record<string, IconSvg>;
