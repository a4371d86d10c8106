import { Api } from '../../api/minutes';
import { MeetingDetail, meetingHours } from '../../models/minutes';
import type { Id } from '../../models/models';
import { colorMuted, css } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { DetailHead, DetailLayout, Kv, useStandardLoad } from '../module_kit';
import { minutesIcons } from './icons';
import { attendanceColor, meetingStatusColor } from './meeting_colors';
import './minutes.css';
import { Line, Para } from '../../widgets/plain_text';

const LABEL_WIDTH = 90;

function SectionTitle({ label, count }: { label: string; count: number }) {
  return (
    <div className="minutes-section">
      <Line text={label + ' (' + toFaDigits(count) + ')'} />
    </div>
  );
}

function Bullet({ color, title, description }: { color: number; title: string; description: string }) {
  return (
    <AppCard padding={12}>
      <div className="minutes-bullet">
        <span className="minutes-dot" style={{ background: css(color) }} />
        <div className="minutes-bullet-text">
          <Para className="minutes-strong" text={title} empty="—" />
          {description !== '' && <Para className="minutes-muted" text={description} />}
        </div>
      </div>
    </AppCard>
  );
}

/** The read-only minutes of one meeting: particulars, agenda, attendees and resolutions. */
export function MeetingDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.minutesDetail(id), MeetingDetail.fromJson);
  const d = state.value;
  const muted = css(colorMuted);
  return (
    <DetailLayout color={color} title="صورتجلسه" loading={state.loading} error={state.error} onRetry={state.reload} labelWidth={LABEL_WIDTH}>
      {d && (
        <>
          <DetailHead title={d.title} status={{ label: d.statusFa, color: meetingStatusColor(d.status) }}>
            <Kv label="شماره جلسه" value={toFaDigits(d.number)} hideEmpty={false} />
            <Kv label="تاریخ" value={toJalali(d.date)} hideEmpty={false} />
            <Kv label="ساعت" value={toFaDigits(meetingHours(d.timeStart, d.timeEnd))} />
            <Kv label="محل" value={d.location} />
            <Kv label="نوع جلسه" value={d.meetingType} />
            <Kv label="حوزه" value={d.scopeFa} hideEmpty={false} />
            <Kv label="ثبت‌کننده" value={d.creator} />
            <Kv label="توضیحات" value={d.description} />
          </DetailHead>
          {d.agendas.length > 0 && (
            <>
              <SectionTitle label="دستور جلسه" count={d.agendas.length} />
              {d.agendas.map((a, i) => (
                <Bullet key={i} color={color} title={a.title} description={a.description} />
              ))}
            </>
          )}
          {d.attendees.length > 0 && (
            <>
              <SectionTitle label="حاضران" count={d.attendees.length} />
              {d.attendees.map((a, i) => (
                <AppCard key={i} padding={12}>
                  <div className="minutes-person">
                    <Icon icon={minutesIcons.person_rounded} color={css(color)} size={20} />
                    <span className="minutes-person-name">
                      <Para text={a.name} />
                      {a.role !== '' && (
                        <>
                          {' — '}
                          <Para text={a.role} />
                        </>
                      )}
                    </span>
                    {a.attendance !== '' && <StatusChip label={a.attendance} color={attendanceColor(a.attendance)} />}
                  </div>
                </AppCard>
              ))}
            </>
          )}
          {d.resolutions.length > 0 && (
            <>
              <SectionTitle label="مصوبات" count={d.resolutions.length} />
              {d.resolutions.map((r, i) => (
                <AppCard key={i} padding={12}>
                  <div className="minutes-bullet-text">
                    <Para className="minutes-strong" text={r.title} empty="—" />
                    {r.description !== '' && <Para className="minutes-muted" text={r.description} />}
                    {(r.responsible !== '' || r.deadline !== '') && (
                      <div className="minutes-meta">
                        {r.responsible !== '' && (
                          <>
                            <Icon icon={minutesIcons.person_rounded} color={muted} size={15} />
                            {' '}
                            <Para text={r.responsible} />
                          </>
                        )}
                        {r.deadline !== '' && (
                          <>
                            <Icon icon={minutesIcons.schedule_rounded} color={muted} size={15} />
                            <span>{' ' + toJalali(r.deadline)}</span>
                          </>
                        )}
                      </div>
                    )}
                  </div>
                </AppCard>
              ))}
            </>
          )}
        </>
      )}
    </DetailLayout>
  );
}
