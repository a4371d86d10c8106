import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

// Status labels and colours of the loan fund; codes are compared exactly.

export function loanStatusFa(code: string): string {
  switch (code) {
    case 'active':
      return 'فعال';
    case 'pending':
      return 'در انتظار';
    case 'completed':
    case 'paid':
      return 'تسویه‌شده';
    case 'rejected':
      return 'ردشده';
    default:
      return code === '' ? '—' : code;
  }
}

export function loanStatusColor(code: string): number {
  switch (code) {
    case 'active':
      return colorAccent;
    case 'pending':
      return colorPending;
    case 'completed':
    case 'paid':
      return colorOk;
    case 'rejected':
      return colorDanger;
    default:
      return colorMuted;
  }
}

export function memberStatusFa(code: string): string {
  switch (code) {
    case 'active':
      return 'فعال';
    case 'pending':
      return 'در انتظار';
    case 'suspended':
      return 'معلق';
    case 'closed':
      return 'بسته';
    default:
      return code === '' ? '—' : code;
  }
}
