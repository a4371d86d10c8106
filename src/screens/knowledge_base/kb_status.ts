import { colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of an article's status: published in green, anything else amber. */
export const kbStatusColor = statusTable({ published: colorOk }, colorPending).color;
