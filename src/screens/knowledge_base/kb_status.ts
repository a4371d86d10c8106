import { colorOk, colorPending } from '../../theme';

/** The chip colour of an article's status: published in green, anything else amber. */
export function kbStatusColor(status: string): number {
  return status === 'published' ? colorOk : colorPending;
}
