import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** The grey blue of a task waiting to start. */
export const colorTaskPending = 0xff8a94a6;

/** The chip colour of a task status, on the list row and the detail. */
export function taskStatusColor(status: string): number {
  switch (status) {
    case 'completed':
      return colorOk;
    case 'in_progress':
      return colorAccent;
    case 'review':
      return colorPending;
    case 'pending':
      return colorTaskPending;
    case 'cancelled':
      return colorDanger;
    default:
      return colorMuted;
  }
}
