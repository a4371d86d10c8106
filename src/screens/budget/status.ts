// Status rules of the module's screens: shared by its list and detail.
import { colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a period status. */
export const budgetStatusColor = statusTable({ active: colorOk, draft: colorPending, closed: colorMuted }, colorMuted).color;
