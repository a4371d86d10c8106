// Records of the assets module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _str, type Id } from './models';

/** The figures of "/assets/summary", read from its "stats". */
export class AssetStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly value: number,
  ) {}

  static fromJson(this: void, m: JsonObject): AssetStat {
    return new AssetStat(_int(m.total), _int(m.active), _int(m.value));
  }
}

/** One asset: a row of the list, and the head of the asset screen. */
export class AssetRow {
  constructor(
    readonly id: Id,
    readonly value: number,
    readonly code: string,
    readonly name: string,
    readonly category: string,
    readonly assignee: string,
    readonly location: string,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): AssetRow {
    return new AssetRow(
      _id(m.id),
      _int(m.value),
      _str(m.code),
      _str(m.name),
      _str(m.category),
      _str(m.assignee),
      _str(m.location),
      _str(m.status),
      _str(m.status_fa),
    );
  }
}

/** "/assets/<id>": the asset under "asset"; its value there is the current value. */
export class AssetDetail {
  constructor(
    readonly asset: AssetRow,
    readonly serialNumber: string,
    readonly purchaseDate: string,
    readonly description: string,
    readonly purchasePrice: number,
  ) {}

  static fromJson(this: void, data: JsonObject): AssetDetail {
    const a = _obj(data, 'asset');
    // The row's "value" here is the current value; no "current_value" means 0, whatever "value" holds.
    const row = AssetRow.fromJson({ ...a, value: a.current_value ?? null });
    return new AssetDetail(row, _str(a.serial_number), _str(a.purchase_date), _str(a.description), _int(a.purchase_price));
  }
}
