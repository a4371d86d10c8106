import { colorAccent, colorMuted, colorOk, colorPending } from '../../theme';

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
