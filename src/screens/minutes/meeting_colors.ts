import { colorAccent, colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of a meeting status; "draft" and unknown codes take the accent, not grey. */
export function meetingStatusColor(status: string): number {
  switch (status) {
    case 'signed':
      return colorOk;
    case 'pending_signatures':
      return colorPending;
    case 'archived':
      return colorMuted;
    default:
      return colorAccent;
  }
}

/** An attendee's chip: green for present, grey for any other text. */
export const attendanceColor = (attendance: string) => (attendance === 'حاضر' ? colorOk : colorMuted);
