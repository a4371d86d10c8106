import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a member status, on the list row and the file. */
export const memberStatusColor = statusTable(
  { active: colorOk, suspended: colorPending, expired: colorDanger, inactive: colorDanger },
  colorMuted,
).color;
