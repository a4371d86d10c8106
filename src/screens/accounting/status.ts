// Status rules of the module's screens: shared by its list and detail.
import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of an invoice status (exact codes). */
export const invStatusColor = statusTable(
  { paid: colorOk, partial: colorPending, confirmed: colorPending, unpaid: colorDanger, overdue: colorDanger },
  colorMuted,
).color;
