import { useId, useState } from 'react';
import { Api } from '../../api/contract';
import { _list, _str } from '../../models/models';
import { colorMuted, css } from '../../theme';
import { Icon } from '../../widgets/icon';
import {
  CreateLayout,
  DateField,
  dateText,
  FieldCard,
  readChoices,
  today,
  useSave,
  useFormData,
  type Choice,
  type LocalDate,
} from '../module_kit';
import { contractIcons } from './icons';
import { Line, lineText, Para } from '../../widgets/plain_text';
import './contract.css';

/** A year later to the second: the end date a new contract starts with. */
const YEAR_MS = 31_536_000_000;

interface FormData {
  templates: Choice[];
  parties: Choice[];
  owner: string;
}

const NO_FORM: FormData = { templates: [], parties: [], owner: '' };

/**
 * A required dropdown: the grey hint "انتخاب" while nothing is chosen and no entry for "none"; an
 * empty list still shows the field. The choice is kept by its place, so entries that
 * share an id stay apart.
 */
function PickField({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly Choice[];
  value: number | undefined;
  onChange: (index: number) => void;
}) {
  const id = useId();
  return (
    <div className="mgr-field">
      <select
        id={id}
        aria-label={label}
        className={value === undefined ? 'mgr-select-hint' : undefined}
        value={value === undefined ? '' : String(value)}
        onChange={(e) => onChange(Number(e.target.value))}
      >
        <option value="" disabled hidden>
          انتخاب
        </option>
        {choices.map((c, i) => (
          <option key={i} value={String(i)}>
            {lineText(c.name)}
          </option>
        ))}
      </select>
      <label className="mgr-field-label mgr-field-label-up" htmlFor={id}>
        <Line text={label} />
      </label>
    </div>
  );
}

/** A new contract from a template with a second party, between two dates. */
export function ContractCreateScreen({ color }: { color: number }) {
  // A failed form load is silent: empty choices and no owner line.
  const form = useFormData(
    () => Api.contractFormData(),
    (d): FormData => (d ? { templates: readChoices(_list(d, 'templates')), parties: readChoices(_list(d, 'parties')), owner: _str(d.owner_name) } : NO_FORM),
    NO_FORM,
  );
  const data = form.value;
  const { saving, save } = useSave();
  const [template, setTemplate] = useState<number | undefined>();
  const [party, setParty] = useState<number | undefined>();
  const [start, setStart] = useState<LocalDate>(() => today());
  const [end, setEnd] = useState<LocalDate>(() => today(new Date(Date.now() + YEAR_MS)));

  const templateId = template === undefined ? undefined : data.templates[template]?.id;
  const partyId = party === undefined ? undefined : data.parties[party]?.id;

  const onSave = () =>
    void save({
      checks: [
        () => (templateId === undefined ? 'قالب قرارداد را انتخاب کنید' : undefined),
        () => (partyId === undefined ? 'طرف قرارداد را انتخاب کنید' : undefined),
      ],
      call: () => Api.contractCreate(templateId ?? 0, partyId ?? 0, dateText(start), dateText(end)),
      successText: 'قرارداد ایجاد شد',
      fallback: 'خطا در ایجاد قرارداد',
    });

  // The button stays live while the form loads: it then reports the missing template.
  return (
    <CreateLayout
      color={color}
      title="قرارداد جدید"
      loading={form.loading}
      saveWhileLoading
      saving={saving}
      saveLabel="ثبت قرارداد"
      onSave={onSave}
    >
      <FieldCard>
        <PickField label="قالب قرارداد *" choices={data.templates} value={template} onChange={setTemplate} />
        {data.owner !== '' && (
          <div className="mgr-field">
            <div className="mgr-contract-owner" role="group" aria-label="طرف اول">
              <Para text={data.owner} />
              <Icon icon={contractIcons.lock_rounded} color={css(colorMuted)} size={16} />
            </div>
            <span className="mgr-field-label mgr-field-label-up">طرف اول</span>
          </div>
        )}
        <PickField label="طرف دوم *" choices={data.parties} value={party} onChange={setParty} />
      </FieldCard>
      <FieldCard>
        <div className="mgr-contract-dates">
          <DateField label="تاریخ شروع" value={start} color={color} onChange={setStart} />
          <DateField label="تاریخ پایان" value={end} color={color} onChange={setEnd} />
        </div>
      </FieldCard>
    </CreateLayout>
  );
}
