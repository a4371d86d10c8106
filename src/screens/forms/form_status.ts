import { colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of a form's status. */
export function formStatusColor(status: string): number {
  if (status === 'active') return colorOk;
  if (status === 'inactive') return colorMuted;
  return colorPending;
}

/** The chip colour of a submission's status; "pending" and unknown codes alike. */
export function submissionStatusColor(status: string): number {
  if (status === 'reviewed') return colorOk;
  if (status === 'archived') return colorMuted;
  return colorPending;
}

/** The choices of the submission status sheet, in order. */
export const SUBMISSION_STATUSES = [
  ['pending', 'در انتظار'],
  ['reviewed', 'بررسی‌شده'],
  ['archived', 'بایگانی'],
] as const;
