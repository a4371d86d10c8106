import { colorDanger, colorMuted, colorPending, colorUrgent } from '../../theme';
import { statusTable } from './status_table';

/** The colour of a priority badge (urgent, high, medium; grey for low or any other). */
export const priorityColor = statusTable(
  { urgent: colorDanger, high: colorUrgent, medium: colorPending },
  colorMuted,
).color;
