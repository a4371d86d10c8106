import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** Label and colour of a request's status code; anything unknown is waiting. */
export const approvalStatus = statusTable(
  {
    approved: ['تأیید شد', colorOk],
    rejected: ['رد شد', colorDanger],
    cancelled: ['لغو شد', colorMuted],
  },
  ['در انتظار', colorPending],
).chip;
