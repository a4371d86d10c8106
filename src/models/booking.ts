// Records of the booking module: the list's figures and the appointments.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _str, type Id } from './models';

/** The figures of "/booking/summary", read from its "stats". */
export class BookingStat {
  constructor(
    readonly today: number,
    readonly pending: number,
    readonly confirmed: number,
  ) {}

  static fromJson(this: void, m: JsonObject): BookingStat {
    return new BookingStat(_int(m.today), _int(m.pending), _int(m.confirmed));
  }
}

/** One appointment: a row of the list, and the head of the appointment screen. */
export class BookingRow {
  constructor(
    readonly id: Id,
    readonly code: string,
    readonly customer: string,
    readonly phone: string,
    readonly service: string,
    readonly provider: string,
    readonly date: string,
    readonly time: string,
    readonly price: number,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): BookingRow {
    return new BookingRow(
      _id(m.id),
      _str(m.code),
      _str(m.customer),
      _str(m.phone),
      _str(m.service),
      _str(m.provider),
      _str(m.date),
      _str(m.time),
      _int(m.price),
      _str(m.status),
      _str(m.status_fa),
    );
  }
}

/** "/booking/appointments/<id>": the appointment under "appointment", its start time as its time. */
export class BookingDetail {
  constructor(
    readonly appointment: BookingRow,
    readonly endTime: string,
    readonly notes: string,
  ) {}

  static fromJson(this: void, data: JsonObject): BookingDetail {
    const a = _obj(data, 'appointment');
    const start = a.start_time;
    const row = start !== undefined && start !== null ? { ...a, time: start } : a;
    return new BookingDetail(BookingRow.fromJson(row), _str(a.end_time), _str(a.notes));
  }
}
