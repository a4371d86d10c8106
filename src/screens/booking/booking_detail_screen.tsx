/*
 * Shows one appointment and lets its status be changed. The load supplies both the appointment and
 * the fields beside it, the end time and the notes. A button posts its status code through the
 * shared action state; on success the screen stays open and loads again, so the chip and the rows
 * show what the backend now holds.
 */
import { Api } from '../../api/booking';
import { BookingDetail } from '../../models/booking';
import type { Id } from '../../models/models';
import { useScreen } from '../../nav';
import { colorAccent, colorDanger, colorOk } from '../../theme';
import { formatRial, toFaDigits, toJalali } from '../../util';
import { ActionButton } from '../../widgets/common';
import { icons } from '../../widgets/icons';
import { DetailActions, DetailHead, DetailLayout, Kv, ltrText, TextCard, useActions, useStandardLoad } from '../module_kit';
import { bookingStatusColor } from './booking_status';
import { bookingIcons } from './icons';

const LABEL_WIDTH = 96;

/** The three status changes, offered whatever the appointment's status. */
const ACTIONS = [
  { label: 'تأیید', icon: icons.check_circle_rounded, color: colorOk, status: 'confirmed', successText: 'تأیید شد' },
  { label: 'انجام‌شده', icon: bookingIcons.done_all_rounded, color: colorAccent, status: 'completed', successText: 'انجام‌شده ثبت شد' },
  { label: 'لغو', icon: bookingIcons.cancel_rounded, color: colorDanger, status: 'cancelled', successText: 'لغو شد' },
] as const;

/** The time, as a range when the appointment has an end. */
function timeText(time: string, endTime: string): string {
  // Without a start there is no text, even if an end is given. A start of 10:00 with an end of
  // 11:30 gives "۱۰:۰۰ تا ۱۱:۳۰"; without the end, just "۱۰:۰۰".
  if (time === '') return '';
  return endTime === '' ? toFaDigits(time) : `${toFaDigits(time)} تا ${toFaDigits(endTime)}`;
}

/**
 * One appointment, with its status changes; no confirmation is asked. A change that
 * is answered after the screen closed is told to the opener as a late result.
 */
export function BookingDetailScreen({ color, id }: { color: number; id: Id }) {
  const screen = useScreen();
  const state = useStandardLoad(() => Api.bookingDetail(id), BookingDetail.fromJson);
  // Shared by the three buttons, so they count as one group when a change is running.
  const actions = useActions();
  const d = state.value;
  // Missing until the load succeeds, hence the double check before the body is drawn.
  const a = d?.appointment;
  // The date and the price are turned into empty strings by hand because their formatters would
  // give a text for an empty date or a zero: toJalali shows "—" for an empty date. A price of 0 is
  // thus treated as no price.
  return (
    <DetailLayout
      color={color}
      title="نوبت"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      labelWidth={LABEL_WIDTH}
      actions={
        <DetailActions>
          {ACTIONS.map((x) => (
            <ActionButton
              key={x.status}
              icon={x.icon}
              label={x.label}
              color={x.color}
              onTap={actions.guard(
                () =>
                  void actions.run({
                    // The status comes from the button's own entry in ACTIONS, so a new entry
                    // there is enough to add a change.
                    call: () => Api.bookingStatus(id, x.status),
                    successText: x.successText,
                    onSuccess: state.reload,
                    // Takes the place of the reload, which would have no open screen to refresh.
                    onSuccessClosed: () => screen.late(true),
                  }),
              )}
            />
          ))}
        </DetailActions>
      }
    >
      {d && a && (
        <>
          <DetailHead title={a.customer} status={{ label: a.statusFa, color: bookingStatusColor(a.status) }}>
            <Kv label="موبایل" value={ltrText(toFaDigits(a.phone))} />
            <Kv label="خدمت" value={a.service} />
            <Kv label="ارائه‌دهنده" value={a.provider} />
            <Kv label="تاریخ" value={a.date === '' ? '' : toJalali(a.date)} />
            <Kv label="ساعت" value={timeText(a.time, d.endTime)} />
            <Kv label="مبلغ" value={a.price > 0 ? formatRial(a.price) : ''} />
            <Kv label="کد پیگیری" value={toFaDigits(a.code)} />
          </DetailHead>
          <TextCard text={d.notes} />
        </>
      )}
    </DetailLayout>
  );
}
