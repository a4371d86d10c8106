import { Api } from '../../api/procurement';
import { ProcRow, ProcStat } from '../../models/procurement';
import { procStatusColor, urgencyColor } from './status_color';
import { colorAccent, colorOk, colorPending } from '../../theme';
import { toFaDigits } from '../../util';
import type { ModuleEntryProps } from '../module_kit';
import { ListScreen } from '../module_kit';
import { procIcons } from './icons';
import { ProcurementCreateScreen } from './procurement_create_screen';
import { ProcurementDetailScreen } from './procurement_detail_screen';
import './procurement.css';

export { procStatusColor };

const TABS = [
  ['', 'همه'],
  ['pending', 'در انتظار'],
  ['approved', 'تأییدشده'],
  ['delivered', 'تحویل‌شده'],
] as const;

/** The urgency mark at the start of a row's second line; none for a normal request. */
export function urgencyMark(row: ProcRow): { text: string; color: number } | undefined {
  const color = urgencyColor(row.urgency);
  return color === undefined ? undefined : { text: '● ' + row.urgencyFa, color };
}

/** The purchase requests by status; a row opens its detail, the button a new request. */
export function ProcurementScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<ProcStat, ProcRow>
      title={title}
      color={color}
      summary={() => Api.procSummary()}
      readStats={ProcStat.fromJson}
      figures={(s) => [
        { label: 'در انتظار', value: toFaDigits(s.pending), color: colorPending },
        { label: 'تأییدشده', value: toFaDigits(s.approved), color: colorAccent },
        { label: 'تحویل‌شده', value: toFaDigits(s.delivered), color: colorOk },
      ]}
      figuresCentred
      list={(q) => Api.procList(q.filter)}
      readRow={ProcRow.fromJson}
      tabs={TABS}
      row={(r) => ({
        title: r.title,
        status: { label: r.statusFa, color: procStatusColor(r.status) },
        mark: urgencyMark(r),
        // "#" stands even when the number is empty.
        secondary: ['#' + toFaDigits(r.number), r.requester],
        amount: r.amount,
        amountColor: colorAccent,
      })}
      emptyIcon={procIcons.shopping_cart_rounded}
      emptyText="درخواستی نیست"
      detail={(r) => <ProcurementDetailScreen color={color} id={r.id} />}
      reloadAfterDetail="closed"
      create={{ label: 'درخواست جدید', screen: () => <ProcurementCreateScreen color={color} /> }}
    />
  );
}
