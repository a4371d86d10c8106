import { Api } from '../../api/reminders';
import { ReminderRow } from '../../models/reminders';
import { colorDanger, colorMuted, colorOk, css } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { ListScreen, useRowActions, type ModuleEntryProps, type RowActionRunner } from '../module_kit';
import { reminderIcons } from './icons';
import './reminders.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['active', 'فعال'],
  ['done', 'انجام‌شده'],
] as const;

/** The date line: the Jalali day ("—" without one), then " - " and the time when there is one. */
export function whenText(r: ReminderRow): string {
  const day = toJalali(r.remindDate);
  return r.remindTime === '' ? day : `${day} - ${toFaDigits(r.remindTime)}`;
}

function ReminderCard({ row, rows, reload }: { row: ReminderRow; rows: RowActionRunner<ReminderRow['id']>; reload: () => Promise<void> }) {
  const lineColor = css(row.overdue ? colorDanger : colorMuted);
  return (
    <AppCard className="rem-row">
      <div className="rem-box">
        <div className="rem-text">
          <Line className={row.done ? 'rem-title rem-title-done' : 'rem-title'} text={row.title} />
          {row.description !== '' && <Line className="rem-description" text={row.description} />}
          <div className="rem-when" style={{ color: lineColor }}>
            <Icon icon={row.overdue ? reminderIcons.event_busy_rounded : icons.event_rounded} color={lineColor} size={16} />
            <Line text={whenText(row)} />
          </div>
        </div>
        {!row.done && (
          <button
            type="button"
            className="rem-done"
            aria-label="انجام شد"
            title="انجام شد"
            disabled={rows.isBusy(row.id)}
            onClick={() =>
              void rows.runWithDarkMessage(row.id, {
                call: () => Api.reminderDone(row.id),
                successText: 'انجام شد.',
                onSuccess: reload,
              })
            }
          >
            <Icon icon={reminderIcons.check_circle_outline_rounded} color={css(colorOk)} size={28} />
          </button>
        )}
      </div>
    </AppCard>
  );
}

/** The reminders, active or done; an active one is marked done with one tap. */
export function RemindersScreen({ title, color }: ModuleEntryProps) {
  const rows = useRowActions<ReminderRow['id']>();
  return (
    <ListScreen<never, ReminderRow>
      title={title}
      color={color}
      list={(q) => Api.reminderList(q.filter)}
      readRow={ReminderRow.fromJson}
      tabs={TABS}
      tabsBand
      strips={['tabs']}
      renderRow={(r, list) => <ReminderCard row={r} rows={rows} reload={list.reload} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={reminderIcons.alarm_rounded}
      emptyText="یادآوری‌ای نیست"
    />
  );
}
