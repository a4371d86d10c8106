import { Api } from '../../api/expenses';
import { ExpenseRow, ExpenseStat } from '../../models/expenses';
import { expenseStatusColor } from './status_color';
import { colorAccent, colorPending } from '../../theme';
import { formatRial } from '../../util';
import type { ModuleEntryProps } from '../module_kit';
import { datePart, ListScreen } from '../module_kit';
import { ExpenseCreateScreen } from './expense_create_screen';
import { ExpenseDetailScreen } from './expense_detail_screen';
import { expenseIcons } from './icons';

export { expenseStatusColor };

const TABS = [
  ['', 'همه'],
  ['pending', 'در انتظار'],
  ['approved', 'تأییدشده'],
  ['paid', 'پرداخت‌شده'],
] as const;

/** The expenses by status; a row opens its detail, the button a new expense. */
export function ExpensesScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<ExpenseStat, ExpenseRow>
      title={title}
      color={color}
      summary={() => Api.expenseSummary()}
      readStats={ExpenseStat.fromJson}
      figures={(s) => [
        { label: 'در انتظار', value: formatRial(s.pendingAmount), color: colorPending },
        { label: 'هزینه ماه', value: formatRial(s.monthTotal), color: colorAccent },
      ]}
      list={(q) => Api.expenseList(q.filter)}
      readRow={ExpenseRow.fromJson}
      tabs={TABS}
      row={(r) => ({
        title: r.title,
        status: { label: r.statusFa, color: expenseStatusColor(r.status) },
        secondary: [r.category, r.requester, datePart(r.date)],
        amount: r.amount,
        amountColor: colorAccent,
      })}
      emptyIcon={expenseIcons.receipt_long_rounded}
      emptyText="هزینه‌ای نیست"
      detail={(r) => <ExpenseDetailScreen color={color} id={r.id} />}
      reloadAfterDetail="closed"
      create={{ label: 'هزینه‌ی جدید', screen: () => <ExpenseCreateScreen color={color} /> }}
    />
  );
}
