import { useEffect, useId, useRef, type ReactNode } from 'react';
import { colorMuted, css, withOpacity } from '../../theme';
import { ThousandsInputFormatter, toJalali } from '../../util';
import { AppCard } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { useOneAtATime } from '../../widgets/busy';
import { Line, lineText } from '../../widgets/plain_text';
import { pickDate } from './date_picker';
import { dateText, today, type LocalDate } from './dates';
import type { Choice } from './save_flow';

// The fields of create forms and sheets: text, money, choices, chips, switches and dates.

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

/** A card of fields. */
export function FieldCard({ children }: { children: ReactNode }) {
  return (
    <AppCard>
      <div className="mgr-kit-form-fields">{children}</div>
    </AppCard>
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  maxLength?: number;
  /** Lines of a multi-line field; 3 unless the module says otherwise. */
  rows?: number;
  /** Written left to right: numbers, mobiles, addresses. */
  ltr?: boolean;
}

/** An outlined text field with a floating label. */
export function TextField({ label, value, onChange, multiline, inputMode, maxLength, rows = 3, ltr }: TextFieldProps) {
  const dir = ltr ? 'ltr' : undefined;
  const id = useId();
  return (
    <div className="mgr-field">
      {multiline ? (
        <textarea
          id={id}
          placeholder=" "
          dir={dir}
          rows={rows}
          style={rows !== 3 ? { minHeight: 0 } : undefined}
          value={value}
          maxLength={maxLength}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          id={id}
          type="text"
          placeholder=" "
          dir={dir}
          inputMode={inputMode}
          value={value}
          maxLength={maxLength}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      <label className="mgr-field-label" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}

/**
 * A money field: numeric keyboard, grouped Persian digits as typed; read with `parseMoney`.
 * `ltr` where the module writes the amount left to right.
 */
export function MoneyField({
  label,
  value,
  onChange,
  ltr,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  ltr?: boolean;
}) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  const caret = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (caret.current !== undefined && ref.current && document.activeElement === ref.current) {
      ref.current.setSelectionRange(caret.current, caret.current);
      caret.current = undefined;
    }
  });
  return (
    <div className="mgr-field">
      <input
        ref={ref}
        id={id}
        type="text"
        inputMode="numeric"
        placeholder=" "
        dir={ltr ? 'ltr' : 'rtl'}
        value={value}
        onChange={(e) => {
          const next = ThousandsInputFormatter.formatEditUpdate(
            { text: value, selectionStart: value.length, selectionEnd: value.length },
            {
              text: e.target.value,
              selectionStart: e.target.selectionStart ?? e.target.value.length,
              selectionEnd: e.target.selectionEnd ?? e.target.value.length,
            },
          );
          caret.current = next.selectionEnd;
          onChange(next.text);
        }}
      />
      <label className="mgr-field-label" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}

/**
 * A dropdown of a choice list, shown only when the list is not empty; 0 stands for
 * no choice, shown with the hint "بدون " and the module's noun: an entry that leads
 * back to none, or with `placeholder` a grey hint only, which once left is not chosen again.
 */
export function ChoiceField({
  label,
  noun,
  choices,
  value,
  onChange,
  placeholder = false,
}: {
  label: string;
  noun: string;
  choices: readonly Choice[] | undefined;
  value: number;
  onChange: (id: number) => void;
  placeholder?: boolean;
}) {
  const id = useId();
  if (!choices || choices.length === 0) return null;
  return (
    <div className="mgr-field">
      <select
        id={id}
        aria-label={label}
        className={placeholder && value === 0 ? 'mgr-select-hint' : undefined}
        value={String(value)}
        onChange={(e) => onChange(Number(e.target.value))}
      >
        <option value="0" disabled={placeholder} hidden={placeholder}>
          {'بدون ' + noun}
        </option>
        {choices.map((c, i) => (
          <option key={`${c.id}-${i}`} value={String(c.id)}>
            {lineText(c.name)}
          </option>
        ))}
      </select>
      <label className="mgr-field-label mgr-field-label-up" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}

/**
 * A tappable box that opens the date picker; cancelling keeps the value. An optional
 * date (no value) shows `emptyText` in grey and opens the picker on today.
 */
export function DateField({
  label,
  value,
  color,
  onChange,
  emptyText = '',
  first,
  last,
}: {
  label: string;
  value: LocalDate | undefined;
  color: number;
  onChange: (date: LocalDate) => void;
  emptyText?: string;
  /** The picker's first and last days where the module sets its own. */
  first?: LocalDate;
  last?: LocalDate;
}) {
  const opening = useOneAtATime();
  return (
    <div className="mgr-field">
      <button
        type="button"
        className="mgr-field-date"
        aria-label={label}
        onClick={() =>
          void opening.run(async () => {
            const range = { ...(first && { first }), ...(last && { last }) };
            const picked = await pickDate(value ?? today(), range);
            if (picked) onChange(picked);
          })
        }
      >
        <Icon icon={icons.event_rounded} color={css(color)} size={22} />
        {value ? <span>{toJalali(dateText(value))}</span> : <span className="mgr-field-date-empty">{emptyText}</span>}
      </button>
      <span className="mgr-field-label mgr-field-label-up">{label}</span>
    </div>
  );
}

/** A dense one-line field on an underline, not outlined: for a dialog's minor line. */
export function UnderlinedField(props: { label: string; value: string; onChange: (text: string) => void; maxLength?: number }) {
  return (
    <div className="mgr-kit-underlined">
      <TextField {...props} />
    </div>
  );
}
