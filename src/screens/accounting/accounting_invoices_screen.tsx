import { invStatusColor } from './status';
import { Api } from '../../api/accounting';
import { AccInvoiceRow } from '../../models/accounting';
import { colorAccent } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { ListScreen, type RowDecl } from '../module_kit';
import { AccountingInvoiceDetailScreen } from './accounting_invoice_detail_screen';
import { accountingIcons } from './icons';

const TABS = [
  ['', 'همه'],
  ['sales', 'فروش'],
  ['purchase', 'خرید'],
] as const;

/** The business, or "فاکتور " and the number when there is none. */
export function invoiceTitle(r: AccInvoiceRow): string {
  return r.business !== '' ? r.business : 'فاکتور ' + toFaDigits(r.number);
}

export function invoiceRow(r: AccInvoiceRow): RowDecl {
  return {
    title: invoiceTitle(r),
    status: { label: r.statusFa, color: invStatusColor(r.status) },
    // All three, also the empty ones: the parts keep their places.
    secondary: [[r.typeFa, toFaDigits(r.number), toJalali(r.date)].join(' · ')],
    amount: r.amount,
    amountColor: colorAccent,
  };
}

/**
 * The invoices by type; a row opens its detail. The list reloads behind a detail only
 * when a payment was recorded there, so going back never shows the old status.
 */
export function AccountingInvoicesScreen({ color }: { color: number }) {
  return (
    <ListScreen<never, AccInvoiceRow>
      fixedTitle="فاکتورها"
      color={color}
      list={(q) => Api.accInvoices(q.filter)}
      readRow={AccInvoiceRow.fromJson}
      tabs={TABS}
      tabsBand
      row={invoiceRow}
      emptyIcon={accountingIcons.description_rounded}
      emptyText="فاکتوری نیست"
      detail={(r, reload) => <AccountingInvoiceDetailScreen color={color} invoiceId={r.id} onPaid={reload} />}
    />
  );
}
