import { colorAccent, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a letter status, in the list and the detail. */
export const letterStatusColor = statusTable(
  { sent: colorAccent, received: colorOk, draft: colorPending },
  colorMuted,
).color;

/** Dark gold: waiting in the approvals inbox. */
export const colorWaiting = 0xffb8860b;

/** The workflow chip's texts, the screen's own. */
type WorkflowText = 'مهرشده' | 'در انتظار تأیید' | 'نهایی‌شده' | 'پیش‌نویس';

/** The workflow chip of a sent letter: the first mark that holds, the stamp first. */
export function workflowChip(
  d: { stampApproved: boolean; confirmStatus: string; isFinalized: boolean },
  color: number,
): { text: WorkflowText; color: number } {
  if (d.stampApproved) return { text: 'مهرشده', color: colorOk };
  if (d.confirmStatus === 'pending') return { text: 'در انتظار تأیید', color: colorWaiting };
  if (d.isFinalized) return { text: 'نهایی‌شده', color };
  return { text: 'پیش‌نویس', color: colorMuted };
}
