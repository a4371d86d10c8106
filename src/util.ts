// Digits, money and date helpers shared by every screen. All pure; none throws.

const FA_ZERO = 0x06f0;
const AR_ZERO = 0x0660;
const THOUSANDS_SEP = '\u066c';
const EMPTY_DATE = '\u2014';

/** Latin digits of the text form of `value` become Persian digits; everything else is kept. */
export function toFaDigits(value: unknown): string {
  let text: string;
  try {
    text = String(value);
  } catch {
    // An object whose toString throws has no text to show.
    return '';
  }
  // A loop, not a replace with a callback: rows of long lists call this several times each.
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      out += text.slice(from, i) + String.fromCharCode(FA_ZERO + c - 0x30);
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Persian and Arabic-Indic digits become Latin digits; separators and letters are kept. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String.fromCharCode(0x30 + code - (code >= FA_ZERO ? FA_ZERO : AR_ZERO));
  });
}

// A fractional or non-finite number cannot be an amount; it is truncated, or read as 0.
function _toBigInt(n: number | bigint): bigint {
  if (typeof n === 'bigint') return n;
  return Number.isFinite(n) ? BigInt(Math.trunc(n)) : 0n;
}

function _groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += THOUSANDS_SEP;
    out += digits[i];
  }
  return toFaDigits(out);
}

/** Persian digits with "٬" between groups of three; a leading "-" for negatives. */
export function groupThousands(n: number | bigint): string {
  if (typeof n === 'number') {
    // The usual amount, spared the trip through bigint.
    const t = Number.isFinite(n) ? Math.trunc(n) : 0;
    if (Number.isSafeInteger(t)) {
      const grouped = _groupDigits(String(Math.abs(t)));
      return t < 0 ? `-${grouped}` : grouped;
    }
  }
  const v = _toBigInt(n);
  const grouped = _groupDigits((v < 0n ? -v : v).toString());
  return v < 0n ? `-${grouped}` : grouped;
}

export function formatRial(n: number | bigint): string {
  return `${groupThousands(n)} ریال`;
}

/** Initial text of a money field: empty for nothing (or less) to edit. */
export function moneyInitial(n: number | bigint): string {
  const v = _toBigInt(n);
  return v < 1n ? '' : groupThousands(v);
}

// Typed amounts keep at most 15 significant digits (up to 999 trillion Rial, far beyond any
// real amount) so that they stay exact in a JS number; further digits are dropped, both in
// parseMoney and in the money field, so the field never shows more than is sent.
const MONEY_MAX_DIGITS = 15;

// The significant digits of a typed amount: '' when none was typed, '0' when only zeros.
function _moneyDigits(text: string): string {
  if (typeof text !== 'string') return '';
  const digits = toLatinDigits(text).replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const significant = digits.replace(/^0+/, '');
  return significant === '' ? '0' : significant.slice(0, MONEY_MAX_DIGITS);
}

/** The whole Rial typed in `text`; signs, separators, points and letters are ignored. */
export function parseMoney(text: string): number {
  const digits = _moneyDigits(text);
  return digits === '' ? 0 : Number(digits);
}

interface _Parsed {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Date, then optionally a time after "T" or a space (seconds and fraction optional), then
// optionally "Z" or an offset of ±HH, ±HHMM or ±HH:MM.
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function _floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function _isGregorianLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const GREGORIAN_MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// Days since 1970-01-01 of a proleptic Gregorian date (Date.UTC would move years below 100).
function _daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = _floorDiv(yy, 400);
  const yoe = yy - era * 400;
  const doy = _floorDiv(153 * (m + (m > 2 ? -3 : 9)) + 2, 5) + d - 1;
  const doe = yoe * 365 + _floorDiv(yoe, 4) - _floorDiv(yoe, 100) + doy;
  return era * 146097 + doe - 719468;
}

const _digitAt = (t: string, i: number): number => t.charCodeAt(i) - 0x30;

// "yyyy-mm-dd" alone, the form of most dates in lists: its fields, or null for any other text.
function _plainDate(t: string): [number, number, number] | null {
  if (t.length !== 10 || t.charCodeAt(4) !== 0x2d || t.charCodeAt(7) !== 0x2d) return null;
  for (const i of [0, 1, 2, 3, 5, 6, 8, 9]) {
    const d = _digitAt(t, i);
    if (d < 0 || d > 9) return null;
  }
  const year = _digitAt(t, 0) * 1000 + _digitAt(t, 1) * 100 + _digitAt(t, 2) * 10 + _digitAt(t, 3);
  return [year, _digitAt(t, 5) * 10 + _digitAt(t, 6), _digitAt(t, 8) * 10 + _digitAt(t, 9)];
}

/** Whether the Gregorian calendar has this day. */
function _isDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12) return false;
  const monthDays = month === 2 && _isGregorianLeap(year) ? 29 : GREGORIAN_MONTH_DAYS[month - 1];
  return day >= 1 && day <= monthDays;
}

