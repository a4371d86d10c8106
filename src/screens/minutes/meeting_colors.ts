import { colorAccent, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a meeting status; "draft" and unknown codes take the accent, not grey. */
export const meetingStatusColor = statusTable(
  { signed: colorOk, pending_signatures: colorPending, archived: colorMuted },
  colorAccent,
).color;

/** An attendee's chip: green for present, grey for any other text. */
export const attendanceColor = (attendance: string) => (attendance === 'حاضر' ? colorOk : colorMuted);
