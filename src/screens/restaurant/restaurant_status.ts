import { _int } from '../../models/models';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of an order status; codes not listed (pending among them) are muted. */
export const restaurantStatusColor = statusTable(
  {
    completed: colorOk,
    delivered: colorOk,
    preparing: colorPending,
    ready: colorAccent,
    served: 0xff2989d8,
    cancelled: colorDanger,
  },
  colorMuted,
).color;

/** An integer field: an integer, or text holding one; otherwise 0 (a real number too). */
export const iv = (v: unknown): number => _int(v);

