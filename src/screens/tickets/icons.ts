// Icons of the ticket screens, beside the shared ones.
import chat_bubble from '@material-symbols/svg-400/rounded/chat_bubble-fill.svg?raw';
import confirmation_number from '@material-symbols/svg-400/rounded/confirmation_number-fill.svg?raw';
import list from '@material-symbols/svg-400/rounded/list-fill.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail-fill.svg?raw';
import pending_actions from '@material-symbols/svg-400/rounded/pending_actions-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const ticketIcons = {
  chat_bubble,
  confirmation_number,
  list,
  mail,
  pending_actions,
} satisfies Record<string, IconSvg>;
