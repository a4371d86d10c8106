import { useEffect, useState } from 'react';
import { Api } from '../../api/tickets';
import { readPriorities, BUILT_IN_PRIORITIES, type TicketPriority } from '../../models/tickets';
import { _list } from '../../models/models';
import { useAlive } from '../../nav';
import { ChipGroup, ChoiceField, CreateLayout, FieldCard, readChoices, TextField, useSave, type Choice } from '../module_kit';

interface FormData {
  loading: boolean;
  departments: Choice[];
  priorities: TicketPriority[];
}

/** The form's lists, once: a failed load opens the form without departments and with the built-in priorities. */
function useTicketFormData(): FormData {
  const alive = useAlive();
  const [data, setData] = useState<FormData>({ loading: true, departments: [], priorities: [] });
  useEffect(() => {
    void Api.ticketFormData().then((r) => {
      if (!alive.current) return;
      const d = r.dataObject();
      setData({
        loading: false,
        // An entry without a usable id would stand for "no department": it is left out.
        departments: d ? readChoices(_list(d, 'departments')).filter((c) => c.id !== 0) : [],
        priorities: d ? readPriorities(d) : [...BUILT_IN_PRIORITIES],
      });
    });
  }, [alive]);
  return data;
}

/** A new support ticket: subject, an optional department, a priority and the first message. */
export function TicketCreateScreen({ color }: { color: number }) {
  const form = useTicketFormData();
  const { saving, save } = useSave();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [department, setDepartment] = useState(0);
  const [priority, setPriority] = useState('medium');

  const onSave = () =>
    void save({
      checks: [
        () => (subject.trim() === '' ? 'موضوع تیکت لازم است' : undefined),
        () => (message.trim() === '' ? 'متن پیام لازم است' : undefined),
      ],
      call: () => Api.ticketCreate(subject.trim(), message.trim(), department, priority),
      successText: 'تیکت ایجاد شد',
      fallback: 'خطا در ایجاد تیکت',
    });

  return (
    <CreateLayout
      color={color}
      title="تیکت جدید"
      loading={form.loading}
      saveWhileLoading
      saving={saving}
      saveLabel="ثبت تیکت"
      onSave={onSave}
    >
      <FieldCard>
        <TextField label="موضوع *" value={subject} onChange={setSubject} />
        <ChoiceField
          label="دپارتمان"
          noun="دپارتمان"
          choices={form.departments}
          value={department}
          onChange={setDepartment}
          placeholder
        />
        <ChipGroup
          label="اولویت"
          options={form.priorities.map((p) => [p.code, p.name] as const)}
          value={priority}
          onChange={setPriority}
          color={color}
        />
      </FieldCard>
      <FieldCard>
        <TextField label="متن پیام *" value={message} onChange={setMessage} multiline rows={6} />
      </FieldCard>
    </CreateLayout>
  );
}
