// Icons of the SMS screen, beside the shared ones.
import send from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import sms from '@material-symbols/svg-400/rounded/sms-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const smsIcons = {
  send,
  sms,
} satisfies Record<string, IconSvg>;
