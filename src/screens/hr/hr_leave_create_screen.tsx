/*
 * Collects a leave request and posts it. The employees and leave types are loaded first and fill
 * the two drop-downs; the choices, dates and reason live in local state until saving. On saving,
 * the checks run over that state, and only a complete request with its days in order is sent. The
 * drop-downs hold ids as text, an empty text meaning nothing chosen, and the ids become numbers
 * again in the call.
 */
import { useState } from 'react';
import { Api } from '../../api/hr';
import { colorDanger, css } from '../../theme';
import {
  clampDate,
  CreateLayout,
  DateRangeFields,
  dateText,
  FieldCard,
  SelectField,
  TextField,
  today,
  useFormData,
  useSave,
  type Choice,
  type LocalDate,
} from '../module_kit';

/**
 * Turns a date into a number that sorts like the date: 2024-12-31 gives 20241231 and 2025-01-01
 * gives 20250101. Month and day stay below 100, so the parts never overlap. The result is for
 * comparing only; differences between two of them are not days.
 */
const order = (d: LocalDate) => d.y * 10000 + d.m * 100 + d.d;

/** The entries of a drop-down, one per id. */
function options(choices: readonly Choice[]): [string, string][] {
  const seen = new Set<number>();
  const out: [string, string][] = [];
  for (const c of choices) {
    // The first entry of a repeated id wins and later ones are skipped, so each value in the
    // drop-down is unique; the order is kept.
    if (seen.has(c.id)) continue;
    seen.add(c.id);
    out.push([String(c.id), c.name]);
  }
  return out;
}

/** Today, held within the picker's days (a device clock outside them would give a day it cannot show). */
const firstDay = () => clampDate(today());

/** A new leave request for an employee: who, which leave, from and to, and why. */
export function HrLeaveCreateScreen({ color }: { color: number }) {
  // The names asked for here are the keys under which the lists are read below; a list that is not
  // there counts as empty.
  const form = useFormData(() => Api.hrLeaveFormData(), ['employees', 'leave_types']);
  const { saving, save } = useSave();
  const [employee, setEmployee] = useState('');
  const [leaveType, setLeaveType] = useState('');
  // firstDay is passed uncalled, so it runs for the first render only. Both ends start on the same
  // day, which the date check accepts as a one-day leave.
  const [from, setFrom] = useState<LocalDate>(firstDay);
  const [to, setTo] = useState<LocalDate>(firstDay);
  const [reason, setReason] = useState('');
  const employees = form.lists.employees ?? [];
  const leaveTypes = form.lists.leave_types ?? [];

  // The first check that returns a text stops the save with it. Without any employees the field is
  // replaced by a notice, the choice stays empty, and the first check refuses.
  const onSave = () =>
    void save({
      checks: [
        () => (employee === '' ? 'کارمند را انتخاب کنید' : undefined),
        () => (leaveType === '' ? 'نوع مرخصی را انتخاب کنید' : undefined),
        () => (order(to) < order(from) ? 'تاریخ پایان نمی‌تواند قبل از شروع باشد' : undefined),
      ],
      // The checks keep an empty choice from getting here, where Number would turn it into 0.
      call: () => Api.hrLeaveCreate(Number(employee), Number(leaveType), dateText(from), dateText(to), reason.trim()),
      successText: 'درخواست مرخصی ثبت شد',
      fallback: 'خطا در ثبت مرخصی',
    });

  // The form's fields are built from the loaded lists: an empty employee list shows a notice in
  // red, while an empty list of leave types simply leaves its field out.
  return (
    <CreateLayout
      color={color}
      title="درخواست مرخصی"
      loading={form.loading}
      saveWhileLoading
      saving={saving}
      saveLabel="ثبت درخواست"
      onSave={onSave}
    >
      <FieldCard>
        {employees.length > 0 ? (
          <SelectField label="کارمند *" options={options(employees)} placeholder="انتخاب کارمند" value={employee} onChange={setEmployee} />
        ) : (
          <div className="hr-no-employee" style={{ color: css(colorDanger) }}>
            کارمندِ فعالی ثبت نشده است
          </div>
        )}
        {leaveTypes.length > 0 && (
          <SelectField label="نوع مرخصی *" options={options(leaveTypes)} placeholder="انتخاب نوع" value={leaveType} onChange={setLeaveType} />
        )}
        <DateRangeFields
          fromLabel="از تاریخ"
          toLabel="تا تاریخ"
          from={from}
          to={to}
          color={color}
          onChange={(f, t) => {
            // Compares the objects, not their days: a start that is a new object counts as changed
            // even if it names the same day.
            if (f !== from) {
              // A start after the end takes the end with it.
              setFrom(f);
              // With a leave from the 10th to the 12th, moving the start to the 15th sets both
              // ends to the 15th, while moving it to the 11th leaves the 12th alone.
              setTo(order(t) < order(f) ? f : t);
            } else {
              // An end before the start is kept until saving refuses it.
              setTo(t);
            }
          }}
        />
      </FieldCard>
      <FieldCard>
        <TextField label="دلیل (اختیاری)" value={reason} onChange={setReason} multiline rows={3} />
      </FieldCard>
    </CreateLayout>
  );
}
