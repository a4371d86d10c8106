import { colorDanger, colorMuted, colorPending, colorUrgent } from '../../theme';

/** The colour of a priority badge (urgent, high, medium; grey for low or any other). */
export function priorityColor(priority: string): number {
  switch (priority) {
    case 'urgent':
      return colorDanger;
    case 'high':
      return colorUrgent;
    case 'medium':
      return colorPending;
    default:
      return colorMuted;
  }
}
