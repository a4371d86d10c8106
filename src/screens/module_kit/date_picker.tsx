import { loadForOpening } from '../../lazy_code';
import { openModal } from '../../widgets/overlay';
import { clampDate, DEFAULT_RANGE, type DayRange, type LocalDate } from './dates';

// The toolkit's Gregorian date picker, in its own language (en-US).

type Picker = (initial: LocalDate, range: DayRange) => Promise<LocalDate | undefined>;

// The calendar (and Ionic with it) is fetched on the first opening, not with every module.
// A calendar that cannot be loaded says so and reads as a cancelled pick; a second touch
// while it loads opens no second one.
const ionicPicker: Picker = async (initial, range) => {
  const code = await loadForOpening(() => import('./date_picker_dialog'));
  if (!code) return undefined;
  const { PickerDialog } = code;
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
