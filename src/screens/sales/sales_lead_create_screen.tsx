import { useState } from 'react';
import { Api } from '../../api/sales';
import { icons } from '../../widgets/icons';
import type { JsonObject } from '../../json';
import type { Id } from '../../models/models';
import { SalesFormData } from '../../models/sales';
import { parseMoney } from '../../util';
import { ChipGroup, CreateLayout, FieldCard, MoneyField, SelectField, TextField, useFormData, useSave } from '../module_kit';
import './sales.css';

/** The create body, keys in the backend's order. */
export function leadBody(f: {
  firstName: string;
  lastName: string;
  mobile: string;
  company: string;
  pipelineId: Id;
  stageId: Id;
  sourceId: Id | null;
  assignedTo: Id | null;
  priority: string;
  value: string;
  notes: string;
}): JsonObject {
  return {
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    mobile: f.mobile.trim(),
    company: f.company.trim(),
    pipeline_id: f.pipelineId,
    stage_id: f.stageId,
    source_id: f.sourceId ?? 0,
    assigned_to: f.assignedTo ?? 0,
    priority: f.priority,
    estimated_value: parseMoney(f.value),
    notes: f.notes.trim(),
  };
}

/** A dropdown of records by their place in the list; with nothing chosen, the grey hint. */
function PickField<T extends { id: Id; name: string }>({
  label,
  hint,
  items,
  value,
  onChange,
}: {
  label: string;
  hint?: string;
  items: readonly T[];
  value: Id | null;
  onChange: (item: T | undefined) => void;
}) {
  const at = value === null ? -1 : items.findIndex((i) => i.id === value);
  return (
    <SelectField
      label={label}
      options={items.map((i, n) => [String(n), i.name] as const)}
      placeholder={hint}
      value={at < 0 ? '' : String(at)}
      onChange={(v) => onChange(v === '' ? undefined : items[Number(v)])}
    />
  );
}

/** A new lead: contact, pipeline and its stage, source, responsible user, value, priority, note. */
export function SalesLeadCreateScreen({ color }: { color: number }) {
  const { saving, save } = useSave();
  const { loading, value: data } = useFormData(
    () => Api.salesFormData(),
    (d) => (d ? SalesFormData.fromJson(d) : SalesFormData.empty),
    SalesFormData.empty,
    (lists) => {
      const first = lists.defaultPipeline();
      if (first) choosePipeline(first.id, lists);
    },
  );
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mobile, setMobile] = useState('');
  const [company, setCompany] = useState('');
  const [value, setValue] = useState('');
  const [notes, setNotes] = useState('');
  const [pipelineId, setPipelineId] = useState<Id | null>(null);
  const [stageId, setStageId] = useState<Id | null>(null);
  const [sourceId, setSourceId] = useState<Id | null>(null);
  const [assignedTo, setAssignedTo] = useState<Id | null>(null);
  const [priority, setPriority] = useState('medium');

  // Choosing a pipeline always moves the stage to its first one (or none).
  const choosePipeline = (id: Id | null, lists = data) => {
    setPipelineId(id);
    setStageId(lists.stagesOf(id)[0]?.id ?? null);
  };

  const onSave = () =>
    void save({
      checks: [
        () => (firstName.trim() === '' || lastName.trim() === '' ? 'نام و نام‌خانوادگی لازم است' : undefined),
        () => (pipelineId === null || stageId === null ? 'پایپ‌لاین و مرحله را انتخاب کنید' : undefined),
      ],
      call: () =>
        Api.salesCreate(
          leadBody({
            firstName,
            lastName,
            mobile,
            company,
            pipelineId: pipelineId ?? 0,
            stageId: stageId ?? 0,
            sourceId,
            assignedTo,
            priority,
            value,
            notes,
          }),
        ),
      successText: 'سرنخ ایجاد شد',
      fallback: 'خطا در ایجاد سرنخ',
    });

  return (
    <CreateLayout
      color={color}
      title="سرنخ جدید"
      loading={loading}
      saveWhileLoading
      saving={saving}
      saveLabel="ثبت سرنخ"
      saveIcon={icons.check_rounded}
      onSave={onSave}
    >
      <FieldCard>
        <div className="mgr-sales-names">
          <TextField label="نام *" value={firstName} onChange={setFirstName} />
          <TextField label="نام خانوادگی *" value={lastName} onChange={setLastName} />
        </div>
        <TextField label="موبایل" value={mobile} onChange={setMobile} inputMode="tel" />
        <TextField label="شرکت" value={company} onChange={setCompany} />
      </FieldCard>
      <FieldCard>
        {data.pipelines.length > 0 && (
          <PickField label="پایپ‌لاین *" items={data.pipelines} value={pipelineId} onChange={(p) => p && choosePipeline(p.id)} />
        )}
        <PickField
          label="مرحله *"
          hint="انتخاب مرحله"
          items={data.stagesOf(pipelineId)}
          value={stageId}
          onChange={(s) => setStageId(s?.id ?? null)}
        />
        {data.sources.length > 0 && (
          <PickField label="منبع" hint="بدون منبع" items={data.sources} value={sourceId} onChange={(s) => setSourceId(s?.id ?? null)} />
        )}
        {data.users.length > 0 && (
          <PickField label="مسئول" hint="بدون مسئول" items={data.users} value={assignedTo} onChange={(u) => setAssignedTo(u?.id ?? null)} />
        )}
      </FieldCard>
      <FieldCard>
        <MoneyField label="ارزش تخمینی (ریال)" value={value} onChange={setValue} />
        <ChipGroup
          label="اولویت"
          options={data.priorities.map((p) => [p.code, p.name] as const)}
          value={priority}
          onChange={setPriority}
          color={color}
        />
        <TextField label="یادداشت (اختیاری)" value={notes} onChange={setNotes} multiline />
      </FieldCard>
    </CreateLayout>
  );
}
