// Records of the sports club module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

/**
 * Figures of the sports club summary, each read as an integer: the text "3" gives 3, while a real
 * such as 2.0 gives 0.
 */
export class SportsStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly activeSubs: number,
    /** Whole Rial. */
    readonly monthIncome: number,
  ) {}

  static fromJson(this: void, m: JsonObject): SportsStat {
    // Four numbers in a row: the compiler would not notice two of them swapped, so keep the
    // constructor's order.
    return new SportsStat(_int(m.total), _int(m.active), _int(m.active_subs), _int(m.month_income));
  }
}

/**
 * A member as a list shows it, and the head of SportsMemberDetail; the dates stay text as
 * received.
 */
export class SportsMemberRow {
  constructor(
    readonly id: Id,
    readonly fullName: string,
    readonly phone: string,
    readonly status: string,
    readonly statusFa: string,
    readonly joinDate: string,
    readonly expiresAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): SportsMemberRow {
    return new SportsMemberRow(
      _id(m.id),
      _str(m.full_name),
      _str(m.phone),
      _str(m.status),
      _str(m.status_fa),
      _str(m.join_date),
      _str(m.expires_at),
    );
  }
}

/**
 * One payment of a member; an empty `expiresAt` is kept as "".
 */
export class SportsPayment {
  constructor(
    readonly amount: number,
    readonly createdAt: string,
    readonly expiresAt: string,
  ) {}

  /**
   * Declared with `this: void` so that it can be handed to _objList as a bare function.
   */
  static fromJson(this: void, m: JsonObject): SportsPayment {
    return new SportsPayment(_int(m.amount), _str(m.created_at), _str(m.expires_at));
  }
}

/** "/sports-club/members/<id>": the member under "member", the payments beside it. */
export class SportsMemberDetail {
  constructor(
    readonly member: SportsMemberRow,
    readonly nationalId: string,
    readonly address: string,
    readonly payments: readonly SportsPayment[],
  ) {}

  static fromJson(this: void, data: JsonObject): SportsMemberDetail {
    // A null "member" still gives a record, with id 0 and empty texts. The row and the two extra
    // fields come from this same object.
    const m = _obj(data, 'member');
    return new SportsMemberDetail(
      SportsMemberRow.fromJson(m),
      _str(m.national_id),
      _str(m.address),
      _objList(data, 'payments', SportsPayment.fromJson),
    );
  }
}
