// Icons of the agents screens, beside the shared ones.
import close_rounded from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import handshake_rounded from '@material-symbols/svg-400/rounded/handshake-fill.svg?raw';
import pending_actions_rounded from '@material-symbols/svg-400/rounded/pending_actions-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

/**
 * `satisfies` checks each entry against IconSvg but keeps the literal keys, so a misspelled icon
 * name fails to compile where it is used.
 */
export const agentIcons = {
  close_rounded,
  handshake_rounded,
  pending_actions_rounded,
} satisfies Record<string, IconSvg>;
