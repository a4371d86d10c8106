import { useId } from 'react';
import { colorMuted, css, withOpacity } from '../../theme';
import '../module_kit/org.css';
import { lineText } from '../../widgets/plain_text';

// Form pieces of the new-user form that the kit does not have: chips of a colour each,
// and a dropdown whose empty value shows a hint.

/** A choice chip: tinted at 18% with its label in `tint` while selected, a grey label otherwise. */
export function ChoiceChip({
  label,
  selected,
  fill,
  tint,
  onTap,
}: {
  label: string;
  selected: boolean;
  /** The colour behind a selected chip (at 18%). */
  fill: number;
  /** The label's colour while selected. */
  tint: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="mgr-kit-chip-option"
      style={selected ? { background: withOpacity(fill, 0.18), color: css(tint) } : { color: css(colorMuted) }}
      onClick={onTap}
    >
      <bdi>{label}</bdi>
    </button>
  );
}

/** A dropdown whose empty value shows the hint. */
export function PickField({
  label,
  hint,
  value,
  options,
  onChange,
}: {
  label: string;
  hint: string;
  /** "" for no choice. */
  value: string;
  options: readonly (readonly [value: string, label: string])[];
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className="mgr-field">
      <select id={id} aria-label={label} value={value} onChange={(e) => onChange(e.target.value)}>
        <option value="" disabled>
          {hint}
        </option>
        {options.map(([v, text], i) => (
          <option key={`${v}:${i}`} value={v}>
            {lineText(text)}
          </option>
        ))}
      </select>
      <label className="mgr-field-label mgr-field-label-up" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}
