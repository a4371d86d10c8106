import { useId } from 'react';
import { Api } from '../../api/sms';
import type { SmsInboxRow, SmsLogRow } from '../../models/sms';
import { useAlive } from '../../nav';
import { colorAccent, colorDanger, colorMuted, colorOk, colorPending, css } from '../../theme';
import { toFaDigits, toJalaliDateTime, toLatinDigits } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { icons } from '../../widgets/icons';
import { snackFloor } from '../../widgets/overlay';
import { statusTable } from '../module_kit';
import {
  Body,
  EntryHeader,
  FigureStrip,
  FilterTabs,
  ListBody,
  openPostingSheet,
  Page,
  TextField,
  type ModuleEntryProps,
} from '../module_kit';
import { smsIcons } from './icons';
import { useSmsLoad, type SmsTab } from './sms_load';
import './sms.css';
import { Line, lineText, Para } from '../../widgets/plain_text';

const TABS = [
  ['0', 'ارسال‌شده'],
  ['1', 'دریافتی'],
] as const;

/** The colour of a delivery (or sending) state code. */
export const smsDeliveryColor = statusTable(
  { delivered: colorOk, sent: colorPending, pending: colorPending, failed: colorDanger, blocked: colorDanger },
  colorMuted,
).color;

/** A log row's chip: the delivery label, else one told by the sending state. */
export function logChip(r: SmsLogRow): { label: string; color: number } {
  const label = r.deliveryFa !== '' ? r.deliveryFa : r.status === 'failed' ? 'ناموفق' : 'ارسال‌شده';
  return { label, color: smsDeliveryColor(r.delivery !== '' ? r.delivery : r.status) };
}

/** The day's figures, the sent log and the messages received, and a sheet to send one. */
export function SmsScreen({ title, color }: ModuleEntryProps) {
  const state = useSmsLoad();
  const alive = useAlive();

  const compose = async () => {
    const r = await openPostingSheet<{ mobile: string; text: string }>({
      title: 'ارسال پیامک',
      color,
      initial: { mobile: '', text: '' },
      body: (v, set) => (
        <>
          <PhoneField value={v.mobile} onChange={(mobile) => set({ mobile })} />
          <TextField label="متن پیام" value={v.text} onChange={(text) => set({ text })} multiline rows={4} />
          <div className="mgr-sms-note">هزینه بر اساس تعداد قطعه از کیف پول مستاجر کسر می‌شود.</div>
        </>
      ),
      submitLabel: 'ارسال',
      submitIcon: icons.send_rounded,
      // The sheet stays open with what was typed.
      check: (v) => (toLatinDigits(v.mobile.trim()) === '' || v.text.trim() === '' ? 'شماره و متن لازم است' : undefined),
      post: (v) => Api.smsSend(toLatinDigits(v.mobile.trim()), v.text.trim()),
      successText: 'پیامک ارسال شد',
      fallback: 'خطا',
    });
    if (r && alive.current) void state.reload();
  };

  const s = state.stats;
  return (
    <Page>
      <EntryHeader title={title} color={color} onRefresh={() => void state.reload()} />
      <FigureStrip
        centred
        figures={
          s && [
            { label: 'امروز', value: toFaDigits(s.today), color },
            { label: 'تحویل', value: toFaDigits(s.delivered), color: colorOk },
            { label: 'ناموفق', value: toFaDigits(s.failed), color: colorDanger },
            { label: 'دریافتی', value: toFaDigits(s.inbox), color: colorAccent },
          ]
        }
      />
      <FilterTabs tabs={TABS} value={String(state.tab)} color={color} onChange={(code) => state.setTab(Number(code) as SmsTab)} />
      <Body>
        {state.tab === 1 ? (
          <ListBody<SmsInboxRow>
            loading={state.loading}
            error={state.error}
            onRetry={state.reload}
            items={state.lists[1]}
            emptyIcon={icons.inbox_rounded}
            emptyText="پیامکی دریافت نشده"
            renderRow={(r) => <InboxCard row={r} />}
            bottomSpace
          />
        ) : (
          <ListBody<SmsLogRow>
            loading={state.loading}
            error={state.error}
            onRetry={state.reload}
            items={state.lists[0]}
            emptyIcon={smsIcons.sms}
            emptyText="پیامکی ارسال نشده"
            renderRow={(r) => <LogCard row={r} />}
            bottomSpace
          />
        )}
        <button type="button" className="mgr-kit-fab" style={{ background: css(color) }} onClick={() => void compose()} ref={snackFloor}>
          <Icon icon={icons.send_rounded} color="#fff" size={22} />
          <span>ارسال پیامک</span>
        </button>
      </Body>
    </Page>
  );
}

function LogCard({ row }: { row: SmsLogRow }) {
  const chip = logChip(row);
  return (
    <AppCard>
      <div className="mgr-sms-head">
        <bdi className="mgr-sms-mobile" dir="ltr">
          {lineText(toFaDigits(row.mobile))}
        </bdi>
        <StatusChip label={chip.label} color={chip.color} />
      </div>
      <Line className="mgr-sms-message mgr-sms-clamp" text={row.message} />
      <div className="mgr-sms-time">{toJalaliDateTime(row.createdAt)}</div>
    </AppCard>
  );
}

function InboxCard({ row }: { row: SmsInboxRow }) {
  return (
    <AppCard>
      <div className="mgr-sms-head">
        <bdi className="mgr-sms-mobile" dir="ltr">
          {lineText(toFaDigits(row.mobile))}
        </bdi>
      </div>
      <Para className="mgr-sms-message mgr-sms-full" text={row.message} />
      <div className="mgr-sms-time">{toJalaliDateTime(row.createdAt)}</div>
    </AppCard>
  );
}

/** The number, written left to right with the phone keyboard. */
function PhoneField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <div className="mgr-field">
      <input
        id={id}
        type="tel"
        inputMode="tel"
        dir="ltr"
        placeholder=" "
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <label className="mgr-field-label" htmlFor={id}>
        شماره موبایل (۰۹...)
      </label>
    </div>
  );
}
