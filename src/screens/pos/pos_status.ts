import { colorDanger, colorOk, colorPending } from '../../theme';

/** The chip colour of an invoice status; codes not listed are pending. */
export function posStatusColor(status: string): number {
  switch (status) {
    case 'completed':
    case 'paid':
      return colorOk;
    case 'cancelled':
      return colorDanger;
    default:
      return colorPending;
  }
}
