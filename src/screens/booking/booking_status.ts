import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of an appointment status, on the list and the appointment screen. */
export const bookingStatusColor = statusTable(
  { confirmed: colorAccent, completed: colorOk, pending: colorPending, cancelled: colorDanger, no_show: colorDanger },
  colorMuted,
).color;
