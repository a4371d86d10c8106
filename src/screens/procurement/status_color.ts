import { colorAccent, colorDanger, colorMuted, colorOk, colorPending, colorUrgent } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a request status; grey for any other. */
export const procStatusColor = statusTable(
  {
    approved: colorAccent,
    // An order placed counts as approved.
    ordered: colorAccent,
    delivered: colorOk,
    pending: colorPending,
    rejected: colorDanger,
  },
  colorMuted,
).color;

/** The colour of a row's urgency mark; none for a normal request. */
export function urgencyColor(urgency: string): number | undefined {
  switch (urgency) {
    case 'normal':
      return undefined;
    case 'critical':
      return colorDanger;
    case 'urgent':
      return colorUrgent;
    default:
      return colorMuted;
  }
}
