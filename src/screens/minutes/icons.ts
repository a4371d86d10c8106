// Icons of the meeting minutes screens, beside the shared ones.
import event_note_rounded from '@material-symbols/svg-400/rounded/event_note-fill.svg?raw';
import format_list_bulleted_rounded from '@material-symbols/svg-400/rounded/format_list_bulleted-fill.svg?raw';
import gavel_rounded from '@material-symbols/svg-400/rounded/gavel-fill.svg?raw';
import note_add_rounded from '@material-symbols/svg-400/rounded/note_add-fill.svg?raw';
import note_alt_rounded from '@material-symbols/svg-400/rounded/note_alt-fill.svg?raw';
import person_rounded from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import schedule_rounded from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import sell_rounded from '@material-symbols/svg-400/rounded/sell-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const minutesIcons = {
  event_note_rounded,
  format_list_bulleted_rounded,
  gavel_rounded,
  note_add_rounded,
  note_alt_rounded,
  person_rounded,
  schedule_rounded,
  sell_rounded,
} satisfies Record<string, IconSvg>;
