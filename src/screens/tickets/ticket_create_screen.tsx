/*
 * Collects a subject, a first message, a department and a priority, and posts them as a new
 * ticket. Departments and priorities come from a form-data request that runs beside the typing.
 * Saving checks the two required texts and then sends the current state.
 */
import { useState } from 'react';
import type { JsonObject } from '../../json';
import { Api } from '../../api/tickets';
import { readPriorities, type TicketPriority } from '../../models/tickets';
import { _list } from '../../models/models';
import { ChipGroup, ChoiceField, CreateLayout, FieldCard, readChoices, TextField, usableChoices, useFormData, useSave, type Choice } from '../module_kit';

interface FormData {
  departments: Choice[];
  priorities: TicketPriority[];
}

/** The form's lists: a failed load opens the form without departments and with the built-in priorities. */
const readForm = (d: JsonObject | undefined): FormData => ({
  departments: usableChoices(readChoices(_list(d, 'departments'))),
  priorities: readPriorities(d),
});

/** A new support ticket: subject, an optional department, a priority and the first message. */
export function TicketCreateScreen({ color }: { color: number }) {
  // Both lists are empty here, so the priority chips have no options until readForm has supplied
  // them.
  const { loading, value: form } = useFormData(() => Api.ticketFormData(), readForm, { departments: [], priorities: [] });
  const { saving, save } = useSave();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // 0 means no department, and it is sent as such. Neither this nor the priority below waits for
  // the lists, so a ticket saved during loading carries 0 and 'medium'.
  const [department, setDepartment] = useState(0);
  const [priority, setPriority] = useState('medium');

  // Both texts are trimmed before the test, so spaces alone do not pass.
  const onSave = () =>
    void save({
      checks: [
        () => (subject.trim() === '' ? 'موضوع تیکت لازم است' : undefined),
        () => (message.trim() === '' ? 'متن پیام لازم است' : undefined),
      ],
      // Subject and message are both strings in neighbouring positions; swapping them would still
      // compile.
      call: () => Api.ticketCreate(subject.trim(), message.trim(), department, priority),
      successText: 'تیکت ایجاد شد',
      fallback: 'خطا در ایجاد تیکت',
    });

  return (
    <CreateLayout
      color={color}
      title="تیکت جدید"
      loading={loading}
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
