import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of an agent's status, in the list and the detail alike. */
export const agentStatusColor = statusTable(
  { active: colorOk, suspended: colorDanger, inactive: colorDanger, pending: colorPending },
  colorMuted,
).color;
