import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';
import { codeOrDash, statusTable } from '../module_kit';

// Status labels and colours of the loan fund; codes are compared exactly, and an
// unknown one shows as written.

const loanStatus = statusTable(
  {
    active: ['فعال', colorAccent],
    pending: ['در انتظار', colorPending],
    completed: ['تسویه‌شده', colorOk],
    paid: ['تسویه‌شده', colorOk],
    rejected: ['ردشده', colorDanger],
  },
  [codeOrDash, colorMuted],
);
export const loanStatusFa = loanStatus.label;
export const loanStatusColor = loanStatus.color;

const memberStatus = statusTable(
  {
    active: ['فعال', colorOk],
    pending: ['در انتظار', colorPending],
    suspended: ['معلق', colorDanger],
    closed: ['بسته', colorDanger],
  },
  [codeOrDash, colorMuted],
);
export const memberStatusFa = memberStatus.label;
/** The chip colour of a member's status. */
export const memberStatusColor = memberStatus.color;

/** The chip of a withdrawal's status. */
export const withdrawalStatus = statusTable(
  {
    pending: ['در انتظار', colorPending],
    approved: ['تأییدشده', colorOk],
    rejected: ['ردشده', colorDanger],
  },
  [codeOrDash, colorMuted],
).chip;
