import { colorAccent, colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of an appointment status, on the list and the appointment screen. */
export function bookingStatusColor(status: string): number {
  switch (status) {
    case 'confirmed':
      return colorAccent;
    case 'completed':
      return colorOk;
    case 'pending':
      return colorPending;
    case 'cancelled':
    case 'no_show':
      return colorDanger;
    default:
      return colorMuted;
  }
}
