import { colorAccent, colorDanger, colorMuted, colorOk } from '../../theme';

/** The chip colour of a project status; "archived" and unknown codes grey. */
export function projectStatusColor(status: string): number {
  switch (status) {
    case 'active':
      return colorOk;
    case 'completed':
      return colorAccent;
    default:
      return colorMuted;
  }
}

/** The chip colour of a task inside a project (not the tasks module's own table). */
export function projectTaskColor(status: string): number {
  switch (status) {
    case 'completed':
      return colorOk;
    case 'in_progress':
      return colorAccent;
    case 'cancelled':
      return colorDanger;
    default:
      return colorMuted;
  }
}
