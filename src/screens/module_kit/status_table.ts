import { colorMuted, colorOk } from '../../theme';

// A module's status rule as one table: each code's label and colour, and what any
// other code shows. Codes are compared exactly; only the table's own codes count (a
// code such as "constructor" is an unknown one).

/** The label of a code outside the table: a fixed text, or one made from the code. */
export type FallbackLabel = string | ((code: string) => string);

export interface StatusColors {
  color: (code: string) => number;
}

export interface StatusTable extends StatusColors {
  label: (code: string) => string;
  /** Label and colour together, as a chip takes them. */
  chip: (code: string) => { label: string; color: number };
}

/** A table of colours only, where the label is the backend's own text. */
export function statusTable(colors: Readonly<Record<string, number>>, fallback: number): StatusColors;
/** A table of labels and colours. */
export function statusTable(
  rows: Readonly<Record<string, readonly [label: string, color: number]>>,
  fallback: readonly [label: FallbackLabel, color: number],
): StatusTable;
export function statusTable(
  rows: Readonly<Record<string, number | readonly [string, number]>>,
  fallback: number | readonly [FallbackLabel, number],
): StatusColors | StatusTable {
  const table = new Map(Object.entries(rows));
  const [otherLabel, otherColor] = typeof fallback === 'number' ? ['', fallback] : fallback;
  const color = (code: string) => {
    const row = table.get(code);
    return row === undefined ? otherColor : typeof row === 'number' ? row : row[1];
  };
  const label = (code: string) => {
    const row = table.get(code);
    if (row !== undefined && typeof row !== 'number') return row[0];
    return typeof otherLabel === 'string' ? otherLabel : otherLabel(code);
  };
  if (typeof fallback === 'number') return { color };
  return { label, color, chip: (code) => ({ label: label(code), color: color(code) }) };
}

/** The label of an unknown code: the code itself, or "—" for none. */
export const codeOrDash = (code: string) => (code === '' ? '—' : code);

/** The active or inactive state of a record (a product, a survey, a page); the labels are the client's own. */
export const activeStates: StatusTable = statusTable(
  { active: ['فعال', colorOk], inactive: ['غیرفعال', colorMuted] },
  ['غیرفعال', colorMuted],
);

/** The chip of a record's active state. */
export const activeChip = (isActive: boolean) => activeStates.chip(isActive ? 'active' : 'inactive');
