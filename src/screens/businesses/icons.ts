// Icons of the businesses screens, beside the shared ones.
import add_business_rounded from '@material-symbols/svg-400/rounded/add_business-fill.svg?raw';
import business_rounded from '@material-symbols/svg-400/rounded/domain-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const businessIcons = {
  add_business_rounded,
  business_rounded,
} satisfies Record<string, IconSvg>;
