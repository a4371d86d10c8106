import { colorAccent, colorDanger, colorMuted, colorOk, colorPending, colorUrgent } from '../../theme';

/** The chip colour of a ticket status (the home's counters have colours of their own). */
export function ticketStatusColor(status: string): number {
  switch (status) {
    case 'open':
      return colorAccent;
    case 'in_progress':
    case 'pending_approval':
      return colorPending;
    case 'answered':
      return colorOk;
    default:
      return colorMuted;
  }
}

/** The colour of a priority badge. */
export function ticketPriorityColor(priority: string): number {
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
