// Icons of the contract screens, beside the shared ones.
import autorenew_rounded from '@material-symbols/svg-400/rounded/autorenew-fill.svg?raw';
import description_rounded from '@material-symbols/svg-400/rounded/description-fill.svg?raw';
import edit_note_rounded from '@material-symbols/svg-400/rounded/edit_note-fill.svg?raw';
import event_busy_rounded from '@material-symbols/svg-400/rounded/event_busy-fill.svg?raw';
import folder_open_rounded from '@material-symbols/svg-400/rounded/folder_open-fill.svg?raw';
import inventory_2_rounded from '@material-symbols/svg-400/rounded/inventory_2-fill.svg?raw';
import link_rounded from '@material-symbols/svg-400/rounded/link-fill.svg?raw';
import lock_rounded from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import unarchive_rounded from '@material-symbols/svg-400/rounded/unarchive-fill.svg?raw';
import verified_rounded from '@material-symbols/svg-400/rounded/verified-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const contractIcons = {
  autorenew_rounded,
  description_rounded,
  edit_note_rounded,
  event_busy_rounded,
  folder_open_rounded,
  inventory_2_rounded,
  link_rounded,
  lock_rounded,
  unarchive_rounded,
  verified_rounded,
} satisfies Record<string, IconSvg>;
