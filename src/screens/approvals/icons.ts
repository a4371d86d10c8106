// Icons of the approvals screens, beside the shared ones.
import cancel_rounded from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import description_rounded from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import keyboard_arrow_down_rounded from '@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg?raw';
import keyboard_arrow_up_rounded from '@material-symbols/svg-400/rounded/keyboard_arrow_up-fill.svg?raw';
import open_in_new_rounded from '@material-symbols/svg-400/rounded/open_in_new-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const approvalIcons = {
  cancel_rounded,
  description_rounded,
  keyboard_arrow_down_rounded,
  keyboard_arrow_up_rounded,
  open_in_new_rounded,
} satisfies Record<string, IconSvg>;
