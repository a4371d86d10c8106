import { colorAccent, colorDanger, colorMuted, colorOk } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a project status; "archived" and unknown codes grey. */
export const projectStatusColor = statusTable({ active: colorOk, completed: colorAccent }, colorMuted).color;

/** The chip colour of a task inside a project (not the tasks module's own table). */
export const projectTaskColor = statusTable(
  { completed: colorOk, in_progress: colorAccent, cancelled: colorDanger },
  colorMuted,
).color;
