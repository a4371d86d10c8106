import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** An order's status colour, the same in the list and the detail. */
export const orderStatusColor = statusTable(
  { completed: colorOk, processing: colorPending, pending: colorAccent, cancelled: colorDanger },
  colorMuted,
).color;
