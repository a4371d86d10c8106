// Status rules of the module's screens: shared by its list and detail.
import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of an invoice status (exact codes). */
export function invStatusColor(status: string): number {
  switch (status) {
    case 'paid':
      return colorOk;
    case 'partial':
    case 'confirmed':
      return colorPending;
    case 'unpaid':
    case 'overdue':
      return colorDanger;
    default:
      return colorMuted;
  }
}
