// The figures of the statistics dashboard, as "/stats" sends them. The backend decides
// which figures exist and how they look; these records only read them leniently.

import type { JsonObject } from '../json';
import { _bool, _hexColor, _int, _obj, _objList, _str } from './models';

/** One figure card. `value` is shown exactly as received. */
export class StatCard {
  constructor(
    readonly label: string,
    readonly sub: string,
    readonly unit: string,
    readonly icon: string,
    readonly value: string,
    /** Undefined when the backend's colour cannot be read; the dashboard has its fallback. */
    readonly color: number | undefined,
    readonly alert: boolean,
  ) {}

  static fromJson(m: JsonObject): StatCard {
    return new StatCard(
      _str(m.label),
      _str(m.sub),
      _str(m.unit),
      _str(m.icon),
      _str(m.value),
      _hexColor(m.color),
      _bool(m.alert),
    );
  }
}

/** One alert chip. */
export class StatAlert {
  constructor(
    readonly label: string,
    /** Undefined when the backend's colour cannot be read; the dashboard has its fallback. */
    readonly color: number | undefined,
  ) {}

  static fromJson(m: JsonObject): StatAlert {
    return new StatAlert(_str(m.label), _hexColor(m.color));
  }
}

/** One row of the monthly card. */
export class MonthlyItem {
  constructor(
    readonly label: string,
    readonly icon: string,
    readonly value: number,
  ) {}

  static fromJson(m: JsonObject): MonthlyItem {
    return new MonthlyItem(_str(m.label), _str(m.icon), _int(m.value));
  }
}

export class DashStats {
  constructor(
    readonly cards: readonly StatCard[],
    readonly alerts: readonly StatAlert[],
    readonly monthlyLabel: string,
    readonly monthlyItems: readonly MonthlyItem[],
  ) {}

  static fromJson(m: JsonObject): DashStats {
    const monthly = _obj(m, 'monthly');
    return new DashStats(
      _objList(m, 'cards', (e) => StatCard.fromJson(e)),
      _objList(m, 'alerts', (e) => StatAlert.fromJson(e)),
      _str(monthly.label),
      _objList(monthly, 'items', (e) => MonthlyItem.fromJson(e)),
    );
  }
}
