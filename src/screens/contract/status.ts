// Status rules of the module's screens: shared by its list and detail.
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

export const BLUE = 0xff0d6efd;

/** The colour of a contract state; "state_color" of a reply is never used. */
export function contractStatusColor(state: string): number {
  switch (state) {
    case 'active':
      return colorOk;
    case 'not_started':
      return colorAccent;
    case 'draft':
      return colorPending;
    case 'pending':
    case 'awaiting_signature':
      return BLUE;
    case 'cancelled':
      return colorDanger;
    case 'ended':
    case 'archived':
    default:
      return colorMuted;
  }
}
