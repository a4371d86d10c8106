// The figures of the statistics dashboard, as "/stats" sends them. The backend decides
// which figures exist and how they look; these records only read them leniently.

import type { JsonObject } from '../json';
import { colorBrandDefault, colorDanger } from '../theme';
import { _bool, _int, _obj, _objList, _str } from './models';

/** Colour text to ARGB: "#" dropped, trimmed, six hexadecimal digits at full opacity; else `fallback`. */
function _color(v: unknown, fallback: number): number {
  const hex = _str(v).replaceAll('#', '').trim();
  return /^[0-9a-fA-F]{6}$/.test(hex) ? parseInt(`FF${hex}`, 16) : fallback;
}

/** One figure card. `value` is shown exactly as received. */
export class StatCard {
  constructor(
    readonly label: string,
    readonly sub: string,
    readonly unit: string,
    readonly icon: string,
    readonly value: string,
    readonly color: number,
    readonly alert: boolean,
  ) {}

  static fromJson(m: JsonObject): StatCard {
    return new StatCard(
      _str(m.label),
      _str(m.sub),
      _str(m.unit),
      _str(m.icon),
      _str(m.value),
      _color(m.color, colorBrandDefault),
      _bool(m.alert),
    );
  }
}

/** One alert chip. */
export class StatAlert {
  constructor(
    readonly label: string,
    readonly color: number,
  ) {}

  static fromJson(m: JsonObject): StatAlert {
    return new StatAlert(_str(m.label), _color(m.color, colorDanger));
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
