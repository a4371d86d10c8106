// Records of the expenses module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _str, type Id } from './models';

/** The figures of "/expenses/summary", read from its "stats". */
export class ExpenseStat {
  constructor(
    readonly monthTotal: number,
    readonly pendingAmount: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ExpenseStat {
    return new ExpenseStat(_int(m.month_total), _int(m.pending_amount));
  }
}

/** One expense: a row of the list, and the head of the detail. */
export class ExpenseRow {
  constructor(
    readonly id: Id,
    readonly number: string,
    readonly title: string,
    readonly category: string,
    readonly requester: string,
    readonly amount: number,
    readonly status: string,
    readonly statusFa: string,
    readonly date: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ExpenseRow {
    return new ExpenseRow(
      _id(m.id),
      _str(m.number),
      _str(m.title),
      _str(m.category),
      _str(m.requester),
      _int(m.amount),
      _str(m.status),
      _str(m.status_fa),
      _str(m.date),
    );
  }
}

/** "/expenses/<id>": the expense under "expense", with what only the detail shows. */
export class ExpenseDetail {
  constructor(
    readonly expense: ExpenseRow,
    readonly description: string,
    readonly rejectionReason: string,
    readonly canSubmit: boolean,
    readonly confirmStatus: string,
  ) {}

  static fromJson(this: void, data: JsonObject): ExpenseDetail {
    const e = _obj(data, 'expense');
    return new ExpenseDetail(
      ExpenseRow.fromJson(e),
      _str(e.description),
      _str(e.rejection_reason),
      // Only the JSON true offers the submission; 1 or "true" do not.
      e.can_submit === true,
      _str(e.confirm_status),
    );
  }
}
