// Records of the budget module.

import type { JsonObject } from '../json';
import { _id, _int, _obj, _objList, _str, type Id } from './models';

/** The figures of "/budget/summary", read from its "stats". */
export class BudgetStat {
  constructor(
    readonly planned: number,
    readonly actual: number,
  ) {}

  static fromJson(this: void, m: JsonObject): BudgetStat {
    return new BudgetStat(_int(m.planned), _int(m.actual));
  }
}

/** One budget period: a row of the list and the head of the detail. */
export class BudgetPeriodRow {
  constructor(
    readonly id: Id,
    readonly planned: number,
    readonly actual: number,
    readonly title: string,
    readonly status: string,
    readonly statusFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): BudgetPeriodRow {
    return new BudgetPeriodRow(_id(m.id), _int(m.planned), _int(m.actual), _str(m.title), _str(m.status), _str(m.status_fa));
  }
}

/** One budget line of a period. */
export class BudgetItem {
  constructor(
    readonly id: Id,
    readonly planned: number,
    readonly actual: number,
    readonly category: string,
    readonly notes: string,
  ) {}

  static fromJson(this: void, m: JsonObject): BudgetItem {
    return new BudgetItem(_id(m.id), _int(m.planned), _int(m.actual), _str(m.category), _str(m.notes));
  }
}

/** A status the period may move to: the code that is posted and its label as received. */
export class BudgetStatusOption {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  static fromJson(this: void, m: JsonObject): BudgetStatusOption {
    return new BudgetStatusOption(_str(m.code), _str(m.label));
  }
}

/** "/budget/periods/<id>": the period, its lines and the statuses it may move to. */
export class BudgetPeriodDetail {
  constructor(
    readonly period: BudgetPeriodRow,
    readonly editable: boolean,
    readonly items: readonly BudgetItem[],
    readonly nextStatuses: readonly BudgetStatusOption[],
  ) {}

  static fromJson(this: void, data: JsonObject): BudgetPeriodDetail {
    const p = _obj(data, 'period');
    return new BudgetPeriodDetail(
      BudgetPeriodRow.fromJson(p),
      p.editable === true,
      _objList(data, 'items', BudgetItem.fromJson),
      _objList(data, 'next_statuses', BudgetStatusOption.fromJson),
    );
  }

  /** The period's totals are always the sums over its lines, never its own figures. */
  get plannedTotal(): number {
    return this.items.reduce((s, i) => s + i.planned, 0);
  }

  get actualTotal(): number {
    return this.items.reduce((s, i) => s + i.actual, 0);
  }
}

/**
 * Spending against plan, 0 to 1: actual over planned, clamped; 0 when nothing is planned.
 */
export function budgetProgress(planned: number, actual: number): number {
  if (planned < 1) return 0;
  return Math.min(1, Math.max(0, actual / planned));
}
