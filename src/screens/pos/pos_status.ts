import { colorDanger, colorOk, colorPending } from '../../theme';
import { statusTable } from '../module_kit';

/** The chip colour of an invoice status; codes not listed are pending. */
export const posStatusColor = statusTable({ completed: colorOk, paid: colorOk, cancelled: colorDanger }, colorPending).color;
