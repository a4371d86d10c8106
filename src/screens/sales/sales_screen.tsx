import { Api } from '../../api/sales';
import { LeadRow, SalesStat } from '../../models/sales';
import { colorAccent, colorOk } from '../../theme';
import { formatRial, toFaDigits } from '../../util';
import { ListScreen, type ModuleEntryProps } from '../module_kit';
import { salesIcons } from './icons';
import { LeadDetailScreen } from './lead_detail_screen';
import { SalesLeadCreateScreen } from './sales_lead_create_screen';
import { leadStatusColor } from './sales_status';

const TABS = [
  ['', 'همه'],
  ['active', 'فعال'],
  ['won', 'موفق'],
  ['lost', 'ناموفق'],
] as const;

/** The leads by status and search; a row opens the lead, the button a new one. */
export function SalesScreen({ title, color }: ModuleEntryProps) {
  return (
    <ListScreen<SalesStat, LeadRow>
      title={title}
      color={color}
      summary={() => Api.salesSummary()}
      readStats={SalesStat.fromJson}
      figures={(s) => [
        { label: 'لیدها', value: toFaDigits(s.total), color },
        { label: 'فعال', value: toFaDigits(s.active), color: colorAccent },
        { label: 'ارزش خط لوله', value: formatRial(s.pipelineValue), color: colorOk },
      ]}
      list={(q) => Api.salesList(q.search, q.filter)}
      readRow={LeadRow.fromJson}
      searchHint="نام، موبایل، شرکت یا شماره لید…"
      tabs={TABS}
      row={(r) => ({
        title: r.name,
        status: { label: r.statusFa, color: leadStatusColor(r.status) },
        secondary: [r.company, toFaDigits(r.mobile), r.stage],
        ...(r.value > 0 && { amount: r.value, amountColor: colorAccent }),
      })}
      emptyIcon={salesIcons.person_search_rounded}
      emptyText="لیدی نیست"
      detail={(r) => <LeadDetailScreen color={color} id={r.id} />}
      create={{ label: 'سرنخ جدید', screen: () => <SalesLeadCreateScreen color={color} /> }}
    />
  );
}
