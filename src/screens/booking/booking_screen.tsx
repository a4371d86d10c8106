/*
 * Sets up the shared list screen for appointments: figures on top, status tabs and standard rows
 * that open the detail screen. Only the tab's filter goes into the list call, as this list has no
 * search.
 */
import { Api } from '../../api/booking';
import { BookingRow, BookingStat } from '../../models/booking';
import { colorOk, colorPending } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { icons } from '../../widgets/icons';
import { ListScreen, type ModuleEntryProps } from '../module_kit';
import { BookingDetailScreen } from './booking_detail_screen';
import { bookingStatusColor } from './booking_status';

/**
 * Passed on so that the colour rule can also be imported from this module.
 */
export { bookingStatusColor };

/**
 * Cancelled and no-show appointments have chip colours but no tab of their own.
 */
const TABS = [
  ['', 'همه'],
  ['pending', 'در انتظار'],
  ['confirmed', 'تأییدشده'],
  ['completed', 'انجام‌شده'],
] as const;

/** The row's day and time: only when there is a day; the time after it when there is one. */
export function whenPart(row: BookingRow): string {
  // A time without a day is dropped as well, since it would say little alone. With both, the
  // Jalali date comes first, then a space and the time in Persian digits.
  if (row.date === '') return '';
  return row.time === '' ? toJalali(row.date) : `${toJalali(row.date)} ${toFaDigits(row.time)}`;
}

/** The booked appointments by status, with the day's and the status figures. */
export function BookingScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<BookingStat, BookingRow>
      title={title}
      color={color}
      summary={() => Api.bookingSummary()}
      readStats={BookingStat.fromJson}
      figures={(s) => [
        { label: 'امروز', value: toFaDigits(s.today), color },
        { label: 'در انتظار', value: toFaDigits(s.pending), color: colorPending },
        { label: 'تأییدشده', value: toFaDigits(s.confirmed), color: colorOk },
      ]}
      figuresCentred
      list={(q) => Api.bookingList(q.filter)}
      readRow={BookingRow.fromJson}
      tabs={TABS}
      row={(r) => ({
        title: r.customer,
        status: { label: r.statusFa, color: bookingStatusColor(r.status) },
        secondary: [r.service, whenPart(r)],
      })}
      emptyIcon={icons.calendar_month_rounded}
      emptyText="نوبتی نیست"
      detail={(r) => <BookingDetailScreen color={color} id={r.id} />}
      reloadAfterDetail="closed"
    />
  );
}
