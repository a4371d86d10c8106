import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** An order's status colour, the same in the list and the detail. */
export function orderStatusColor(status: string): number {
  switch (status) {
    case 'completed':
      return colorOk;
    case 'processing':
      return colorPending;
    case 'pending':
      return colorAccent;
    case 'cancelled':
      return colorDanger;
    default:
      return colorMuted;
  }
}
