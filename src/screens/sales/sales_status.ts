import { colorAccent, colorDanger, colorMuted, colorOk } from '../../theme';
import { statusTable } from '../module_kit';

/** A lead's status colour; every code outside the table, "active" and "" too, is the accent. */
export const leadStatusColor = statusTable({ won: colorOk, lost: colorDanger, inactive: colorMuted }, colorAccent).color;
