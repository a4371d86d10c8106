import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** Label and colour of a request's status code; anything unknown is waiting. */
export function approvalStatus(code: string): { label: string; color: number } {
  switch (code) {
    case 'approved':
      return { label: 'تأیید شد', color: colorOk };
    case 'rejected':
      return { label: 'رد شد', color: colorDanger };
    case 'cancelled':
      return { label: 'لغو شد', color: colorMuted };
    default:
      return { label: 'در انتظار', color: colorPending };
  }
}
