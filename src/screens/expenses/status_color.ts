import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

const STATUS_COLORS = new Map([
  ['approved', colorAccent],
  ['paid', colorOk],
  ['pending', colorPending],
  ['rejected', colorDanger],
]);

/** The chip colour of an expense status; grey for any other. */
export function expenseStatusColor(status: string): number {
  return STATUS_COLORS.get(status) ?? colorMuted;
}
