import { colorMuted, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of a post's status; a draft and any unknown code in amber. */
export const postStatusColor = statusTable({ published: colorOk, archived: colorMuted }, colorPending).color;
