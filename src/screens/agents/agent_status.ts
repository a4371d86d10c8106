import { colorDanger, colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of an agent's status, in the list and the detail alike. */
export function agentStatusColor(status: string): number {
  switch (status) {
    case 'active':
      return colorOk;
    case 'suspended':
    case 'inactive':
      return colorDanger;
    case 'pending':
      return colorPending;
    default:
      return colorMuted;
  }
}
