import { useRef, useState } from 'react';
import { Api } from '../../api/hr';
import { LeaveList, LeaveRow } from '../../models/hr';
import { colorDanger, colorMuted, colorOk, css } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { AppCard, SimpleHeader, StatusChip } from '../../widgets/common';
import { confirmDialog, promptText } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import {
  Body,
  ChipGroup,
  CreateFab,
  HeaderAction,
  ListBody,
  Page,
  Spinner,
  useRowActions,
  useStandardLoad,
  type RowActionRunner,
  openThenReload,
} from '../module_kit';
import { HrLeaveCreateScreen } from './hr_leave_create_screen';
import { leaveStatusColor } from './hr_status';
import { hrIcons } from './icons';
import './hr.css';
import { Line, Para } from '../../widgets/plain_text';

const chipsOf = (pending: number) =>
  [
    ['', 'همه'],
    ['pending', 'در انتظار (' + toFaDigits(pending) + ')'],
    ['approved', 'تأییدشده'],
    ['rejected', 'ردشده'],
  ] as const;

/** "از " and the first day, then " تا " and the last when there is one; nothing without a first day. */
export function leaveDays(row: LeaveRow): string {
  if (row.startDate === '') return '';
  return 'از ' + toJalali(row.startDate) + (row.endDate === '' ? '' : ' تا ' + toJalali(row.endDate));
}

function LeaveCard({ row, rows, reload }: { row: LeaveRow; rows: RowActionRunner<LeaveRow['id']>; reload: () => Promise<void> }) {
  const busy = rows.isBusy(row.id);
  const approve = () =>
    void rows.run(row.id, {
      ask: () => confirmDialog('تأیید مرخصی', 'مرخصی «' + row.employee + '» تأیید شود؟', { confirmText: 'تأیید' }),
      call: () => Api.hrLeaveAction(row.id, 'approve'),
      successText: 'مرخصی تأیید شد',
      onSuccess: reload,
    });
  const reject = () => {
    let reason = '';
    void rows.run(row.id, {
      ask: async () => {
        const answer = await promptText('رد مرخصی «' + row.employee + '»', 'دلیل رد (اختیاری)', {
          confirmText: 'رد مرخصی',
          maxLines: 2,
        });
        if (answer === undefined) return false;
        reason = answer.trim();
        return true;
      },
      call: () => Api.hrLeaveAction(row.id, 'reject', { reason }),
      successText: 'مرخصی رد شد',
      onSuccess: reload,
    });
  };
  const days = leaveDays(row);
  return (
    <AppCard className="hr-row hr-leave">
      <div className="hr-row-line1">
        <Line className="hr-row-name" text={row.employee} />
        <StatusChip label={row.statusFa} color={leaveStatusColor(row.status)} />
      </div>
      <div className="hr-leave-meta">
        <Icon icon={hrIcons.category_rounded} color={css(colorMuted)} size={16} />
        <Line text={row.leaveType} />
        {row.days > 0 && (
          <>
            <Icon icon={icons.calendar_month_rounded} color={css(colorMuted)} size={16} />
            <span>{toFaDigits(row.days) + ' روز'}</span>
          </>
        )}
      </div>
      {days !== '' && <Line className="hr-leave-days" text={days} />}
      {row.reason !== '' && <Para className="hr-leave-reason" text={row.reason} />}
      {row.status === 'pending' && (
        <>
          <div className="mgr-kit-divider hr-leave-divider" />
          <div className="hr-leave-actions">
            <button
              type="button"
              className="hr-leave-reject"
              style={{ borderColor: css(colorDanger), color: css(colorDanger) }}
              disabled={busy}
              onClick={reject}
            >
              <Icon icon={icons.close_rounded} color={css(colorDanger)} size={20} />
              <span>رد</span>
            </button>
            <button type="button" className="hr-leave-approve" style={{ background: css(colorOk) }} disabled={busy} onClick={approve}>
              {busy ? <Spinner small color="#fff" /> : <Icon icon={icons.check_rounded} color="#fff" size={20} />}
              <span>تأیید</span>
            </button>
          </div>
        </>
      )}
    </AppCard>
  );
}

/**
 * The leave requests by status, decided on their rows. Each row's decision runs on
 * its own: a row stays busy until its own reply has come, whatever the others do.
 */
export function HrLeavesScreen({ color }: { color: number }) {
  const [filter, setFilter] = useState('');
  const asked = useRef('');
  const state = useStandardLoad(() => Api.hrLeaves(asked.current), LeaveList.fromJson);
  const rows = useRowActions<LeaveRow['id']>();
  const choose = (code: string) => {
    asked.current = code;
    setFilter(code);
    void state.reload();
  };
  return (
    <Page>
      <SimpleHeader
        color={color}
        title="مرخصی‌ها"
        actions={[<HeaderAction key="refresh" icon={icons.refresh_rounded} label="بارگذاری دوباره" onTap={() => void state.reload()} />]}
      />
      {/* Unlike tabs, the chosen chip loads again when tapped. */}
      <ChipGroup
        label="وضعیت"
        options={chipsOf(state.value?.pending ?? 0)}
        value={filter}
        onChange={choose}
        color={color}
        chosenTap="again"
        caption={false}
        className="hr-chips"
        chipClassName="hr-chip"
      />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.value?.items ?? []}
          emptyIcon={hrIcons.event_busy_rounded}
          emptyText="درخواست مرخصی‌ای یافت نشد"
          rowKey={(r, i) => `${String(r.id)}:${i}`}
          renderRow={(r) => <LeaveCard row={r} rows={rows} reload={state.reload} />}
          bottomSpace
        />
        <CreateFab
          label="درخواست مرخصی"
          color={color}
          onTap={() => openThenReload(<HrLeaveCreateScreen color={color} />, state.reload, 'saved')}
        />
      </Body>
    </Page>
  );
}
