import { Api } from '../../api/businesses';
import { BizRow, BizStat } from '../../models/businesses';
import { nav } from '../../nav';
import { colorAccent, colorMuted, colorOk } from '../../theme';
import { toFaDigits } from '../../util';
import type { ModuleEntryProps } from '../module_kit';
import { orgIcons } from '../users/icons';
import { OrgListScreen } from '../users/org_list_screen';
import { Avatar, OrgRow } from '../users/org_row';
import { BusinessCreateScreen } from './business_create_screen';
import { BusinessDetailScreen } from './business_detail_screen';

/** The business parties, legal and natural, found by name, national id or telephone. */
export function BusinessesScreen({ title, color }: ModuleEntryProps) {
  return (
    <OrgListScreen<BizStat, BizRow>
      title={title}
      color={color}
      summary={() => Api.bizSummary()}
      readStats={BizStat.fromJson}
      list={(search) => Api.bizList(search)}
      readRow={BizRow.fromJson}
      figures={(s) => [
        { label: 'کل', value: toFaDigits(s.total), color },
        { label: 'حقوقی', value: toFaDigits(s.legal), color: colorAccent },
        { label: 'حقیقی', value: toFaDigits(s.individual), color: colorOk },
      ]}
      searchHint="نام، کد ملی یا تلفن…"
      emptyIcon={orgIcons.business_rounded}
      emptyText="کسب‌وکاری یافت نشد"
      renderRow={(r) => (
        <OrgRow
          avatar={<Avatar color={color} icon={orgIcons.business_rounded} />}
          title={r.displayName}
          chip={r.entityFa !== '' ? { label: r.entityFa, color: colorMuted } : undefined}
          secondary={[toFaDigits(r.phone), toFaDigits(r.nationalId)]}
          chevron
          onTap={() => void nav.push(<BusinessDetailScreen color={color} id={r.id} />)}
        />
      )}
      create={{ icon: orgIcons.add_business_rounded, label: 'کسب‌وکار جدید', screen: () => <BusinessCreateScreen color={color} /> }}
    />
  );
}
