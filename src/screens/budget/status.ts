// Status rules of the module's screens: shared by its list and detail.
import { colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of a period status. */
export function budgetStatusColor(status: string): number {
  switch (status) {
    case 'active':
      return colorOk;
    case 'draft':
      return colorPending;
    case 'closed':
    default:
      return colorMuted;
  }
}