// The wall-clock date and time the text stands for: on the device's own clock when it
// carries a zone (it names an instant), as written otherwise.
function _parseIso(text: string): _Parsed | null {
  const plain = _plainDate(text);
  if (plain) {
    const [year, month, day] = plain;
    return _isDay(year, month, day) ? { year, month, day, hour: 0, minute: 0 } : null;
  }
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (!_isDay(year, month, day)) return null;
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  // 60 lets a leap second through; seconds never change the date, hour or minute written.
  if (hour > 23 || minute > 59 || (m[6] !== undefined && Number(m[6]) > 60)) return null;
  if (m[7] === undefined && m[8] === undefined) return { year, month, day, hour, minute };

  let offset = 0;
  if (m[8] !== undefined) {
    const oh = Number(m[9]);
    const om = m[10] === undefined ? 0 : Number(m[10]);
    if (oh > 23 || om > 59) return null;
    offset = (m[8] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  // Seconds count here: an old local offset of the zone database may hold seconds too.
  const seconds = m[6] === undefined ? 0 : Math.min(Number(m[6]), 59);
  const utcMinutes = (_daysFromCivil(year, month, day) * 24 + hour) * 60 + minute - offset;
  const local = new Date((utcMinutes * 60 + seconds) * 1000);
  if (Number.isNaN(local.getTime())) return null;
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate(), hour: local.getHours(), minute: local.getMinutes() };
}

// Solar Hijri years by the arithmetic 33-year cycle (8 leap years each), which agrees with ICU's
// persian calendar from 1800 to 2123 CE; from 1502 on (2124 CE) newer ICU versions move some
// new years by a day. Done by hand so every device's WebView gives the same dates.
function _jalaliYearStart(jy: number): number {
  return 365 * (jy - 1) + _floorDiv(8 * jy + 21, 33);
}

// Day number (since 1970-01-01) of 1 Farvardin 1, anchored on 1 Farvardin 1403 = 2024-03-20.
const JALALI_EPOCH = _daysFromCivil(2024, 3, 20) - _jalaliYearStart(1403);

function _toJalaliParts(year: number, month: number, day: number): { jy: number; jm: number; jd: number } | null {
  const d = _daysFromCivil(year, month, day) - JALALI_EPOCH;
  let jy = 1 + _floorDiv(33 * d + 3, 12053);
  while (_jalaliYearStart(jy + 1) <= d) jy++;
  while (_jalaliYearStart(jy) > d) jy--;
  // Before 1 Farvardin 1 there is no Jalali year to write.
  if (jy < 1) return null;
  const doy = d - _jalaliYearStart(jy);
  if (doy < 186) return { jy, jm: 1 + _floorDiv(doy, 31), jd: (doy % 31) + 1 };
  return { jy, jm: 7 + _floorDiv(doy - 186, 30), jd: ((doy - 186) % 30) + 1 };
}

const _pad2 = (n: number): string => String(n).padStart(2, '0');

function _jalaliText(text: string, withTime: boolean): string {
  // Values decoded from JSON may not be texts at all.
  const p = typeof text === 'string' && text !== '' ? _parseIso(text) : null;
  const j = p ? _toJalaliParts(p.year, p.month, p.day) : null;
  if (!p || !j) return EMPTY_DATE;
  const date = `${j.jy}/${_pad2(j.jm)}/${_pad2(j.jd)}`;
  return toFaDigits(withTime ? `${date}-${_pad2(p.hour)}:${_pad2(p.minute)}` : date);
}

// A list of hundreds of rows has far fewer distinct dates; the conversions are kept.
const _jalaliMemo = new Map<string, string>();
const JALALI_MEMO_MAX = 2000;

/** The backend's ISO date as Jalali "yyyy/mm/dd" in Persian digits; "—" when empty or unreadable. */
export function toJalali(text: string): string {
  if (typeof text !== 'string') return EMPTY_DATE;
  let out = _jalaliMemo.get(text);
  if (out === undefined) {
    out = _jalaliText(text, false);
    if (_jalaliMemo.size >= JALALI_MEMO_MAX) _jalaliMemo.clear();
    _jalaliMemo.set(text, out);
  }
  return out;
}

/** As toJalali, then "-" and the hour and minute: on the device's clock when the text has a zone, as written otherwise. */
export function toJalaliDateTime(text: string): string {
  return _jalaliText(text, true);
}

export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/**
 * Input formatter of every money field: keeps only the digits, regroups them and puts the
 * caret at the end. The empty value is text "" with the caret at 0 (selection 0/0), so it
 * can be handed to setSelectionRange as is.
 */
export const ThousandsInputFormatter = {
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const digits = _moneyDigits(newValue.text);
    const text = digits === '' ? '' : _groupDigits(digits);
    return { text, selectionStart: text.length, selectionEnd: text.length };
  },
} as const;
