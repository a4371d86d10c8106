import { Api } from '../../api/accounting';
import { AccStat } from '../../models/accounting';
import { nav } from '../../nav';
import { colorAccent, colorDanger, colorOk } from '../../theme';
import { formatRial } from '../../util';
import { HomeScreen, type ModuleEntryProps } from '../module_kit';
import { AccountingInvoicesScreen } from './accounting_invoices_screen';
import { accountingIcons } from './icons';

/** The organisation's money at a glance, and the way to its invoices. */
export function AccountingHomeScreen({ title, color }: ModuleEntryProps) {
  return (
    <HomeScreen<AccStat>
      title={title}
      color={color}
      summary={() => Api.accSummary()}
      readStats={AccStat.fromJson}
      cards={(s) => [
        { label: 'طلبِ ما', value: formatRial(s.receivable), icon: accountingIcons.trending_up_rounded, color: colorOk },
        { label: 'بدهیِ ما', value: formatRial(s.payable), icon: accountingIcons.trending_down_rounded, color: colorDanger },
        { label: 'موجودی بانک', value: formatRial(s.bankBalance), icon: accountingIcons.account_balance_rounded, color },
        { label: 'فروشِ این ماه', value: formatRial(s.monthSales), icon: accountingIcons.receipt_long_rounded, color: colorAccent },
      ]}
      tiles={(s) => [
        {
          icon: accountingIcons.description_rounded,
          title: 'فاکتورها',
          count: s.unpaidInvoices,
          countWord: ' پرداخت‌نشده',
          // The home keeps its figures when the list closes.
          onTap: () => void nav.push(<AccountingInvoicesScreen color={color} />),
        },
      ]}
    />
  );
}
