import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of an expense status; grey for any other. */
export const expenseStatusColor = statusTable(
  { approved: colorAccent, paid: colorOk, pending: colorPending, rejected: colorDanger },
  colorMuted,
).color;
