// Records of the businesses module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _str, type Id } from './models';

/** The figures of "/businesses/summary", read from its "stats". */
export class BizStat {
  constructor(
    readonly total: number,
    readonly legal: number,
    readonly individual: number,
  ) {}

  static fromJson(this: void, m: JsonObject): BizStat {
    return new BizStat(_int(m.total), _int(m.legal), _int(m.individual));
  }
}

/** One business: a row of the list, and the head of the detail. */
export class BizRow {
  constructor(
    readonly id: Id,
    readonly name: string,
    readonly prefix: string,
    readonly entityFa: string,
    readonly phone: string,
    readonly nationalId: string,
  ) {}

  static fromJson(this: void, m: JsonObject): BizRow {
    return new BizRow(_id(m.id), _str(m.name), _str(m.prefix), _str(m.entity_fa), _str(m.phone), _str(m.national_id));
  }

  /** The prefix and a space when there is one, then the name or "—". */
  get displayName(): string {
    return (this.prefix !== '' ? this.prefix + ' ' : '') + (this.name !== '' ? this.name : '—');
  }
}

/** "/businesses/<id>": the business under "business", with what only the detail shows. */
export class BizDetail {
  constructor(
    readonly business: BizRow,
    readonly mobile: string,
    readonly economicCode: string,
    readonly registrationNumber: string,
    readonly email: string,
    readonly province: string,
    readonly city: string,
    readonly address: string,
    readonly postalCode: string,
  ) {}

  static fromJson(this: void, data: JsonObject): BizDetail {
    const b = _obj(data, 'business');
    return new BizDetail(
      BizRow.fromJson(b),
      _str(b.mobile),
      _str(b.economic_code),
      _str(b.registration_number),
      _str(b.email),
      _str(b.province),
      _str(b.city),
      _str(b.address),
      _str(b.postal_code),
    );
  }
}

/** Province and city, the non-empty ones joined by "، ". */
export function placeText(province: string, city: string): string {
  return [province, city].filter((p) => p !== '').join('، ');
}
