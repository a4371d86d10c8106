import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of an expense status. */
export function expenseStatusColor(status: string): number {
  switch (status) {
    case 'approved':
      return colorAccent;
    case 'paid':
      return colorOk;
    case 'pending':
      return colorPending;
    case 'rejected':
      return colorDanger;
    default:
      return colorMuted;
  }
}
