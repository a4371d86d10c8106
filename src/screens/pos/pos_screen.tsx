import { Api } from '../../api/pos';
import { PosInvoiceRow, PosStat } from '../../models/pos';
import { colorAccent, colorMuted, colorOk, css } from '../../theme';
import { formatRial, toFaDigits, toJalaliDateTime } from '../../util';
import { AppCard, StatusChip } from '../../widgets/common';
import { ListScreen, SecondaryParts, type ModuleEntryProps } from '../module_kit';
import { posIcons } from './icons';
import { PosInvoiceDetailScreen } from './pos_invoice_detail_screen';
import { PosSellScreen } from './pos_sell_screen';
import { posStatusColor } from './pos_status';
import './pos.css';
import { Line } from '../../widgets/plain_text';

const TABS = [
  ['', 'همه'],
  ['completed', 'تکمیل‌شده'],
  ['cancelled', 'لغوشده'],
] as const;

function InvoiceTile({ row, onTap }: { row: PosInvoiceRow; onTap: () => void }) {
  return (
    <AppCard onTap={onTap} className="pos-row">
      <div className="pos-row-line1">
        <span className="pos-row-title">
          <Line text={toFaDigits(row.invoiceNumber)} />
        </span>
        <StatusChip label={row.statusFa} color={posStatusColor(row.status)} />
      </div>
      <div className="pos-row-line2">
        <span className="pos-row-parts" style={{ color: css(colorMuted) }}>
          <SecondaryParts parts={[row.customer, row.paymentFa]} />
        </span>
        <span className="pos-row-amount" style={{ color: css(colorAccent) }}>
          {formatRial(row.total)}
        </span>
      </div>
      <div className="pos-row-date">
        <Line text={toJalaliDateTime(row.createdAt)} />
      </div>
    </AppCard>
  );
}

/** The title under which the shop home opens this screen as its in-person sale. */
export const IN_PERSON_SALE_TITLE = 'فروش حضوری';

/** The invoices with figures, tabs and a search; the button opens a new sale. */
export function PosScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<PosStat, PosInvoiceRow>
      title={title}
      color={color}
      summary={() => Api.posSummary()}
      readStats={PosStat.fromJson}
      figures={(s) => [
        { label: 'فاکتورها', value: toFaDigits(s.totalInvoices), color },
        { label: 'فروش امروز', value: formatRial(s.todayTotal), color: colorOk },
        { label: 'کل فروش', value: formatRial(s.paidTotal), color: colorAccent },
      ]}
      list={(q) => Api.posList(q.search, q.filter)}
      readRow={PosInvoiceRow.fromJson}
      searchHint="شماره فاکتور یا مشتری…"
      tabs={TABS}
      renderRow={(r, l) => <InvoiceTile row={r} onTap={l.open} />}
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      emptyIcon={posIcons.receipt_long}
      emptyText="فاکتوری نیست"
      detail={(r) => <PosInvoiceDetailScreen color={color} id={r.id} />}
      create={{ label: 'فاکتور جدید', icon: posIcons.shopping_cart, screen: () => <PosSellScreen color={color} /> }}
    />
  );
}
