// Icons of the tasks screens, beside the shared ones.
import alarm_rounded from '@material-symbols/svg-400/rounded/alarm-fill.svg?raw';
import autorenew_rounded from '@material-symbols/svg-400/rounded/autorenew-fill.svg?raw';
import checklist_rounded from '@material-symbols/svg-400/rounded/checklist-fill.svg?raw';
import schedule_rounded from '@material-symbols/svg-400/rounded/schedule-fill.svg?raw';
import task_alt_rounded from '@material-symbols/svg-400/rounded/task_alt-fill.svg?raw';
import type { IconSvg } from '../../widgets/icon';

export const taskIcons = {
  alarm_rounded,
  autorenew_rounded,
  checklist_rounded,
  schedule_rounded,
  task_alt_rounded,
} satisfies Record<string, IconSvg>;
