import { _int } from '../../models/models';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of an order status; codes not listed (pending among them) are muted. */
export function restaurantStatusColor(code: string): number {
  switch (code) {
    case 'completed':
    case 'delivered':
      return colorOk;
    case 'preparing':
      return colorPending;
    case 'ready':
      return colorAccent;
    case 'served':
      return 0xff2989d8;
    case 'cancelled':
      return colorDanger;
    default:
      return colorMuted;
  }
}

/** An integer field: an integer, or text holding one; otherwise 0 (a real number too). */
export const iv = (v: unknown): number => _int(v);

