// Records of the procurement module, and the arithmetic of a purchase item.

import type { JsonObject } from '../json';
import { toLatinDigits } from '../util';
import { _double, _id, _int, _obj, _objList, _str, type Id } from './models';

/** The counts of "/procurement/summary", read from its "stats". */
export class ProcStat {
  constructor(
    readonly pending: number,
    readonly approved: number,
    readonly delivered: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ProcStat {
    return new ProcStat(_int(m.pending), _int(m.approved), _int(m.delivered));
  }
}

/** One purchase request: a row of the list, and the head of the detail. */
export class ProcRow {
  constructor(
    readonly id: Id,
    readonly number: string,
    readonly title: string,
    readonly requester: string,
    readonly amount: number,
    readonly status: string,
    readonly statusFa: string,
    readonly urgency: string,
    readonly urgencyFa: string,
  ) {}

  static fromJson(this: void, m: JsonObject): ProcRow {
    return new ProcRow(
      _id(m.id),
      _str(m.number),
      _str(m.title),
      _str(m.requester),
      _int(m.amount),
      _str(m.status),
      _str(m.status_fa),
      _str(m.urgency),
      _str(m.urgency_fa),
    );
  }
}

/** One line of a request, as the backend priced it. */
export class ProcItem {
  constructor(
    readonly name: string,
    readonly unit: string,
    readonly quantity: number,
    readonly unitPrice: number,
    /** As sent; never recomputed here. */
    readonly total: number,
  ) {}

  static fromJson(this: void, m: JsonObject): ProcItem {
    return new ProcItem(_str(m.name), _str(m.unit), _double(m.quantity), _int(m.unit_price), _int(m.total));
  }
}

/** "/procurement/requests/<id>": the request under "request", its items beside it. */
export class ProcDetail {
  constructor(
    readonly request: ProcRow,
    readonly notes: string,
    readonly requiredDate: string,
    readonly rejectionReason: string,
    readonly canSubmit: boolean,
    readonly confirmStatus: string,
    readonly items: readonly ProcItem[],
  ) {}

  static fromJson(this: void, data: JsonObject): ProcDetail {
    const r = _obj(data, 'request');
    return new ProcDetail(
      ProcRow.fromJson(r),
      _str(r.notes),
      _str(r.required_date),
      _str(r.rejection_reason),
      // Only the JSON true offers the submission.
      r.can_submit === true,
      _str(r.confirm_status),
      _objList(data, 'items', ProcItem.fromJson),
    );
  }
}

/** A quantity as written: whole numbers without a fraction (2.0 as 2), others in shortest form. */
export function quantityText(q: number): string {
  return String(q === 0 ? 0 : q);
}

// Digits with at most one decimal point; "٫" is the Persian decimal separator.
const QUANTITY_TEXT = /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/**
 * A typed quantity: Latin, Persian or Arabic-Indic digits with "." or "٫" as the
 * decimal separator. Nothing typed reads as 0; undefined when it is no number.
 */
export function parseQuantity(text: string): number | undefined {
  const t = toLatinDigits(text).trim().replace(/\u066b/g, '.');
  if (t === '') return 0;
  if (!QUANTITY_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

// The exact decimal of a double's shortest text: digits and the power of ten below them.
function decimalOf(n: number): { digits: bigint; scale: number } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)));
  if (!m) return { digits: 0n, scale: 0 };
  let digits = m[1] + (m[2] ?? '');
  let scale = (m[2]?.length ?? 0) - Number(m[3] ?? '0');
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const abs = BigInt(digits);
  return { digits: n < 0 ? -abs : abs, scale };
}

/**
 * Quantity times unit price in whole Rial, halves away from zero. Worked on the
 * quantity's decimal digits, so 1.15 × 10 is 11.5 and gives 12 (the double product
 * is 11.4999…).
 */
export function lineTotal(quantity: number, unitPrice: number): number {
  if (!Number.isFinite(quantity) || !Number.isFinite(unitPrice)) return 0;
  const q = decimalOf(quantity);
  const product = q.digits * BigInt(Math.trunc(unitPrice));
  const div = 10n ** BigInt(q.scale);
  const abs = product < 0n ? -product : product;
  let whole = abs / div;
  if ((abs % div) * 2n >= div) whole += 1n;
  return Number(product < 0n ? -whole : whole);
}
