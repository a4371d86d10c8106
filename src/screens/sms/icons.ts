// Icons of the SMS screen, beside the shared ones.
import sms from '@material-symbols/svg-400/rounded/sms-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const smsIcons = {
  sms,
} satisfies Record<string, IconSvg>;
