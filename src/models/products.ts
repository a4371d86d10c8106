// Records of the products module.

import type { JsonObject } from '../json';
import { _id, _int, _intFlag, _obj, _objList, _str, type Id } from './models';

/** The figures of "/products/summary", read from its "stats". */
export class ProductStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly groups: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ProductStat {
    return new ProductStat(_int(m.total), _int(m.active), _int(m.groups));
  }
}

/** One product of the list, and the head of the detail. */
export class ProductRow {
  constructor(
    readonly id: Id,
    readonly price: number,
    /** 1 active, anything else (true too) inactive. */
    readonly isActive: boolean,
    readonly name: string,
    readonly barcode: string,
    readonly group: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ProductRow {
    return new ProductRow(_id(m.id), _int(m.price), _intFlag(m.is_active), _str(m.name), _str(m.barcode), _str(m.group));
  }
}

/** The price of a product under one tariff. */
export class ProductPrice {
  constructor(
    readonly tariff: string,
    readonly price: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ProductPrice {
    return new ProductPrice(_str(m.tariff), _int(m.price));
  }
}

/** "/products/<id>": the product under "product" (its price is "base_price") and its tariff prices. */
export class ProductDetail {
  constructor(
    readonly product: ProductRow,
    readonly description: string,
    readonly basePrice: number,
    readonly prices: readonly ProductPrice[],
  ) {}

  static fromJson(this: void, data: JsonObject): ProductDetail {
    const p = _obj(data, 'product');
    return new ProductDetail(
      ProductRow.fromJson({ ...p, price: p.base_price ?? null }),
      _str(p.description),
      _int(p.base_price),
      _objList(data, 'prices', ProductPrice.fromJson),
    );
  }
}
