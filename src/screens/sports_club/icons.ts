// Icons of the sports club screens, beside the shared ones.
import card_membership_rounded from '@material-symbols/svg-400/rounded/card_membership-fill.svg?raw';
import group_rounded from '@material-symbols/svg-400/rounded/group-fill.svg?raw';
import payments_rounded from '@material-symbols/svg-400/rounded/payments-fill.svg?raw';
import person_add_rounded from '@material-symbols/svg-400/rounded/person_add-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const sportsIcons = {
  card_membership_rounded,
  group_rounded,
  payments_rounded,
  person_add_rounded,
} satisfies Record<string, IconSvg>;
