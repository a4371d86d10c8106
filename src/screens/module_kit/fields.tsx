import { useId } from 'react';
import { colorMuted, css, withOpacity } from '../../theme';
import type { LocalDate } from './dates';
import { DateField } from './form';
import { Line, lineText } from '../../widgets/plain_text';

/**
 * A row of chips of which one is chosen (a radio group), tinted at 18% in the colour
 * while chosen. A tap on the chosen chip does nothing, or with `again` chooses it once
 * more (a filter that reloads), or with `clear` clears the choice (""). Without
 * `caption` the label is only read out; `className` replaces the row's class, and
 * `tint` gives a chip colours of its own.
 */
export function ChipGroup({
  label,
  options,
  value,
  onChange,
  color,
  chosenTap,
  caption = true,
  className = 'mgr-kit-chips',
  chipClassName,
  tint,
}: {
  label: string;
  options: readonly (readonly [value: string, label: string])[];
  value: string;
  onChange: (value: string) => void;
  color: number;
  chosenTap?: 'again' | 'clear';
  caption?: boolean;
  className?: string;
  chipClassName?: string;
  /** The fill behind a chosen chip and its label's colour, where a chip has its own. */
  tint?: (value: string) => { fill: number; ink: number } | undefined;
}) {
  const chips = (
    <div className={className} role="radiogroup" aria-label={label}>
      {options.map(([code, text]) => {
        const on = code === value;
        const own = tint?.(code);
        return (
          <button
            key={code}
            type="button"
            role="radio"
            aria-checked={on}
            className={chipClassName ? 'mgr-kit-chip-option ' + chipClassName : 'mgr-kit-chip-option'}
            style={on ? { background: withOpacity(own?.fill ?? color, 0.18), color: css(own?.ink ?? color) } : { color: css(colorMuted) }}
            onClick={() => {
              if (!on) onChange(code);
              else if (chosenTap === 'again') onChange(code);
              else if (chosenTap === 'clear') onChange('');
            }}
          >
            <Line text={text} />
          </button>
        );
      })}
    </div>
  );
  if (!caption) return chips;
  return (
    <div>
      <div className="mgr-kit-caption">{label}</div>
      {chips}
    </div>
  );
}

/** A yes/no field: a switch, or a checkbox where the module shows one. */
export function SwitchField({
  label,
  value,
  onChange,
  color,
  kind = 'switch',
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  color: number;
  kind?: 'switch' | 'checkbox';
}) {
  const id = useId();
  return (
    <div className="mgr-kit-switch-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        type="checkbox"
        role={kind === 'switch' ? 'switch' : undefined}
        className={kind === 'switch' ? 'mgr-kit-switch' : 'mgr-kit-checkbox'}
        style={{ ['--field-color' as string]: css(color) }}
        checked={value}
        onChange={(e) => onChange(e.target.checked)}
      />
    </div>
  );
}

/** Two date fields, from and to; whether the range may be reversed is the module's check. */
export function DateRangeFields({
  fromLabel,
  toLabel,
  from,
  to,
  onChange,
  color,
  first,
  last,
}: {
  fromLabel: string;
  toLabel: string;
  from: LocalDate;
  to: LocalDate;
  onChange: (from: LocalDate, to: LocalDate) => void;
  color: number;
  first?: LocalDate;
  last?: LocalDate;
}) {
  return (
    <div className="mgr-kit-range">
      <DateField
        label={fromLabel}
        value={from}
        color={color}
        first={first}
        last={last}
        onChange={(d) => onChange(d, to)}
      />
      <DateField
        label={toLabel}
        value={to}
        color={color}
        first={first}
        last={last}
        onChange={(d) => onChange(from, d)}
      />
    </div>
  );
}

/**
 * A dropdown of a fixed list of the module's own (units, priorities): value and label.
 * A `placeholder` is a grey hint shown while the value is "", not an entry to choose.
 */
export function SelectField({
  label,
  options,
  value,
  onChange,
  placeholder,
  ltr,
  caption,
}: {
  label: string;
  options: readonly (readonly [value: string, label: string])[];
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  /** Options written left to right (addresses, codes). */
  ltr?: boolean;
  /** The label as a grey caption above the field rather than on its border. */
  caption?: boolean;
}) {
  const id = useId();
  const hinted = placeholder !== undefined && value === '';
  const select = (
    <select
      id={id}
      dir={ltr ? 'ltr' : undefined}
      className={hinted ? 'mgr-select-hint' : undefined}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    >
      {placeholder !== undefined && (
        <option value="" disabled hidden>
          {placeholder}
        </option>
      )}
      {options.map(([v, text], i) => (
        <option key={`${v}:${i}`} value={v}>
          {lineText(text)}
        </option>
      ))}
    </select>
  );
  if (caption)
    return (
      <div>
        <label className="mgr-kit-caption mgr-kit-caption-label" htmlFor={id}>
          {label}
        </label>
        <div className="mgr-field mgr-kit-select">{select}</div>
      </div>
    );
  return (
    <div className="mgr-field mgr-kit-select">
      {select}
      <label className="mgr-field-label mgr-field-label-up" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}
