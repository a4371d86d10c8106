import { useState } from 'react';
import { Api } from '../../api/expenses';
import { parseMoney } from '../../util';
import {
  ChoiceField,
  CreateLayout,
  DateField,
  dateText,
  FieldCard,
  MoneyField,
  TextField,
  today,
  usableChoices,
  useFormData,
  useSave,
  type LocalDate,
} from '../module_kit';

/** A new expense: title, amount, an optional category, its date and a description. */
export function ExpenseCreateScreen({ color }: { color: number }) {
  const form = useFormData(() => Api.expenseFormData(), ['categories']);
  const { saving, save } = useSave();
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  const [category, setCategory] = useState(0);
  const [date, setDate] = useState<LocalDate>(() => today());
  const [description, setDescription] = useState('');
  const categories = form.lists.categories && usableChoices(form.lists.categories);

  const onSave = () =>
    void save({
      checks: [
        () => (title.trim() === '' ? 'عنوان هزینه لازم است' : undefined),
        () => (parseMoney(amount) <= 0 ? 'مبلغ معتبر وارد کنید' : undefined),
      ],
      call: () => Api.expenseCreate(title.trim(), parseMoney(amount), dateText(date), category, description.trim()),
      successText: 'هزینه ثبت شد',
      fallback: 'خطا در ثبت هزینه',
    });

  return (
    <CreateLayout
      color={color}
      title="هزینه‌ی جدید"
      loading={form.loading}
      saving={saving}
      saveLabel="ثبت هزینه"
      onSave={onSave}
    >
      <FieldCard>
        <TextField label="عنوان *" value={title} onChange={setTitle} />
        <MoneyField label="مبلغ (ریال) *" value={amount} onChange={setAmount} />
        <ChoiceField label="دسته‌بندی" noun="دسته" choices={categories} value={category} onChange={setCategory} />
        <DateField label="تاریخ هزینه" value={date} color={color} onChange={setDate} />
      </FieldCard>
      <FieldCard>
        <TextField label="توضیحات (اختیاری)" value={description} onChange={setDescription} multiline />
      </FieldCard>
    </CreateLayout>
  );
}
