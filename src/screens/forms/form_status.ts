import { colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a form's status. */
export const formStatusColor = statusTable({ active: colorOk, inactive: colorMuted }, colorPending).color;

/** The chip colour of a submission's status; "pending" and unknown codes alike. */
export const submissionStatusColor = statusTable({ reviewed: colorOk, archived: colorMuted }, colorPending).color;

/** The choices of the submission status sheet, in order. */
export const SUBMISSION_STATUSES = [
  ['pending', 'در انتظار'],
  ['reviewed', 'بررسی‌شده'],
  ['archived', 'بایگانی'],
] as const;
