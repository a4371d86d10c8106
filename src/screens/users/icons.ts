// Icons of the users, businesses and agents screens, beside the shared ones.
import add_business_rounded from '@material-symbols/svg-400/rounded/add_business-fill.svg?raw';
import block_rounded from '@material-symbols/svg-400/rounded/block-fill.svg?raw';
import business_rounded from '@material-symbols/svg-400/rounded/domain-fill.svg?raw';
import close_rounded from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import handshake_rounded from '@material-symbols/svg-400/rounded/handshake-fill.svg?raw';
import pending_actions_rounded from '@material-symbols/svg-400/rounded/pending_actions-fill.svg?raw';
import people_rounded from '@material-symbols/svg-400/rounded/group-fill.svg?raw';
import person_add_rounded from '@material-symbols/svg-400/rounded/person_add-fill.svg?raw';
import star_rounded from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const orgIcons = {
  add_business_rounded,
  block_rounded,
  business_rounded,
  close_rounded,
  handshake_rounded,
  pending_actions_rounded,
  people_rounded,
  person_add_rounded,
  star_rounded,
} satisfies Record<string, IconSvg>;
