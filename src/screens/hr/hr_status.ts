import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of an employee status, on the list row and the file. */
export const employeeStatusColor = statusTable(
  { active: colorOk, inactive: colorPending, resigned: colorDanger, terminated: colorDanger },
  colorMuted,
).color;

/** The chip colour of a leave request's status. */
export const leaveStatusColor = statusTable(
  { approved: colorOk, rejected: colorDanger, pending: colorPending },
  colorMuted,
).color;
