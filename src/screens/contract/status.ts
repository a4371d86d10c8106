// Status rules of the module's screens: shared by its list and detail.
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

export const BLUE = 0xff0d6efd;

/** The colour of a contract state; "state_color" of a reply is never used. */
export const contractStatusColor = statusTable(
  {
    active: colorOk,
    not_started: colorAccent,
    draft: colorPending,
    pending: BLUE,
    awaiting_signature: BLUE,
    cancelled: colorDanger,
    ended: colorMuted,
    archived: colorMuted,
  },
  colorMuted,
).color;
