// Icons of the reminders screen, beside the shared ones.
import alarm_rounded from '@material-symbols/svg-400/rounded/alarm-fill.svg?raw';
import check_circle_outline_rounded from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import event_busy_rounded from '@material-symbols/svg-400/rounded/event_busy-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const reminderIcons = {
  alarm_rounded,
  check_circle_outline_rounded,
  event_busy_rounded,
} satisfies Record<string, IconSvg>;
