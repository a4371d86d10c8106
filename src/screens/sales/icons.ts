// Icons of the sales screens, beside the shared ones.
import person_search_rounded from '@material-symbols/svg-400/rounded/person_search-fill.svg?raw';
import call_rounded from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import groups_rounded from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import mail_rounded from '@material-symbols/svg-400/rounded/mail-fill.svg?raw';
import sync_alt_rounded from '@material-symbols/svg-400/rounded/sync_alt-fill.svg?raw';
import sticky_note_2_rounded from '@material-symbols/svg-400/rounded/sticky_note_2-fill.svg?raw';
import timeline_rounded from '@material-symbols/svg-400/rounded/timeline-fill.svg?raw';
import note_add_rounded from '@material-symbols/svg-400/rounded/note_add-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const salesIcons = {
  person_search_rounded,
  call_rounded,
  groups_rounded,
  mail_rounded,
  sync_alt_rounded,
  sticky_note_2_rounded,
  timeline_rounded,
  note_add_rounded,
} satisfies Record<string, IconSvg>;
