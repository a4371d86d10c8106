import { useState } from 'react';
import { Api } from '../../api/minutes';
import { colorDanger, css } from '../../theme';
import { toFaDigits } from '../../util';
import { AppCard } from '../../widgets/common';
import { promptText } from '../../widgets/dialogs';
import { Icon, type IconSvg } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { ChipGroup, CreateLayout, DateField, dateText, FieldCard, TextField, today, useSave, type LocalDate } from '../module_kit';
import { minutesIcons } from './icons';
import './minutes.css';
import { Line, Para } from '../../widgets/plain_text';

// Each text is the chip's label and the value sent.
const TYPES = [
  ['حضوری', 'حضوری'],
  ['آنلاین', 'آنلاین'],
  ['ترکیبی', 'ترکیبی'],
] as const;

const SCOPES = [
  ['internal', 'داخلی'],
  ['official', 'رسمی'],
] as const;

/** A card of free texts added one by one, each removable. */
function ListCard({
  title,
  items,
  onChange,
  icon,
  color,
}: {
  title: string;
  items: readonly string[];
  /** Takes an update of the list, so an answer applies to the list as it is then. */
  onChange: (update: (items: string[]) => string[]) => void;
  icon: IconSvg;
  color: number;
}) {
  const add = async () => {
    const text = await promptText('افزودن به ' + title, 'متن…', { maxLines: 2, confirmText: 'افزودن' });
    const t = text?.trim() ?? '';
    if (t !== '') onChange((l) => [...l, t]);
  };
  return (
    <AppCard>
      <div className="minutes-list-head">
        <Icon icon={icon} color={css(color)} size={22} />
        <Line className="minutes-list-title" text={title + ' (' + toFaDigits(items.length) + ')'} />
        <button type="button" className="minutes-add" style={{ color: css(color) }} onClick={() => void add()}>
          <Icon icon={icons.add_rounded} color={css(color)} size={20} />
          <span>افزودن</span>
        </button>
      </div>
      {items.length === 0 ? (
        <div className="minutes-none">موردی اضافه نشده</div>
      ) : (
        items.map((item, i) => (
          <div className="minutes-item" key={i}>
            <span className="minutes-dot" style={{ background: css(color) }} />
            <Para className="minutes-item-text" text={item} />
            <button
              type="button"
              className="minutes-item-remove"
              aria-label={'حذف ' + item}
              onClick={() => onChange((l) => l.filter((_, j) => j !== i))}
            >
              <Icon icon={icons.close_rounded} color={css(colorDanger)} size={18} />
            </button>
          </div>
        ))
      )}
    </AppCard>
  );
}

/** A new meeting: title, date and place, type and scope, agenda, resolutions and a description. */
export function MeetingCreateScreen({ color }: { color: number }) {
  const { saving, save } = useSave();
  const [title, setTitle] = useState('');
  const [location, setLocation] = useState('');
  const [description, setDescription] = useState('');
  const [date, setDate] = useState<LocalDate>(() => today());
  const [meetingType, setMeetingType] = useState<string>('حضوری');
  const [scope, setScope] = useState<string>('internal');
  const [agendas, setAgendas] = useState<string[]>([]);
  const [resolutions, setResolutions] = useState<string[]>([]);

  const onSave = () =>
    void save({
      checks: [() => (title.trim() === '' ? 'عنوان جلسه لازم است' : undefined)],
      call: () =>
        Api.minutesCreate({
          title: title.trim(),
          meeting_date: dateText(date),
          location: location.trim(),
          description: description.trim(),
          meeting_type: meetingType,
          scope,
          agendas,
          resolutions,
        }),
      successText: 'جلسه ثبت شد',
      fallback: 'خطا در ثبت جلسه',
    });

  return (
    <CreateLayout color={color} title="صورتجلسه جدید" loading={false} saving={saving} saveLabel="ثبت جلسه" onSave={onSave}>
      <FieldCard>
        <TextField label="عنوان جلسه *" value={title} onChange={setTitle} />
        <DateField label="تاریخ جلسه" value={date} color={color} onChange={setDate} />
        <TextField label="محل جلسه" value={location} onChange={setLocation} />
      </FieldCard>
      <FieldCard>
        <ChipGroup label="نوع جلسه" options={TYPES} value={meetingType} onChange={setMeetingType} color={color} />
        <ChipGroup label="حوزه" options={SCOPES} value={scope} onChange={setScope} color={color} />
      </FieldCard>
      <ListCard title="دستور جلسه" items={agendas} onChange={setAgendas} icon={minutesIcons.format_list_bulleted_rounded} color={color} />
      <ListCard title="مصوبات" items={resolutions} onChange={setResolutions} icon={minutesIcons.gavel_rounded} color={color} />
      <FieldCard>
        <TextField label="توضیحات (اختیاری)" value={description} onChange={setDescription} multiline rows={3} />
      </FieldCard>
    </CreateLayout>
  );
}
