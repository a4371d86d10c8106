// Icons of the budget screens, beside the shared ones.
import sync_alt_rounded from '@material-symbols/svg-400/rounded/sync_alt-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const budgetIcons = {
  sync_alt_rounded,
} satisfies Record<string, IconSvg>;
