// Lenient readers for the fields of server records. Whatever arrives, a reader gives a
// value of its kind and never throws: a missing, null or mistyped field reads as the
// neutral value ("", 0, false, an empty object or list).
//
// Integers: `_int` gives a `number`, exact up to ±(2^53-1), which covers counts and Rial
// amounts. Ids can be larger, so they are read with `_id`, which gives the same value but
// as a bigint when it is beyond that range; both forms print as plain decimal digits in a
// template literal (for paths), and because the form is fixed by the value, ids compare
// with === and work as Map keys.

import { JsonDouble, formatDouble, isJsonObject, jsonKeys, type JsonObject, type JsonValue } from '../json';

export type Id = number | bigint;

const MAX_DEPTH = 1000;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function text(v: unknown, depth: number): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      // A plain number is an integer from the decoder; a fractional one can only come from code.
      if (!Number.isInteger(v)) return formatDouble(v);
      return Number.isSafeInteger(v) ? String(v || 0) : BigInt(v).toString();
    case 'object':
      break;
    default:
      return '';
  }
  if (v === null) return depth === 0 ? '' : 'null';
  if (v instanceof JsonDouble) return formatDouble(v.value);
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(v)) {
    return `[${(v as unknown[]).map((e) => text(e, depth + 1)).join(', ')}]`;
  }
  const obj = v as Record<string, unknown>;
  return `{${jsonKeys(obj)
    .map((k) => `${k}: ${text(obj[k], depth + 1)}`)
    .join(', ')}}`;
}

/**
 * Text form of a value: null/absent → "", text unchanged, integers in decimal, doubles in
 * shortest round-trip form with a fraction ("12.0"), lists "[a, b]", objects "{k: v}"
 * (a null inside a list or object shows as "null").
 */
export function _str(v: unknown): string {
  return text(v, 0);
}

function inInt64(b: bigint): bigint | undefined {
  return b >= INT64_MIN && b <= INT64_MAX ? b : undefined;
}

// Decimal with an optional sign, or "0x" hexadecimal (also signed); white space around it.
const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

function readInt(v: unknown): bigint | undefined {
  if (typeof v === 'bigint') return inInt64(v);
  if (typeof v === 'number' && Number.isInteger(v)) return inInt64(BigInt(v));
  const m = INT_TEXT.exec(_str(v).trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  return inInt64(m[1] === '-' ? -magnitude : magnitude);
}

/**
 * An integer JSON value, or text parsed as one; 0 otherwise (doubles such as 12.0 included,
 * and anything outside the 64-bit signed range). Beyond ±(2^53-1) the result is the
 * nearest double: use `_id` where exactness matters.
 */
export function _int(v: unknown): number {
  // The usual case, spared the trip through bigint.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v || 0;
  const b = readInt(v);
  return b === undefined ? 0 : Number(b);
}

/** As `_int`, but exact: a bigint when the value is beyond ±(2^53-1), else a number. */
export function _id(v: unknown): Id {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v || 0;
  const b = readInt(v);
  if (b === undefined) return 0;
  return b >= -MAX_SAFE && b <= MAX_SAFE ? Number(b) : b;
}

/**
 * A 0/1 flag of the backend, set only by the integer 1 as `_int` reads it (the number 1 or
 * the text "1"); JSON true, 1.0 and everything else leave it unset. Where true counts, `_bool`.
 */
export function _intFlag(v: unknown): boolean {
  return _int(v) === 1;
}

/** True for JSON true, a number equal to 1 (1, 1.0) and the text "1"; false otherwise. */
export function _bool(v: unknown): boolean {
  if (v === true || v === '1' || v === 1 || v === 1n) return true;
  return v instanceof JsonDouble && v.value === 1;
}

const DOUBLE_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * Read as a double: a JSON number as is, else its text parsed as a decimal floating-point
 * number; 0 when that fails. Never NaN or infinite (those read as 0 too).
 */
export function _double(v: unknown): number {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'bigint') n = Number(v);
  else if (v instanceof JsonDouble) n = v.value;
  else {
    const t = _str(v).trim();
    n = DOUBLE_TEXT.test(t) ? Number(t) : 0;
  }
  return Number.isFinite(n) ? n || 0 : 0;
}

/** The value when it is an object, else a new empty object. */
export function asObject(v: unknown): JsonObject {
  return isJsonObject(v) ? v : {};
}

function field(map: unknown, key: string): unknown {
  return isJsonObject(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The nested object under `key`; an empty object when absent, null or not an object. */
export function _obj(map: JsonObject | null | undefined, key: string): JsonObject {
  return asObject(field(map, key));
}

/** The nested list under `key`; an empty list when absent, null or not a list. */
export function _list(map: JsonObject | null | undefined, key: string): JsonValue[] {
  const v = field(map, key);
  return Array.isArray(v) ? (v as JsonValue[]) : [];
}

/**
 * The list under `key` read element by element with `fromJson`, in order. Elements that
 * are not objects are skipped, so one odd element does not cost the whole reply.
 */
export function _objList<T>(map: JsonObject | null | undefined, key: string, fromJson: (m: JsonObject) => T): T[] {
  const out: T[] = [];
  for (const e of _list(map, key)) if (isJsonObject(e)) out.push(fromJson(e));
  return out;
}

/**
 * A colour text of the backend as ARGB: every "#" dropped, trimmed, then exactly six
 * hexadecimal digits at full opacity; undefined otherwise (the reader's caller has
 * the fallback). Never a partial parse: "#12345g" is no colour.
 */
export function _hexColor(v: unknown): number | undefined {
  const hex = _str(v).replaceAll('#', '').trim();
  return /^[0-9a-fA-F]{6}$/.test(hex) ? parseInt(`FF${hex}`, 16) : undefined;
}
