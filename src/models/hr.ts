// Records of the HR module: the home's figures, employees and leave requests.

import { JsonDouble, type JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

/** The figures of "/hr/summary", read from its "stats". */
export class HrStat {
  constructor(
    readonly total: number,
    readonly active: number,
    readonly inactive: number,
    readonly resigned: number,
  ) {}

  static fromJson(this: void, m: JsonObject): HrStat {
    return new HrStat(_int(m.total), _int(m.active), _int(m.inactive), _int(m.resigned));
  }
}

/** One employee: a row of the list, and the core of the employee file. */
export class HrEmployeeRow {
  constructor(
    readonly id: Id,
    readonly code: string,
    readonly fullName: string,
    readonly phone: string,
    readonly department: string,
    readonly position: string,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): HrEmployeeRow {
    return new HrEmployeeRow(
      _id(m.id),
      _str(m.code),
      _str(m.full_name),
      _str(m.phone),
      _str(m.department),
      _str(m.position),
      _str(m.status),
      _str(m.status_fa),
    );
  }
}

/** "/hr/employees/<id>": every field read from the one map under "employee". */
export class HrEmployeeDetail {
  constructor(
    readonly employee: HrEmployeeRow,
    readonly nationalCode: string,
    readonly emergencyPhone: string,
    readonly email: string,
    readonly address: string,
    readonly hireDate: string,
    readonly birthDate: string,
  ) {}

  static fromJson(this: void, data: JsonObject): HrEmployeeDetail {
    const e = _obj(data, 'employee');
    return new HrEmployeeDetail(
      HrEmployeeRow.fromJson(e),
      _str(e.national_code),
      _str(e.emergency_phone),
      _str(e.email),
      _str(e.address),
      _str(e.hire_date),
      _str(e.birth_date),
    );
  }
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * The numbers of a leave request: a JSON number truncated toward zero (1.5 is 1), any
 * other value read as the text of a whole decimal number, else 0.
 */
export function leaveNumber(v: unknown): Id {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  if (typeof v === 'bigint') return _id(v);
  if (v instanceof JsonDouble) return Number.isFinite(v.value) ? Math.trunc(v.value) || 0 : 0;
  const t = _str(v);
  return WHOLE.test(t) ? _id(t.trim().replace(/^\+/, '')) : 0;
}

/** A count of the leave list's "stats": only a JSON number counts, truncated; else 0. */
export function leaveCount(v: unknown): number {
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDouble) return Number(leaveNumber(v));
  return 0;
}

/** One leave request of "/hr/leaves". */
export class LeaveRow {
  constructor(
    readonly id: Id,
    readonly days: number,
    readonly employee: string,
    readonly leaveType: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly reason: string,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): LeaveRow {
    return new LeaveRow(
      leaveNumber(m.id),
      Number(leaveNumber(m.days)),
      _str(m.employee),
      _str(m.leave_type),
      _str(m.start_date),
      _str(m.end_date),
      _str(m.reason),
      _str(m.status),
      _str(m.status_fa),
    );
  }
}

/** The leave list's reply: its rows, and the pending count of its "stats". */
export class LeaveList {
  constructor(
    readonly items: LeaveRow[],
    readonly pending: number,
  ) {}

  static fromJson(this: void, data: JsonObject): LeaveList {
    return new LeaveList(_objList(data, 'items', LeaveRow.fromJson), leaveCount(_obj(data, 'stats').pending));
  }
}
