import { openModal } from '../../widgets/overlay';
import type { LocalDate } from './form';

// The toolkit's Gregorian date picker, in its own language (en-US).
export const FIRST_DATE: LocalDate = { y: 2015, m: 1, d: 1 };
export const LAST_DATE: LocalDate = { y: 2100, m: 1, d: 1 };

const pad = (n: number, w: number) => String(n).padStart(w, '0');
export const iso = (d: LocalDate) => `${pad(d.y, 4)}-${pad(d.m, 2)}-${pad(d.d, 2)}`;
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

export function parseIsoDay(text: string): LocalDate | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : undefined;
}

type Picker = (initial: LocalDate, range: DayRange) => Promise<LocalDate | undefined>;

// The calendar (and Ionic with it) is fetched on the first opening, not with every module.
// A calendar that cannot be loaded reads as a cancelled pick.
const ionicPicker: Picker = async (initial, range) => {
  let PickerDialog;
  try {
    ({ PickerDialog } = await import('./date_picker_dialog'));
  } catch (e) {
    console.error(e);
    return undefined;
  }
  return openModal<LocalDate>('dialog', (close) => <PickerDialog initial={clampDate(initial, range)} range={range} close={close} />);
};

let picker: Picker = ionicPicker;

/** Opens the date picker at `initial`, held within the range; undefined when cancelled. */
export function pickDate(initial: LocalDate, range: Partial<DayRange> = {}): Promise<LocalDate | undefined> {
  const r = { ...DEFAULT_RANGE, ...range };
  return picker(clampDate(initial, r), r);
}

/** For tests: a picker of the test's own. */
export function setDatePickerForTests(p?: Picker): void {
  picker = p ?? ionicPicker;
}
