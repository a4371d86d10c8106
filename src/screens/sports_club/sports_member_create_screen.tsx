import { useState } from 'react';
import { Api } from '../../api/sports_club';
import { ChipGroup, CreateLayout, DateField, dateText, FieldCard, TextField, today, useSave, type LocalDate } from '../module_kit';

const GENDERS = [
  ['male', 'مرد'],
  ['female', 'زن'],
] as const;

/** The club's join dates begin earlier than the other forms' dates. */
export const JOIN_FIRST: LocalDate = { y: 2010, m: 1, d: 1 };
export const JOIN_LAST: LocalDate = { y: 2100, m: 1, d: 1 };

/** A new member of the club. */
export function SportsMemberCreateScreen({ color }: { color: number }) {
  const { saving, save } = useSave();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [nationalId, setNationalId] = useState('');
  const [address, setAddress] = useState('');
  const [notes, setNotes] = useState('');
  const [gender, setGender] = useState('');
  const [joinDate, setJoinDate] = useState<LocalDate>(() => today());

  const onSave = () =>
    void save({
      checks: [() => (name.trim() === '' ? 'نام عضو لازم است' : undefined)],
      call: () =>
        Api.sportsMemberAdd({
          name: name.trim(),
          // Digits as typed: the backend reads them.
          mobile: mobile.trim(),
          national_id: nationalId.trim(),
          gender,
          address: address.trim(),
          join_date: dateText(joinDate),
          status: 'active',
          notes: notes.trim(),
        }),
      successText: 'عضو ثبت شد',
      fallback: 'خطا در ثبت عضو',
    });

  return (
    <CreateLayout color={color} title="عضو جدید" loading={false} saving={saving} saveLabel="ثبت عضو" onSave={onSave}>
      <FieldCard>
        <TextField label="نام و نام خانوادگی *" value={name} onChange={setName} />
        <TextField label="موبایل" value={mobile} onChange={setMobile} inputMode="tel" />
        <TextField label="کد ملی" value={nationalId} onChange={setNationalId} inputMode="numeric" />
        {/* Tapping the chosen chip clears the choice. */}
        <ChipGroup label="جنسیت" options={GENDERS} value={gender} onChange={setGender} color={color} chosenTap="clear" />
        <DateField label="تاریخ عضویت" value={joinDate} color={color} onChange={setJoinDate} first={JOIN_FIRST} last={JOIN_LAST} />
      </FieldCard>
      <FieldCard>
        <TextField label="آدرس (اختیاری)" value={address} onChange={setAddress} multiline rows={2} />
        <TextField label="یادداشت (اختیاری)" value={notes} onChange={setNotes} multiline rows={2} />
      </FieldCard>
    </CreateLayout>
  );
}
