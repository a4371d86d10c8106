import { useId, useState } from 'react';
import { Api } from '../../api/letters';
import { readLetterBusinesses } from '../../models/letters';
import { icons } from '../../widgets/icons';
import {
  clampDate,
  CreateLayout,
  DateField,
  dateText,
  FieldCard,
  TextField,
  today,
  useSave,
  useStandardLoad,
  type LocalDate,
} from '../module_kit';
import './letters.css';
import { lineText } from '../../widgets/plain_text';

/** A new official letter to one of the platform's businesses. */
export function LetterComposeScreen({ color }: { color: number }) {
  // A failed load is silent: the list stays empty and the red hint stands in for it.
  const recipients = useStandardLoad(() => Api.letterBusinesses(), readLetterBusinesses);
  const businesses = recipients.value ?? [];
  const { saving, save } = useSave();
  const [recipientId, setRecipientId] = useState<number | undefined>(undefined);
  const [subject, setSubject] = useState('');
  const [content, setContent] = useState('');
  // The local day, not the UTC one; a clock far off is held in the picker's range.
  const [date, setDate] = useState<LocalDate>(() => clampDate(today()));

  const onSave = () =>
    void save({
      checks: [
        () => (recipientId === undefined ? 'گیرنده را انتخاب کنید' : undefined),
        () => (subject.trim() === '' ? 'موضوع نامه لازم است' : undefined),
        () => (content.trim() === '' ? 'متن نامه لازم است' : undefined),
      ],
      call: () => Api.letterCompose(recipientId ?? 0, subject.trim(), content.trim(), dateText(date)),
      successText: 'نامه ثبت شد',
      fallback: 'خطا در ثبت نامه',
    });

  return (
    // The save button works while the recipients load (and then asks for one).
    <CreateLayout
      color={color}
      title="نامه‌ی جدید"
      loading={recipients.loading}
      saveWhileLoading
      saving={saving}
      saveLabel="ثبت نامه"
      saveIcon={icons.check_rounded}
      onSave={onSave}
    >
      <FieldCard>
        <RecipientField businesses={businesses} value={recipientId} onChange={setRecipientId} />
        <TextField label="موضوع *" value={subject} onChange={setSubject} />
        <DateField label="تاریخ نامه" value={date} color={color} onChange={setDate} />
      </FieldCard>
      <FieldCard>
        <TextField label="متن نامه *" value={content} onChange={setContent} multiline rows={8} />
      </FieldCard>
    </CreateLayout>
  );
}

function RecipientField({
  businesses,
  value,
  onChange,
}: {
  businesses: readonly { id: number; name: string }[];
  value: number | undefined;
  onChange: (id: number) => void;
}) {
  const id = useId();
  const chosen = value === undefined ? -1 : businesses.findIndex((b) => b.id === value);
  return (
    <>
      <label className="mgr-letter-caption" htmlFor={id}>
        گیرنده *
      </label>
      {businesses.length === 0 ? (
        <div className="mgr-letter-none">هیچ کسب‌وکاری ثبت نشده — ابتدا از بخش کسب‌وکارها اضافه کنید</div>
      ) : (
        <div className="mgr-field mgr-kit-select">
          {/* Entries by position: two businesses may share a name, and 0 is an id like any other. */}
          <select
            id={id}
            className={chosen < 0 ? 'mgr-select-hint' : undefined}
            value={String(chosen)}
            onChange={(e) => onChange(businesses[Number(e.target.value)].id)}>
            <option value="-1" disabled hidden>
              انتخاب کسب‌وکار
            </option>
            {businesses.map((b, i) => (
              <option key={i} value={String(i)}>
                {lineText(b.name)}
              </option>
            ))}
          </select>
        </div>
      )}
    </>
  );
}
