import { colorDanger, colorOk, colorPending } from '../../theme';
import type { IconSvg } from '../../widgets/icon';
import { inventoryIcons } from './icons';

export interface MovementType {
  code: string;
  // Literal types: the screens draw these as their own text.
  label: 'ورود' | 'خروج' | 'اصلاح';
  color: number;
  icon: IconSvg;
  /** Put before the quantity in the movement list. */
  sign: '+' | '\u2212' | '';
}

/** The movement types in the sheet's order. */
export const MOVEMENT_TYPES: readonly MovementType[] = [
  { code: 'in', label: 'ورود', color: colorOk, icon: inventoryIcons.add_rounded, sign: '+' },
  // The minus sign U+2212, not the hyphen.
  { code: 'out', label: 'خروج', color: colorDanger, icon: inventoryIcons.remove_rounded, sign: '\u2212' },
  { code: 'adjustment', label: 'اصلاح', color: colorPending, icon: inventoryIcons.tune_rounded, sign: '' },
];

/** How a movement is drawn; a type outside the table is drawn as a correction. */
export function movementType(code: string): MovementType {
  return MOVEMENT_TYPES.find((t) => t.code === code) ?? MOVEMENT_TYPES[2];
}
