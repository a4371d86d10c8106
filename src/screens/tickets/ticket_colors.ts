import { colorAccent, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a ticket status (the home's counters have colours of their own). */
export const ticketStatusColor = statusTable(
  { open: colorAccent, in_progress: colorPending, pending_approval: colorPending, answered: colorOk },
  colorMuted,
).color;
