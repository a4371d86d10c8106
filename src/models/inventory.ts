// Records of the inventory module.

import type { JsonObject } from '../json';
import { toLatinDigits } from '../util';
import { _id, _int, _str, type Id } from './models';

/** The figures of "/inventory/summary", read from its "stats". */
export class InventoryStat {
  constructor(
    readonly products: number,
    readonly movementsToday: number,
    readonly lowStock: number,
  ) {}

  static fromJson(this: void, m: JsonObject): InventoryStat {
    return new InventoryStat(_int(m.products), _int(m.movements_today), _int(m.low_stock));
  }
}

/** One stock movement of the movements list. */
export class InventoryMovement {
  constructor(
    readonly quantity: number,
    readonly product: string,
    readonly type: string,
    readonly typeFa: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): InventoryMovement {
    return new InventoryMovement(_int(m.quantity), _str(m.product), _str(m.type), _str(m.type_fa), _str(m.created_at));
  }
}

/** One product with its stock; "low" is the backend's word alone. */
export class InventoryProduct {
  constructor(
    readonly id: Id,
    readonly stock: number,
    readonly low: boolean,
    readonly name: string,
  ) {}

  static fromJson(this: void, m: JsonObject): InventoryProduct {
    // Only the JSON true marks a product low; 1 or "true" do not.
    return new InventoryProduct(_id(m.id), _int(m.stock), m.low === true, _str(m.name));
  }
}

/**
 * The quantity typed in the movement sheet: trimmed, Persian and Arabic-Indic digits
 * read as ASCII, then a plain decimal integer; 0 when it is none (a fraction, a
 * letter, a number too large to be exact).
 */
export function parseQuantity(text: string): number {
  const t = toLatinDigits(text.trim());
  if (!/^[+-]?[0-9]+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n || 0 : 0;
}
