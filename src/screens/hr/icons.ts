// Icons of the HR screens, beside the shared ones.
import badge_rounded from '@material-symbols/svg-400/rounded/badge-fill.svg?raw';
import category_rounded from '@material-symbols/svg-400/rounded/category-fill.svg?raw';
import event_busy_rounded from '@material-symbols/svg-400/rounded/event_busy-fill.svg?raw';
import people_rounded from '@material-symbols/svg-400/rounded/group-fill.svg?raw';
import person_off_rounded from '@material-symbols/svg-400/rounded/person_off-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const hrIcons = {
  badge_rounded,
  category_rounded,
  event_busy_rounded,
  people_rounded,
  person_off_rounded,
} satisfies Record<string, IconSvg>;
