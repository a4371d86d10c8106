// Icons of the VoIP screens, beside the shared ones.
import backspace from '@material-symbols/svg-400/rounded/backspace-fill.svg?raw';
import badge from '@material-symbols/svg-400/rounded/badge-fill.svg?raw';
import call from '@material-symbols/svg-400/rounded/call-fill.svg?raw';
import dialpad from '@material-symbols/svg-400/rounded/dialpad-fill.svg?raw';
import group from '@material-symbols/svg-400/rounded/group-fill.svg?raw';
import history from '@material-symbols/svg-400/rounded/history-fill.svg?raw';
import keyboard_arrow_down from '@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg?raw';
import phone_callback from '@material-symbols/svg-400/rounded/phone_callback-fill.svg?raw';
import phone_forwarded from '@material-symbols/svg-400/rounded/phone_forwarded-fill.svg?raw';
import phone_in_talk from '@material-symbols/svg-400/rounded/phone_in_talk-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const voipIcons = {
  backspace,
  badge,
  call,
  dialpad,
  group,
  history,
  keyboard_arrow_down,
  phone_callback,
  phone_forwarded,
  phone_in_talk,
} satisfies Record<string, IconSvg>;
