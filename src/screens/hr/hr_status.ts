import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of an employee status, on the list row and the file. */
export function employeeStatusColor(status: string): number {
  switch (status) {
    case 'active':
      return colorOk;
    case 'inactive':
      return colorPending;
    case 'resigned':
    case 'terminated':
      return colorDanger;
    default:
      return colorMuted;
  }
}

/** The chip colour of a leave request's status. */
export function leaveStatusColor(status: string): number {
  switch (status) {
    case 'approved':
      return colorOk;
    case 'rejected':
      return colorDanger;
    case 'pending':
      return colorPending;
    default:
      return colorMuted;
  }
}
