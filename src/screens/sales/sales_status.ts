import { colorAccent, colorDanger, colorMuted, colorOk } from '../../theme';

/** A lead's status colour; every code outside the table, "active" and "" too, is the accent. */
export function leadStatusColor(status: string): number {
  switch (status) {
    case 'won':
      return colorOk;
    case 'lost':
      return colorDanger;
    case 'inactive':
      return colorMuted;
    default:
      return colorAccent;
  }
}
