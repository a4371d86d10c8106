import { colorAccent, colorDanger, colorMuted, colorOk, colorPending, colorUrgent } from '../../theme';

/** The chip colour of a request status; "ordered" counts as approved. */
export function procStatusColor(status: string): number {
  switch (status) {
    case 'approved':
    case 'ordered':
      return colorAccent;
    case 'delivered':
      return colorOk;
    case 'pending':
      return colorPending;
    case 'rejected':
      return colorDanger;
    default:
      return colorMuted;
  }
}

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
