import { Api } from '../../api/businesses';
import { BizRow, BizStat } from '../../models/businesses';
import { colorAccent, colorMuted, colorOk } from '../../theme';
import { modHeader } from '../../widgets/common';
import { toFaDigits } from '../../util';
import { Avatar, ListScreen, OrgRow, type ModuleEntryProps } from '../module_kit';
import { businessIcons } from './icons';
import { BusinessCreateScreen } from './business_create_screen';
import { BusinessDetailScreen } from './business_detail_screen';

/** The business parties, legal and natural, found by name, national id or telephone. */
export function BusinessesScreen({ title, color }: ModuleEntryProps) {
  return (
    // No refresh in the header, and no reload when a detail closes.
    <ListScreen<BizStat, BizRow>
      fixedTitle={modHeader(title)}
      color={color}
      summary={() => Api.bizSummary()}
      readStats={BizStat.fromJson}
      list={(q) => Api.bizList(q.search)}
      readRow={BizRow.fromJson}
      figures={(s) => [
        { label: 'کل', value: toFaDigits(s.total), color },
        { label: 'حقوقی', value: toFaDigits(s.legal), color: colorAccent },
        { label: 'حقیقی', value: toFaDigits(s.individual), color: colorOk },
      ]}
      figuresCentred
      searchHint="نام، کد ملی یا تلفن…"
      emptyIcon={businessIcons.business_rounded}
      emptyText="کسب‌وکاری یافت نشد"
      rowKey={(r, i) => `${String(r.id)}:${i}`}
      renderRow={(r, list) => (
        <OrgRow
          avatar={<Avatar className="mgr-org-avatar" color={color} icon={businessIcons.business_rounded} size={44} />}
          title={r.displayName}
          chip={r.entityFa !== '' ? { label: r.entityFa, color: colorMuted } : undefined}
          secondary={[toFaDigits(r.phone), toFaDigits(r.nationalId)]}
          chevron
          onTap={list.open}
        />
      )}
      detail={(r) => <BusinessDetailScreen color={color} id={r.id} />}
      create={{ icon: businessIcons.add_business_rounded, label: 'کسب‌وکار جدید', screen: () => <BusinessCreateScreen color={color} /> }}
    />
  );
}
