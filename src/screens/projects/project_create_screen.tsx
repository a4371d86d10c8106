import { useState } from 'react';
import { Api } from '../../api/projects';
import { icons } from '../../widgets/icons';
import { ChipGroup, ChoiceField, CreateLayout, FieldCard, TextField, usableChoices, useFormData, useSave } from '../module_kit';

const STATUSES = [
  ['active', 'فعال'],
  ['archived', 'بایگانی'],
  ['completed', 'تکمیل‌شده'],
] as const;

/** A new project: its name, an optional manager, its status and a description. */
export function ProjectCreateScreen({ color }: { color: number }) {
  const form = useFormData(() => Api.projectFormData(), ['users']);
  const { saving, save } = useSave();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [managerId, setManagerId] = useState(0);
  const [status, setStatus] = useState('active');
  const users = form.lists.users && usableChoices(form.lists.users);

  const onSave = () =>
    void save({
      checks: [() => (name.trim() === '' ? 'نام پروژه لازم است' : undefined)],
      call: () => Api.projectCreate(description.trim(), managerId, name.trim(), status),
      successText: 'پروژه ایجاد شد',
      fallback: 'خطا در ایجاد پروژه',
    });

  return (
    <CreateLayout
      color={color}
      title="پروژه‌ی جدید"
      loading={form.loading}
      saving={saving}
      saveLabel="ثبت پروژه"
      saveIcon={icons.check_rounded}
      onSave={onSave}
    >
      <FieldCard>
        <TextField label="نام پروژه *" value={name} onChange={setName} />
        <ChoiceField label="مدیر پروژه" noun="مدیر" choices={users} value={managerId} onChange={setManagerId} placeholder />
        <ChipGroup label="وضعیت" options={STATUSES} value={status} onChange={setStatus} color={color} />
      </FieldCard>
      <FieldCard>
        <TextField label="توضیحات (اختیاری)" value={description} onChange={setDescription} multiline rows={4} />
      </FieldCard>
    </CreateLayout>
  );
}
