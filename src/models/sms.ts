// Records of the SMS module.

import type { JsonObject } from '../json';
import { _int, _str } from './models';

/** The figures of "/sms/summary", read from its "stats". */
export class SmsStat {
  constructor(
    readonly today: number,
    readonly delivered: number,
    readonly failed: number,
    /** Messages received. */
    readonly inbox: number,
  ) {}

  static fromJson(this: void, m: JsonObject): SmsStat {
    return new SmsStat(_int(m.today), _int(m.delivered), _int(m.failed), _int(m.inbox));
  }
}

/** One sent message of "/sms/logs". */
export class SmsLogRow {
  constructor(
    readonly mobile: string,
    readonly message: string,
    /** The sending state code. */
    readonly status: string,
    /** The delivery state code. */
    readonly delivery: string,
    readonly deliveryFa: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): SmsLogRow {
    return new SmsLogRow(_str(m.mobile), _str(m.message), _str(m.status), _str(m.delivery), _str(m.delivery_fa), _str(m.created_at));
  }
}

/** One received message of "/sms/inbox". */
export class SmsInboxRow {
  constructor(
    /** The sender. */
    readonly mobile: string,
    readonly message: string,
    readonly createdAt: string,
  ) {}

  static fromJson(this: void, m: JsonObject): SmsInboxRow {
    return new SmsInboxRow(_str(m.mobile), _str(m.message), _str(m.created_at));
  }
}
