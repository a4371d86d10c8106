import { Api } from '../../api/businesses';
import { BizRow, BizStat } from '../../models/businesses';
import { nav } from '../../nav';
import { colorAccent, colorMuted, colorOk } from '../../theme';
import { toFaDigits } from '../../util';
import { modHeader, SimpleHeader } from '../../widgets/common';
import { Body, FigureStrip, ListBody, Page, SearchField, useListLoad, type ModuleEntryProps } from '../module_kit';
import { orgIcons } from '../users/icons';
import { Avatar, IconFab, OrgRow } from '../users/org_row';
import { BusinessCreateScreen } from './business_create_screen';
import { BusinessDetailScreen } from './business_detail_screen';

/**
 * The business parties, legal and natural, found by name, national id or telephone.
 * No refresh in the header; the list does not reload when a detail closes.
 */
export function BusinessesScreen({ title, color }: ModuleEntryProps) {
  const state = useListLoad<BizStat, BizRow>({
    summary: () => Api.bizSummary(),
    readStats: BizStat.fromJson,
    list: (q) => Api.bizList(q.search),
    readRow: BizRow.fromJson,
  });
  const s = state.stats;

  const create = async () => {
    if ((await nav.push<boolean>(<BusinessCreateScreen color={color} />)) === true) void state.reload();
  };

  return (
    <Page>
      <SimpleHeader color={color} title={modHeader(title)} />
      <FigureStrip
        centred
        figures={
          s && [
            { label: 'کل', value: toFaDigits(s.total), color },
            { label: 'حقوقی', value: toFaDigits(s.legal), color: colorAccent },
            { label: 'حقیقی', value: toFaDigits(s.individual), color: colorOk },
          ]
        }
      />
      <SearchField hint="نام، کد ملی یا تلفن…" applied={state.search} onSubmit={state.setSearch} />
      <Body>
        <ListBody
          loading={state.loading}
          error={state.error}
          onRetry={state.reload}
          items={state.items}
          emptyIcon={orgIcons.business_rounded}
          emptyText="کسب‌وکاری یافت نشد"
          rowKey={(r, i) => `${String(r.id)}:${i}`}
          bottomSpace
          renderRow={(r) => (
            <OrgRow
              avatar={<Avatar color={color} icon={orgIcons.business_rounded} />}
              title={r.displayName}
              chip={{ label: r.entityFa, color: colorMuted }}
              secondary={[toFaDigits(r.phone), toFaDigits(r.nationalId)]}
              chevron
              onTap={() => void nav.push(<BusinessDetailScreen color={color} id={r.id} />)}
            />
          )}
        />
        <IconFab icon={orgIcons.add_business_rounded} label="کسب‌وکار جدید" color={color} onTap={() => void create()} />
      </Body>
    </Page>
  );
}
