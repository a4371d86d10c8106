import { colorMuted, colorOk, colorPending } from '../../theme';

/** The chip colour of a post's status; a draft and any unknown code in amber. */
export function postStatusColor(status: string): number {
  if (status === 'published') return colorOk;
  if (status === 'archived') return colorMuted;
  return colorPending;
}
