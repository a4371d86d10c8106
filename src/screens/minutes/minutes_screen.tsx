import { Api } from '../../api/minutes';
import { MeetingRow, MinutesStat } from '../../models/minutes';
import { colorMuted, colorOk, colorPending, css } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { ListScreen, SecondaryParts, type ModuleEntryProps } from '../module_kit';
import { minutesIcons } from './icons';
import { MeetingCreateScreen } from './meeting_create_screen';
import { MeetingDetailScreen } from './meeting_detail_screen';
import { meetingStatusColor } from './meeting_colors';
import './minutes.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['', 'همه'],
  ['draft', 'پیش‌نویس'],
  ['pending_signatures', 'در انتظار تأیید'],
  ['signed', 'امضاشده'],
] as const;

function MeetingTile({ row, onTap }: { row: MeetingRow; onTap: () => void }) {
  const muted = css(colorMuted);
  return (
    <div className="minutes-row">
      <AppCard onTap={onTap} padding={14}>
        <div className="minutes-line1">
          <Line className="minutes-title" text={row.title} empty="—" />
          <StatusChip label={row.statusFa} color={meetingStatusColor(row.status)} />
        </div>
        <div className="minutes-line2">
          <Icon icon={minutesIcons.sell_rounded} color={muted} size={15} />
          <span>{' جلسه ' + toFaDigits(row.number)}</span>
          <Icon icon={icons.event_rounded} color={muted} size={15} />
          <span>{' ' + toJalali(row.date)}</span>
        </div>
        <div className="minutes-line3">
          <SecondaryParts parts={[row.location, toFaDigits(row.attendeeCount) + ' حاضر', toFaDigits(row.resolutionCount) + ' مصوبه']} />
        </div>
      </AppCard>
    </div>
  );
}

/** The meetings with their figures, searched by title or place, by status. */
export function MinutesScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<MinutesStat, MeetingRow>
      title={title}
      color={color}
      summary={() => Api.minutesSummary()}
      readStats={MinutesStat.fromJson}
      figures={(s) => [
        { label: 'جلسات', value: toFaDigits(s.total), color },
        { label: 'امضاشده', value: toFaDigits(s.signed), color: colorOk },
        { label: 'در انتظار', value: toFaDigits(s.pending), color: colorPending },
      ]}
      figuresCentred
      list={(q) => Api.minutesList(q.search, q.filter)}
      readRow={MeetingRow.fromJson}
      searchHint="عنوان یا محل جلسه…"
      tabs={TABS}
      renderRow={(r, list) => <MeetingTile row={r} onTap={list.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={minutesIcons.note_alt_rounded}
      emptyText="صورتجلسه‌ای نیست"
      detail={(r) => <MeetingDetailScreen color={color} id={r.id} />}
      create={{ label: 'صورتجلسه جدید', icon: minutesIcons.note_add_rounded, screen: () => <MeetingCreateScreen color={color} /> }}
    />
  );
}
