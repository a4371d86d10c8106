import { useState } from 'react';
import type { JsonObject } from '../../json';
import { Api } from '../../api/tasks';
import { BUILT_IN_PRIORITIES, readPriorities, type TaskPriority } from '../../models/tasks';
import { _list } from '../../models/models';
import { colorDanger, css } from '../../theme';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import {
  ChipGroup,
  ChoiceField,
  CreateLayout,
  DateField,
  dateText,
  FieldCard,
  readChoices,
  TextField,
  useFormData,
  usableChoices,
  useSave,
  type Choice,
  type LocalDate,
} from '../module_kit';
import './tasks.css';

interface FormLists {
  users: Choice[];
  projects: Choice[];
  priorities: readonly TaskPriority[];
}

/** The form data; a failed load is silent and leaves the built-in priorities. */
const readForm = (data: JsonObject | undefined): FormLists => ({
  users: usableChoices(readChoices(_list(data, 'users'))),
  projects: usableChoices(readChoices(_list(data, 'projects'))),
  priorities: readPriorities(data),
});

const NO_FORM: FormLists = { users: [], projects: [], priorities: BUILT_IN_PRIORITIES };

/** A new task: title, priority, an optional project, responsible, due date and description. */
export function TaskCreateScreen({ color }: { color: number }) {
  const { loading, value: form } = useFormData(() => Api.taskFormData(), readForm, NO_FORM);
  const { saving, save } = useSave();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [priority, setPriority] = useState('medium');
  const [projectId, setProjectId] = useState(0);
  const [assigneeId, setAssigneeId] = useState(0);
  const [dueDate, setDueDate] = useState<LocalDate | undefined>(undefined);

  const onSave = () =>
    void save({
      checks: [() => (title.trim() === '' ? 'عنوان وظیفه لازم است' : undefined)],
      call: () =>
        Api.taskCreate(assigneeId, description.trim(), dueDate ? dateText(dueDate) : '', priority, projectId, title.trim()),
      successText: 'وظیفه ایجاد شد',
      fallback: 'خطا در ایجاد وظیفه',
    });

  return (
    <CreateLayout
      color={color}
      title="وظیفه‌ی جدید"
      loading={loading}
      saving={saving}
      saveLabel="ثبت وظیفه"
      saveIcon={icons.check_rounded}
      onSave={onSave}
    >
      <FieldCard>
        <TextField label="عنوان *" value={title} onChange={setTitle} />
        <ChipGroup
          label="اولویت"
          options={form.priorities.map((p) => [p.code, p.name] as const)}
          value={priority}
          onChange={setPriority}
          color={color}
        />
        <ChoiceField label="پروژه" noun="پروژه" choices={form.projects} value={projectId} onChange={setProjectId} placeholder />
        <ChoiceField label="مسئول" noun="مسئول" choices={form.users} value={assigneeId} onChange={setAssigneeId} placeholder />
        <div className="tasks-due">
          <DateField label="مهلت (اختیاری)" value={dueDate} color={color} onChange={setDueDate} emptyText="انتخاب تاریخ" />
          {dueDate && (
            <button type="button" className="tasks-due-clear" aria-label="حذف مهلت" onClick={() => setDueDate(undefined)}>
              <Icon icon={icons.close_rounded} color={css(colorDanger)} size={18} />
            </button>
          )}
        </div>
      </FieldCard>
      <FieldCard>
        <TextField label="توضیحات (اختیاری)" value={description} onChange={setDescription} multiline rows={4} />
      </FieldCard>
    </CreateLayout>
  );
}
