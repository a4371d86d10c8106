import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The grey blue of a task waiting to start. */
export const colorTaskPending = 0xff8a94a6;

/** The chip colour of a task status, on the list row and the detail. */
export const taskStatusColor = statusTable(
  {
    completed: colorOk,
    in_progress: colorAccent,
    review: colorPending,
    pending: colorTaskPending,
    cancelled: colorDanger,
  },
  colorMuted,
).color;
