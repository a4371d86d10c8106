// Local calendar days, shared by the form fields and the date picker.

/** A date as the local calendar day: year, month and day. */
export interface LocalDate {
  y: number;
  m: number;
  d: number;
}

/** The range the toolkit's calendar offers. */
export const FIRST_DATE: LocalDate = { y: 2015, m: 1, d: 1 };
export const LAST_DATE: LocalDate = { y: 2100, m: 1, d: 1 };

/** Today on the device's local calendar. */
export function today(now = new Date()): LocalDate {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** The date as the backend takes it: YYYY-MM-DD of the local day. */
export function dateText(date: LocalDate): string {
  return `${pad(date.y, 4)}-${pad(date.m, 2)}-${pad(date.d, 2)}`;
}

export function parseIsoDay(text: string): LocalDate | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : undefined;
}

const order = (d: LocalDate) => d.y * 10000 + d.m * 100 + d.d;

/** The first and last day a picker offers. */
export interface DayRange {
  first: LocalDate;
  last: LocalDate;
}

export const DEFAULT_RANGE: DayRange = { first: FIRST_DATE, last: LAST_DATE };

/** The date held within the picker's range (a device clock far off must not break it). */
export function clampDate(d: LocalDate, range: DayRange = DEFAULT_RANGE): LocalDate {
  if (order(d) < order(range.first)) return range.first;
  if (order(d) > order(range.last)) return range.last;
  return d;
}
