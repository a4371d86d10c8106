// Icons of the messenger screens, beside the shared ones.
import forum from '@material-symbols/svg-400/rounded/forum-fill.svg?raw';
import person from '@material-symbols/svg-400/rounded/person-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const messengerIcons = {
  forum,
  person,
} satisfies Record<string, IconSvg>;
